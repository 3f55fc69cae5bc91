// The one set-up of a journey: the real server with its clock running, Chromium with a phone page,
// the members asked for, and signing in as a member would.
import { afterAll, beforeAll } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { useTestServer, type TestMember, type TestServerSetUp } from '@server/testing/fixture'
import type { TestServer } from '@server/testing/testServer'
import { SHOWN_SCREEN } from './axe'
import { launchBrowser, phonePage, shows } from './browser'

export interface Journey {
  /** Read inside a test or hook, as the server starts in beforeAll. */
  readonly server: TestServer
  readonly page: Page
  /** The members asked for, registered once the clock runs. */
  readonly members: TestMember[]
  /** Opens the app and signs in on the sign-in screen; resolves when the tab bar shows Home. */
  signIn(member: TestMember): Promise<void>
  /**
   * Opens a screen by its route ("/pages/set/set?x=1") as a pasted link would: in the open app the address
   * bar's hash changes and the screen opens over the stack (back returns); elsewhere the app loads at it.
   * Resolves when the screen is the one shown.
   */
  open(route: string): Promise<void>
}

/**
 * Starts the server and the browser before the journey's tests and closes both after them. The
 * browser's clock runs, so the service's must too, or the meditation clock would count from another day.
 */
export function useJourney(setUp: TestServerSetUp = {}): Journey {
  const { members: count = 0, ...serverSetUp } = setUp
  const handle = useTestServer(serverSetUp)
  const members: TestMember[] = []
  let browser: Browser | undefined
  let page: Page | undefined

  beforeAll(async () => {
    handle.server.clock.followRealTime()
    members.push(...(await handle.addMembers(count)))
    browser = await launchBrowser()
    page = await phonePage(browser)
  })
  afterAll(async () => {
    await browser?.close()
  })

  const journey: Journey = {
    get server() {
      return handle.server
    },
    get page() {
      if (page === undefined) throw new Error('the page opens in beforeAll: read it inside a test')
      return page
    },
    members,
    async signIn(member) {
      const { page: on, server } = journey
      await on.goto(server.origin)
      await on.getByPlaceholder('请输入手机号码', { exact: true }).fill(member.mobile)
      await on.getByPlaceholder('请输入登录密码', { exact: true }).fill(member.password)
      await on.getByRole('button', { name: '登录' }).click()
      await shows(on.locator('.tab-bar').getByText('首页'))
    },
    async open(route) {
      const { page: on, server } = journey
      if (new URL(on.url()).origin === server.origin) await on.evaluate((hash) => (window.location.hash = hash), route)
      else await on.goto(`${server.origin}/#${route}`)
      await shows(on.locator(`${SHOWN_SCREEN}[data-route="${route.split('?')[0]}"]`))
    },
  }
  return journey
}
