// The detail screens of notices and help articles: the article the list left under `noticelist`, shown as
// plain text or, behind the HTML marker, as rich text.
import { isHtmlBody } from '@protocol/html'
import type { StorageKeys } from '../../session/storageKeys'
import { jsonObject } from '../../session/jsonObject'

export interface StoredArticle<T> {
  info: Partial<T>
  /** true: the content is plain text. */
  htmltext: boolean
  /** The content as HTML; "" for plain text. */
  htmlNodes: string
}

export function storedArticle<T extends { content?: string }>(keys: StorageKeys): StoredArticle<T> {
  const info: Partial<T> = jsonObject<T>(keys.noticelist.get()) ?? {}
  const content = String(info.content ?? '')
  const htmltext = !isHtmlBody(content)
  return { info, htmltext, htmlNodes: htmltext ? '' : content }
}
