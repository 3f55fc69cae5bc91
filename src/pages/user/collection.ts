/*
 * Lists the followed products page by page. Loading and reaching the bottom hand the screen, the
 * name of its list field and a page source to the shared paging helpers, which call the source
 * with the last sequence reached. Without a login no request is made.
 */
import { Screen, type ScreenLifecycle } from '../../app/screen'
import { baseBlock } from '../../service/baseBlock'
import {
  addPage,
  PAGE_SIZE,
  refreshPage,
  type LoadingType,
  type PageSource,
} from '../../components/pagedList/sequencePaging'
import { SUCCESS } from '@protocol/codes'
import type { FollowedRow } from '@protocol/mall'
import { isFollowedProduct } from '@protocol/mallValues'

const PRODUCTS = 1

/** The products the member follows, newest follow first, paged as the member scrolls. */
export default class Collection extends Screen implements ScreenLifecycle {
  goodsList: FollowedRow[] = []
  lastsequence = 0
  loadingType: LoadingType = 'more'
  loaded = false

  onLoad(): Promise<void> | void {
    if (this.session.hasLogin) return refreshPage(this as Collection, 'goodsList', this.followed())
    // A visitor has nothing to fetch, so the list counts as loaded at once instead of seeming to
    // wait.
    this.loaded = true
  }

  // The list is what the first load and the pages after it brought.
  onPullDownRefresh(): void {
    this.nav.stopPullDownRefresh()
  }

  onReachBottom(): Promise<void> | void {
    if (this.session.hasLogin) return addPage(this as Collection, 'goodsList', this.followed())
  }

  followed(): PageSource<FollowedRow> {
    return {
      fetch: async (lastSequence) => {
        const answer = await this.factory.post(
          '/vandry/user/myConcern',
          {
            base: baseBlock(this.session.userId),
            param: { lastSequence, pageSize: PAGE_SIZE, type: PRODUCTS },
          },
          { isFactory: false },
        )
        // A refused answer or missing data becomes an empty page, without a message. Filtering can
        // also leave fewer rows than the service sent.
        return answer.data?.base?.code === SUCCESS ? (answer.data.data ?? []).filter(isFollowedProduct) : []
      },
    }
  }

  navToDetailPage(objectId: number | string): Promise<void> {
    return this.nav.navigateTo(`/pages/product/product?id=${objectId}`)
  }
}
