// Opening the meditation, task and notice screens as a member would: launch, sign in on the entry screen,
// then navigate. Home is left out of the registry so its own meditation calls stay out of the record.
import type { TestServer } from '../../server/testing/testServer'
import { createTestApp, type TestApp } from './testApp'
import { recordingFetch, registerMember, type RecordingFetch } from './members'
import type { Http } from '../platform/types'
import type { Screen, ScreenClass } from '../app/screen'
import type { MemberRecord } from '../../protocol/user'
import Login from '../pages/public/login'

const PASSWORD = 'still-water'
let nextMobile = 13800000300

export interface Opened {
  app: TestApp<Http>
  net: RecordingFetch
  /** The signed-in member's record, or undefined for a visitor. */
  member: MemberRecord | undefined
}

/**
 * The app with the given screens, the clocks of app and service set to `now`, signed in as a fresh
 * member unless `visitor`. Nothing is opened beyond the entry screen's move.
 */
export async function openApp(server: TestServer, screens: Record<string, ScreenClass>, options: { now?: string; visitor?: boolean } = {}): Promise<Opened> {
  const net = recordingFetch()
  const app = createTestApp({ http: net, baseUrl: server.baseUrl, screens: { '/pages/public/login': Login, ...screens } })
  if (options.now) setNow(app, server, options.now)
  else server.clock.set(app.platform.clock.now())
  await app.launch()
  let member: MemberRecord | undefined
  if (!options.visitor) {
    const mobile = String(nextMobile++)
    await registerMember(server, mobile, PASSWORD)
    const login = app.top<Login>()
    login.inputChange1(mobile)
    login.inputChange(PASSWORD)
    await login.toLogin2()
    await app.settled()
    const record = app.ctx.session.userInfo
    member = record === '' ? undefined : record
  }
  await net.quiet()
  return { app, net, member }
}

/** Moves both clocks to the same moment (an ISO time with its offset); the app's only forward. */
export function setNow(app: TestApp<Http>, server: TestServer, iso: string): void {
  const at = Date.parse(iso)
  server.clock.set(at)
  app.platform.clock.advance(Math.max(0, at - app.platform.clock.now()))
}

/** Opens a route on top and waits for its lifecycle calls to be answered. */
export async function open<T extends Screen>(opened: Opened, route: string): Promise<T> {
  await opened.app.stack.navigateTo(route)
  await opened.net.quiet()
  return opened.app.top<T>()
}
