import { Screen } from '../../app/screen'
import type { CareArticle } from '@protocol/help'
import { jsonObject } from '../../session/jsonObject'

/**
 * The article's HTML as shown: the backslashes of escaped quotes removed. Its pictures fit the screen by
 * the rich text's own rules (the sanitiser keeps no style attributes).
 */
export const cleanContent = (content: string): string => content.replace(/\\/g, '')

/** One baby-plan article, under the first characters of its title. */
export default class BabyPlanDetail extends Screen {
  itemlist: Partial<CareArticle> = {}
  htmlNodes = ''

  onLoad(): void {
    const item = jsonObject<CareArticle>(this.keys.babyplanitem.get())
    if (item === undefined) return
    this.itemlist = item
    this.nav.setTitle(`${String(item.title ?? '').slice(0, 5)}...`)
    this.htmlNodes = cleanContent(String(item.content ?? ''))
  }
}
