// What the first load weighs on the wire and how long it takes to paint, as `npm start` serves it:
// the sign-in screen for a visitor, a visitor's link to Home, Home and the Market tab for a member whose
// record is stored. Chromium on a phone viewport with the CPU slowed four times; bytes are what went over
// the wire (compressed).
import { spawn } from 'node:child_process'
import { join } from 'node:path'
import { createInterface } from 'node:readline'
import type { Page } from 'playwright-core'
import { launchBrowser, phonePage } from '../e2e/browser'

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
  // By what the file is, not how it was asked for: a style sheet a script preloads is not of type Stylesheet.
  cdp.on(
    'Network.responseReceived',
    (event: { requestId: string; response: { mimeType: string } }) =>
      void types.set(event.requestId, event.response.mimeType),
  )
  cdp.on('Network.loadingFinished', (event: { requestId: string; encodedDataLength: number }) => {
    const type = types.get(event.requestId)
    if (type === 'application/javascript' || type === 'text/javascript') bytes.js += event.encodedDataLength
    if (type === 'text/css') bytes.css += event.encodedDataLength
  })
  await page.goto(url, { waitUntil: 'networkidle' })
  const lcpMs = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          const entries = list.getEntries()
          resolve(entries[entries.length - 1]?.startTime ?? 0)
        }).observe({ type: 'largest-contentful-paint', buffered: true })
      }),
  )
  await cdp.detach()
  return { jsKiB: bytes.js / 1024, cssKiB: bytes.css / 1024, lcpMs }
}

const RUNS = 15

/** The middle figures of several loads. */
function median(runs: LoadFigures[]): LoadFigures {
  const middle = (pick: (figures: LoadFigures) => number) =>
    runs.map(pick).sort((a, b) => a - b)[Math.floor(runs.length / 2)]
  return { jsKiB: middle((f) => f.jsKiB), cssKiB: middle((f) => f.cssKiB), lcpMs: middle((f) => f.lcpMs) }
}

interface Service {
  origin: string
  member: Record<string, unknown>
  stop(): void
}

/** The service in a process of its own (see firstLoadService.ts). */
function startService(): Promise<Service> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'firstLoadService.ts')], {
    stdio: ['pipe', 'pipe', 'inherit'],
  })
  return new Promise((resolve, reject) => {
    child.once('error', reject)
    child.once('exit', (code) => reject(new Error(`the service ended (${code}) before it was up`)))
    createInterface({ input: child.stdout }).once('line', (line) => {
      const { origin, member } = JSON.parse(line) as { origin: string; member: Record<string, unknown> }
      resolve({ origin, member, stop: () => child.stdin.end() })
    })
  })
}

interface FirstLoads {
  signIn: LoadFigures
  homeLink: LoadFigures
  home: LoadFigures
  market: LoadFigures
}

/**
 * The first loads of sign-in, of a visitor's link to Home, and of Home and the Market tab for a member,
 * with the built app (`vite build` first); each in a fresh page (nothing cached), taken in turn so that a
 * change in the machine's load falls on all of them alike.
 */
export async function firstLoads(): Promise<FirstLoads> {
  const service = await startService()
  const browser = await launchBrowser()
  const visit = async (signedIn: boolean, path = '/') => {
    // No service worker: the files it would fetch for the page count on the wire like the others.
    const page = await phonePage(browser, { serviceWorkers: 'block' })
    if (signedIn) {
      // A member signed in before: the record is in the phone's storage.
      await page.goto(`${service.origin}/manifest.webmanifest`)
      await page.evaluate((record) => localStorage.setItem('userInfo', JSON.stringify(record)), service.member)
    }
    const figures = await measureLoad(page, `${service.origin}${path}`)
    await page.context().close()
    return figures
  }
  try {
    const runs: Record<keyof FirstLoads, LoadFigures[]> = { signIn: [], homeLink: [], home: [], market: [] }
    for (let i = 0; i < RUNS; i++) {
      runs.signIn.push(await visit(false))
      runs.homeLink.push(await visit(false, '/#/pages/index/index'))
      runs.home.push(await visit(true))
      runs.market.push(await visit(true, '/#/pages/category/category'))
    }
    if (process.env.LUMORA_BENCH_ALL_LOADS === '1')
      for (const [name, list] of Object.entries(runs)) console.log(name, list.map((f) => f.lcpMs.toFixed(0)).join(' '))
    return {
      signIn: median(runs.signIn),
      homeLink: median(runs.homeLink),
      home: median(runs.home),
      market: median(runs.market),
    }
  } finally {
    await browser.close()
    service.stop()
  }
}

/** Sizes and paint times, not rates: these figures stand on their own. */
export async function benchFirstLoad(): Promise<void> {
  const { signIn, homeLink, home, market } = await firstLoads()
  for (const [name, figures] of [
    ['sign-in', signIn],
    ["a visitor's link to Home", homeLink],
    ['Home (member stored)', home],
    ['Market tab (member stored)', market],
  ] as const) {
    console.log(
      `first load, ${name.padEnd(26)} JS ${figures.jsKiB.toFixed(1).padStart(6)} KiB  ` +
        `CSS ${figures.cssKiB.toFixed(1).padStart(5)} KiB  LCP ${figures.lcpMs.toFixed(0).padStart(5)} ms (CPU ×4)`,
    )
  }
  console.log(
    `first load, LCP of the Home link ${(homeLink.lcpMs / signIn.lcpMs).toFixed(2)}× sign-in's, ` +
      `of a member's Home ${(home.lcpMs / signIn.lcpMs).toFixed(2)}×, ` +
      `of the Market tab ${(market.lcpMs / signIn.lcpMs).toFixed(2)}× (medians of ${RUNS} loads each)`,
  )
}
