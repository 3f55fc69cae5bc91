import { chromium, type Browser, type Locator, type Page } from 'playwright-core'
import { existsSync } from 'node:fs'

/** Debian's Chromium unless CHROMIUM_PATH names another. */
export function chromiumPath(): string {
  const path = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
  if (!existsSync(path)) throw new Error(`Chromium not found at ${path}; install Debian's chromium or set CHROMIUM_PATH`)
  return path
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
      '--disable-component-update', '--disable-sync'],
  })
}

/** A phone-sized page in Chinese, on a phone in China: the service counts days in the same zone. */
export async function phonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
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
