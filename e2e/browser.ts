import { chromium, type Browser, type BrowserContextOptions, type Locator, type Page } from 'playwright-core'
import { existsSync } from 'node:fs'

/** Debian's Chromium unless CHROMIUM_PATH names another. */
export function chromiumPath(): string {
  const path = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
  if (!existsSync(path))
    throw new Error(`Chromium not found at ${path}; install Debian's chromium or set CHROMIUM_PATH`)
  return path
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
}

/** A phone-sized page in Chinese, on a phone in China: the service counts days in the same zone. */
export async function phonePage(
  browser: Browser,
  options: Pick<BrowserContextOptions, 'serviceWorkers'> = {},
): Promise<Page> {
  const context = await browser.newContext({
    ...options,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  return context.newPage()
}

/** Wait until the element shows (journeys fail with the locator in the message when it never does). */
export async function shows(locator: Locator, timeout = 10000): Promise<void> {
  await locator.first().waitFor({ state: 'visible', timeout })
}

export async function gone(locator: Locator, timeout = 10000): Promise<void> {
  await locator.first().waitFor({ state: 'hidden', timeout })
}

/** What the focused element says: its aria-label, else its text (the empty text when nothing has focus). */
export function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement
    if (!(el instanceof HTMLElement) || el === document.body) return ''
    return (el.getAttribute('aria-label') ?? el.innerText).replace(/\s+/g, ' ').trim()
  })
}

/**
 * Presses Tab until the focused control's name matches, as a keyboard user moves through a screen;
 * fails when a full round of the page does not reach it.
 */
export async function tabTo(page: Page, name: RegExp, most = 60): Promise<void> {
  const seen: string[] = []
  for (let step = 0; step < most; step++) {
    await page.keyboard.press('Tab')
    const now = await focusedName(page)
    if (name.test(now)) return
    seen.push(now)
  }
  throw new Error(`Tab never reached ${name}; it went through: ${seen.join(' | ')}`)
}
