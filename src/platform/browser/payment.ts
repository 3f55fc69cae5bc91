import type { Payment } from '../types'

type PayResult = { ok: boolean; errMsg: string }

/** What the service's own cashier page (the sandbox provider) tells the page that framed it. */
const isCashierWord = (data: unknown): data is { lumoraCashier: 'success' | 'cancel' } =>
  typeof data === 'object' && data !== null && 'lumoraCashier' in data

/** The cashier of this service shown over the app, full screen; resolves with what the member did there. */
function cashierOverlay(url: URL): Promise<PayResult> {
  return new Promise((resolve) => {
    const root = document.createElement('div')
    root.setAttribute('role', 'dialog')
    root.setAttribute('aria-modal', 'true')
    root.setAttribute('aria-label', '收银台')
    root.style.cssText = 'position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;background:#f5f5f5'
    const close = document.createElement('button')
    close.type = 'button'
    close.textContent = '×'
    close.setAttribute('aria-label', '关闭收银台')
    close.style.cssText =
      'position:absolute;top:calc(4px + env(safe-area-inset-top));right:6px;width:44px;height:44px;font-size:30px;color:#303133;background:none;border:0'
    const frame = document.createElement('iframe')
    frame.src = url.href
    frame.title = '收银台'
    frame.style.cssText = 'flex:1;width:100%;border:0'
    root.append(frame, close)

    const finish = (result: PayResult) => {
      window.removeEventListener('message', heard)
      root.remove()
      resolve(result)
    }
    const heard = (event: MessageEvent) => {
      if (event.origin !== url.origin || event.source !== frame.contentWindow || !isCashierWord(event.data)) return
      finish(
        event.data.lumoraCashier === 'success'
          ? { ok: true, errMsg: 'requestPayment:ok' }
          : { ok: false, errMsg: 'requestPayment:fail cancel' },
      )
    }
    window.addEventListener('message', heard)
    close.addEventListener('click', () => finish({ ok: false, errMsg: 'requestPayment:fail cancel' }))
    document.body.append(root)
    close.focus()
  })
}

/**
 * The phone's payment service in a browser: the signed order text is the cashier's address. This
 * service's own cashier (the sandbox) opens over the app and reports back; Alipay's mobile-web cashier
 * takes the page over and sends the member back to the address its settings name.
 */
export class BrowserPayment implements Payment {
  pay(options: { provider: 'alipay'; orderInfo: string }): Promise<PayResult> {
    let url: URL
    try {
      url = new URL(options.orderInfo, window.location.href)
    } catch {
      return Promise.resolve({ ok: false, errMsg: 'requestPayment:fail order' })
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:')
      return Promise.resolve({ ok: false, errMsg: 'requestPayment:fail order' })
    if (url.origin === window.location.origin) return cashierOverlay(url)
    window.location.assign(url.href)
    // The page is leaving for the cashier; the service learns the outcome from the provider.
    return new Promise<PayResult>(() => {})
  }
}
