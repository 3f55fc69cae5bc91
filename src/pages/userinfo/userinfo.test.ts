import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../testing/testApp'
import type Userinfo from './userinfo'
import { DEFAULT_PORTRAIT } from './userinfo'

describe('profile screen', () => {
  const record = { userId: 7, userName: '', mobile: '13700030001', nickname: '', headImg: '', inviteCode: '', inviteQrcode: '', token: 't' }

  it.each([
    { name: 'the member\'s portrait', portrait: '/uploads/face.png', shown: '/uploads/face.png' },
    { name: 'the default face for an empty portrait', portrait: '', shown: DEFAULT_PORTRAIT },
  ])('shows $name from the kept record, loading nothing', async ({ portrait, shown }) => {
    const app = createTestApp({ storage: { userInfo: { ...record, portrait } } })
    await app.launch()
    const before = app.platform.http.requests.length
    await app.stack.navigateTo('/pages/userinfo/userinfo')
    expect(app.top<Userinfo>().portrait).toBe(shown)
    expect(app.platform.http.requests).toHaveLength(before)
  })
})
