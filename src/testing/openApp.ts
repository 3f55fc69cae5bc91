// Opening the app for a screen test as a member would: the test platform around the real test server
// over real HTTP, launched, as a visitor or signed in on the sign-in screen.
import type { TestServer } from '@server/testing/testServer'
import type { MemberRecord } from '@protocol/user'
import type { Screen, ScreenClass } from '../app/screen'
import { ENTRY_ROUTE, findRoute } from '../app/routes'
import Login from '../pages/public/login'
import { createTestApp, type TestApp } from './testApp'
import { recordingFetch, type RecordingFetch } from './recordingFetch'

/** What the app talks to: a started test server, or only an address. */
export type Service = Pick<TestServer, 'baseUrl'> & Partial<Pick<TestServer, 'clock'>>

/** An address nothing answers at, for what a screen does when the service cannot be reached. */
export const UNREACHABLE: Service = { baseUrl: 'http://127.0.0.1:9/lumora-interface' }

/** Who signs in: a `TestMember` from `useTestServer`, or any number and password to try. */
export interface Credentials {
  mobile: string
  password: string
}

export interface OpenAppOptions {
  /** Signed in through the sign-in screen; a visitor when absent. */
  as?: Credentials
  /** Only these screens by route, the sign-in screen always among them; the app's own when absent. */
  screens?: Record<string, ScreenClass>
  /** App and service clocks both at this moment (an ISO time with its offset, or epoch ms); else the service's now. */
  now?: string | number
  /** Keys in storage before the launch. */
  storage?: Record<string, unknown>
}

export interface OpenedApp {
  app: TestApp<RecordingFetch>
  net: RecordingFetch
  /** The record the sign-in answered, with this session's token; undefined for a visitor. */
  member: MemberRecord | undefined
  /** Toasts shown since the last call. */
  newToasts(): string[]
  /** Bodies the app sent to one path, in order. */
  sent(path: string): unknown[]
  /** Every move asked for has run, every call sent has been answered and handled. */
  quiet(): Promise<void>
  /** Signs in on the sign-in screen on top; a refusal leaves it there. Toasts so far count as seen. */
  signIn(who: Credentials): Promise<void>
  /** Opens a route on top (a tab by switching to it) once its calls are answered. */
  open<T extends Screen>(route: string): Promise<T>
  /** Both clocks move on together, as on a phone talking to the service; the answers are handled. */
  elapse(ms: number): Promise<void>
}

export async function openApp(service: Service, options: OpenAppOptions = {}): Promise<OpenedApp> {
  const now = typeof options.now === 'string' ? Date.parse(options.now) : options.now
  if (now !== undefined) service.clock?.set(now)
  const net = recordingFetch()
  const app = createTestApp({
    http: net,
    baseUrl: service.baseUrl,
    storage: options.storage,
    now: now ?? service.clock?.now(),
    screens: options.screens && { [ENTRY_ROUTE]: Login, ...options.screens },
  })
  let seen = 0
  const opened: OpenedApp = {
    app,
    net,
    member: undefined,
    newToasts() {
      const titles = app.platform.feedback.titles.slice(seen)
      seen = app.platform.feedback.titles.length
      return titles
    },
    sent: (path) => net.bodies(path),
    async quiet() {
      await app.settled()
      await net.quiet()
      await app.settled()
    },
    async signIn({ mobile, password }) {
      const login = app.top<Login>()
      login.inputChange1(mobile)
      login.inputChange(password)
      await login.toLogin2()
      await opened.quiet()
      opened.newToasts()
      const record = app.ctx.session.userInfo
      opened.member = record === '' ? undefined : record
    },
    async open<T extends Screen>(route: string) {
      if (findRoute(route.split('?')[0])?.tab) await app.stack.switchTab(route)
      else await app.stack.navigateTo(route)
      await opened.quiet()
      return app.top<T>()
    },
    async elapse(ms) {
      service.clock?.advance(ms)
      await app.platform.clock.advanceAsync(ms)
      await opened.quiet()
    },
  }
  await app.launch()
  await opened.quiet()
  if (options.as) await opened.signIn(options.as)
  return opened
}
