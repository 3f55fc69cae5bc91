import { describe, expect, it } from 'vitest'
import { useTestServer } from '@server/testing/fixture'
import { openApp } from '../../testing/openApp'
import Sit from '../sit/sit'
import Index from './index'

const HOME = '/pages/index/index'
const SIT = '/pages/sit/sit'

// Home and the meditation screen each tick their own clock; whichever comes back into view asks the
// service again, so neither goes on counting a session the other one ended (or misses one it started).
describe('the two meditation clocks', () => {
  const handle = useTestServer()
  const open = async () => {
    const [member] = await handle.addMembers(1)
    return openApp(handle.server, { as: member, screens: { [HOME]: Index, [SIT]: Sit } })
  }

  it('stop on Home when the session was ended on the meditation screen', async () => {
    const opened = await open()
    const home = opened.app.top<Index>()
    await home.addtime()
    await opened.elapse(5_000)
    expect(home).toMatchObject({ palystatus: false, flag: 2 })

    const sit = await opened.open<Sit>(SIT)
    expect(sit.endsit).toBe(true)
    await sit.meditation()
    await opened.elapse(2_000)
    await opened.app.stack.navigateBack()
    await opened.quiet()

    expect(home).toMatchObject({ palystatus: true, flag: 1, intervalId: null })
    const shown = home.timetotal
    await opened.elapse(3_000)
    expect(home.timetotal).toBe(shown)
  })

  it('run on Home when a session was started on the meditation screen', async () => {
    const opened = await open()
    const home = opened.app.top<Index>()
    const sit = await opened.open<Sit>(SIT)
    await sit.startsit()
    await opened.elapse(4_000)
    await opened.app.stack.navigateBack()
    await opened.quiet()

    expect(home).toMatchObject({ palystatus: false, flag: 2 })
    const shown = home.timetotal
    await opened.elapse(2_000)
    expect(home.timetotal).toBe(shown + 2)
  })
})
