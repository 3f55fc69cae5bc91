import { Screen } from '@src/app/screen'
import { baseBlock } from '@src/service/baseBlock'
import { addPage, refreshPage, type LoadingType, type PageSource } from '@src/components/pagedList/sequencePaging'
import type { Uid } from '@protocol/envelope'
import type { RewardRecord } from '@protocol/reward'
import type { ActivityRow, ContributionRow, FeeDividendRow } from '@protocol/team'

type Rows = {
  '/user/rel/list': ContributionRow
  '/energy/axis/activity': ActivityRow
  '/mode/fee/list': FeeDividendRow
}

export type StatementPath = keyof Rows

/**
 * The contribution, activity and fee dividend screens: the totals of the reward record and a statement
 * that pages as the member scrolls. Both calls go out at once; each answer is taken as it comes.
 */
export abstract class StatementScreen<P extends StatementPath> extends Screen {
  uid: Uid = ''
  goldeninfo: RewardRecord | '' = ''
  rows: Rows[P][] = []
  loadingType: LoadingType = 'more'
  lastsequence = 0
  loaded = false

  protected abstract readonly path: P

  private readonly pages: PageSource<Rows[P]> = {
    fetch: async (sequence) => {
      // The three statements take the same request; only their rows differ.
      const answer = await this.raw.post(this.path as '/user/rel/list', { uid: this.uid ?? '', sequence })
      const rows = answer.data?.data
      return Array.isArray(rows) ? (rows as Rows[P][]) : []
    },
    sequenceOf: (row) => row.id,
  }

  onLoad(): Promise<void> {
    const record = this.keys.userInfo.get()
    this.uid = record === '' ? '' : record.userId
    this.detach(this.getgolden())
    return refreshPage(this, 'rows', this.pages)
  }

  onReachBottom(): Promise<void> {
    return addPage(this, 'rows', this.pages)
  }

  async getgolden(): Promise<void> {
    const answer = await this.raw.post('/task/getUserRewardInfo', { base: baseBlock(this.uid) })
    this.goldeninfo = answer.data?.data ?? ''
  }
}
