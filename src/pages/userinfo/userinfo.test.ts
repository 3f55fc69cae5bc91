import { describe, expect, it } from 'vitest'
import { useTestServer } from '@server/testing/fixture'
import { openApp } from '../../testing/openApp'
import type Userinfo from './userinfo'
import { DEFAULT_PORTRAIT } from './userinfo'

describe('profile screen', () => {
  const handle = useTestServer({ members: 1 })

  it.each([
    { name: "the member's portrait", portrait: '/uploads/face.png', shown: '/uploads/face.png' },
    { name: 'the default face for an empty portrait', portrait: '', shown: DEFAULT_PORTRAIT },
  ])('shows $name from the kept record, loading nothing', async ({ portrait, shown }) => {
    const { password: _password, ...record } = handle.members[0]
    const { net, open } = await openApp(handle.server, { storage: { userInfo: { ...record, portrait } } })
    const before = net.requests.length
    const screen = await open<Userinfo>('/pages/userinfo/userinfo')
    expect(screen.portrait).toBe(shown)
    expect(net.requests).toHaveLength(before)
  })
})
