import { Screen, type Query } from '../../app/screen'

/** Only pages of the web open here; any other kind of address (javascript:, data:, file:, …) is refused. */
export function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text)
    return protocol === 'https:' || protocol === 'http:'
  } catch {
    return false
  }
}

/** An outside page in an embedded browser view filling the screen, under an empty title. */
export default class Webview extends Screen {
  vediourl = ''
  /** Why the address is not shown; "" while it is. */
  refused = ''
  loading = false

  onLoad(query: Query): void {
    const url = (query.url ?? '').trim()
    if (!isWebAddress(url)) {
      this.refused = url === '' ? '没有可打开的网页地址' : '只能打开 http 或 https 开头的网页地址'
      return
    }
    this.vediourl = url
    this.loading = true
  }

  loaded(): void {
    this.loading = false
  }
}
