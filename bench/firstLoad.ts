// What the first load weighs on the wire and how long it takes to paint, as `npm start` serves it:
// the sign-in screen for a visitor, a visitor's link to Home, and Home for a member whose record is stored. Chromium on a phone
// viewport with the CPU slowed four times; bytes are what went over the wire (compressed).
import type { Browser, Page } from 'playwright-core'
import { launchBrowser, phonePage } from '../e2e/browser'
import { addMembers } from '../server/testing/fixture'
import { startTestServer, type TestServer } from '../server/testing/testServer'

export interface LoadFigures {
  jsKiB: number
  cssKiB: number
  /** Largest contentful paint, ms after navigation start. */
  lcpMs: number
}

/** Loads `url` in a fresh page and sums what JS and CSS came over the wire. */
export async function measureLoad(page: Page, url: string, cpuSlowdown = 4): Promise<LoadFigures> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  const bytes = { js: 0, css: 0 }
  await cdp.send('Network.enable')
  const types = new Map<string, string>()
  cdp.on('Network.responseReceived', (event: { requestId: string; type: string }) => void types.set(event.requestId, event.type))
  cdp.on('Network.loadingFinished', (event: { requestId: string; encodedDataLength: number }) => {
    const type = types.get(event.requestId)
    if (type === 'Script') bytes.js += event.encodedDataLength
    if (type === 'Stylesheet') bytes.css += event.encodedDataLength
  })
  await page.goto(url, { waitUntil: 'networkidle' })
  const lcpMs = await page.evaluate(() => new Promise<number>((resolve) => {
    new PerformanceObserver((list) => {
      const entries = list.getEntries()
      resolve(entries[entries.length - 1]?.startTime ?? 0)
    }).observe({ type: 'largest-contentful-paint', buffered: true })
  }))
  await cdp.detach()
  return { jsKiB: bytes.js / 1024, cssKiB: bytes.css / 1024, lcpMs }
}

const RUNS = 5

/** The middle figures of several loads, each in a fresh page (nothing cached). */
async function median(load: () => Promise<LoadFigures>): Promise<LoadFigures> {
  const runs: LoadFigures[] = []
  for (let i = 0; i < RUNS; i++) runs.push(await load())
  const middle = (pick: (figures: LoadFigures) => number) => runs.map(pick).sort((a, b) => a - b)[Math.floor(RUNS / 2)]
  return { jsKiB: middle((f) => f.jsKiB), cssKiB: middle((f) => f.cssKiB), lcpMs: middle((f) => f.lcpMs) }
}

/** The first loads of sign-in and of Home, with the built app (`vite build` first). */
export async function firstLoads(): Promise<{ signIn: LoadFigures; homeLink: LoadFigures; home: LoadFigures; server: TestServer; browser: Browser }> {
  const server = await startTestServer({}, { demo: true })
  server.clock.followRealTime()
  const [member] = await addMembers(server, 1)
  const browser = await launchBrowser()
  const visit = async (signedIn: boolean, path = '/') => {
    const page = await phonePage(browser)
    if (signedIn) {
      // A member signed in before: the record is in the phone's storage.
      await page.goto(`${server.origin}/manifest.webmanifest`)
      await page.evaluate((record) => localStorage.setItem('userInfo', JSON.stringify(record)), member)
    }
    const figures = await measureLoad(page, `${server.origin}${path}`)
    await page.context().close()
    return figures
  }
  const signIn = await median(() => visit(false))
  const homeLink = await median(() => visit(false, '/#/pages/index/index'))
  const home = await median(() => visit(true))
  return { signIn, homeLink, home, server, browser }
}

/** Sizes and paint times, not rates: these figures stand on their own. */
export async function benchFirstLoad(): Promise<void> {
  const { signIn, homeLink, home, server, browser } = await firstLoads()
  try {
    for (const [name, figures] of [['sign-in', signIn], ['a visitor\'s link to Home', homeLink], ['Home (member stored)', home]] as const) {
      console.log(`first load, ${name.padEnd(24)} JS ${figures.jsKiB.toFixed(1).padStart(6)} KiB  CSS ${figures.cssKiB.toFixed(1).padStart(5)} KiB  LCP ${figures.lcpMs.toFixed(0).padStart(5)} ms (CPU ×4)`)
    }
    console.log(`first load, LCP of the Home link ${(homeLink.lcpMs / signIn.lcpMs).toFixed(2)}× sign-in's, of a member's Home ${(home.lcpMs / signIn.lcpMs).toFixed(2)}× (medians of ${RUNS} loads each)`)
  } finally {
    await browser.close()
    await server.close()
  }
}
