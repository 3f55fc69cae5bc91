// Opening the account screens as a member would: launch the app, sign in on the entry screen, go on.
import type { TestServer } from '../../server/testing/testServer'
import { createTestApp } from './testApp'
import { recordingFetch } from './members'
import type Login from '../pages/public/login'

export type AccountApp = Awaited<ReturnType<typeof openApp>>

export async function openApp(server: Pick<TestServer, 'baseUrl'>) {
  const net = recordingFetch()
  const app = createTestApp({ http: net, baseUrl: server.baseUrl })
  let seen = 0
  const opened = {
    app,
    /** Toasts shown since the last call (other screens' own toasts left behind). */
    newToasts(): string[] {
      const titles = app.platform.feedback.titles.slice(seen)
      seen = app.platform.feedback.titles.length
      return titles
    },
    /** Bodies the app sent to one path, in order. */
    sent(path: string): unknown[] {
      return net.bodies(path)
    },
    /** Every call sent so far has been answered and its screen has handled the answer. */
    async quiet(): Promise<void> {
      await app.settled()
      await net.quiet()
      await app.settled()
    },
  }
  await app.launch()
  await opened.quiet()
  return opened
}

export async function signIn(opened: AccountApp, mobile: string, password: string): Promise<void> {
  const login = opened.app.top<Login>()
  login.inputChange1(mobile)
  login.inputChange(password)
  await login.toLogin2()
  await opened.quiet()
  opened.newToasts()
}

/** Signed in and on top of Home: the given screen, its loading done. */
export async function openSignedIn(server: TestServer, mobile: string, password: string, route: string) {
  const opened = await openApp(server)
  await signIn(opened, mobile, password)
  await opened.app.stack.navigateTo(route)
  await opened.quiet()
  return opened
}
