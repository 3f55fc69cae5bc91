import type { UrlOpener } from '../types'

/**
 * Opens a web address in a new browser tab. Addresses come from the service, so only http and https
 * are opened: a `javascript:` or other scheme would run or reach something else.
 */
export class BrowserUrlOpener implements UrlOpener {
  open(url: string): void {
    let parsed: URL
    try {
      parsed = new URL(url, window.location.href)
    } catch {
      console.warn('not opened, not a web address')
      return
    }
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
      console.warn(`not opened, scheme ${parsed.protocol}`)
      return
    }
    window.open(parsed.href, '_blank', 'noopener')
  }
}
