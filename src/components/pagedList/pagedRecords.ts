import { Screen, type ScreenLifecycle } from '../../app/screen'
import { addPage, ALL_LOADED, refreshPage, type LoadingType, type PageSource } from './sequencePaging'

/**
 * A records screen (top-ups, withdrawals): one paged list under `list1`, loaded on load and on pull-down,
 * the next page on reaching the bottom, and "已加载全部" once the last page is in.
 */
export abstract class PagedRecords<Row> extends Screen implements ScreenLifecycle {
  list1: Row[] = []
  lastsequence = 0
  loadingType: LoadingType = 'more'
  loaded = false

  /** One page of the records after the cursor. */
  protected abstract records(): PageSource<Row>

  onLoad(): Promise<void> {
    return this.loadData('refresh')
  }

  onPullDownRefresh(): Promise<void> {
    return this.loadData('refresh')
  }

  onReachBottom(): Promise<void> {
    return this.loadData('add')
  }

  loadData(mode: 'refresh' | 'add'): Promise<void> {
    const source = { ...this.records(), endText: ALL_LOADED }
    return mode === 'refresh' ? refreshPage(this, 'list1', source) : addPage(this, 'list1', source)
  }
}
