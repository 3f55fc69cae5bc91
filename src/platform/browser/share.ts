import { UnsupportedCapability, type Share } from '../types'

type ShareOptions = Parameters<Share['share']>[0]

/**
 * The system share sheet where the browser has one; the member picks WeChat there, so the scene
 * (contacts or Moments) cannot be chosen from a web page.
 */
export class BrowserShare implements Share {
  async share(options: ShareOptions): Promise<void> {
    if (typeof navigator.share !== 'function') throw new UnsupportedCapability('当前浏览器不支持分享')
    await navigator.share({ title: options.title, text: options.summary, url: options.href })
  }

  async actionSheet(items: string[]): Promise<number> {
    // The action sheet is loaded when it is first needed.
    const { showActionSheet } = await import('./actionSheet')
    return showActionSheet(items)
  }
}
