// Opening the account screens as a member would: launch the app, sign in on the entry screen, go on.
import type { TestServer } from '../../../server/testing/testServer'
import { createTestApp } from '../../testing/testApp'
import { recordingFetch } from '../../testing/members'
import type Login from '../public/login'

export type AccountApp = Awaited<ReturnType<typeof openApp>>

export async function openApp(server: Pick<TestServer, 'baseUrl'>) {
  const http = recordingFetch()
  const app = createTestApp({ http, baseUrl: server.baseUrl })
  await app.launch()
  let seen = 0
  return {
    app,
    http,
    /** Toasts shown since the last call (other screens' own toasts left behind). */
    newToasts(): string[] {
      const titles = app.platform.feedback.titles.slice(seen)
      seen = app.platform.feedback.titles.length
      return titles
    },
    /** Bodies the app sent to one path, in order. */
    sent(path: string): unknown[] {
      return http.requests.filter((r) => new URL(r.url).pathname.endsWith(path)).map((r) => r.data)
    },
  }
}

export async function signIn(opened: AccountApp, mobile: string, password: string): Promise<void> {
  const login = opened.app.top<Login>()
  login.inputChange1(mobile)
  login.inputChange(password)
  await login.toLogin2()
  await opened.app.settled()
  opened.newToasts()
}

/** Signed in and on top of Home: the given screen. */
export async function openSignedIn(server: TestServer, mobile: string, password: string, route: string) {
  const opened = await openApp(server)
  await signIn(opened, mobile, password)
  await opened.app.stack.navigateTo(route)
  await opened.app.settled()
  return opened
}
