import { PagedRecords } from '../../components/pagedList/pagedRecords'
import type { PageSource } from '../../components/pagedList/sequencePaging'
import { baseBlock } from '../../service/baseBlock'
import type { WithdrawRecord } from '@protocol/cash'
import { isWithdrawList } from '@protocol/walletValues'

/** 提现记录: the member's cash withdrawals with their state, paged by their time, with pull-down refresh. */
export default class Withdrawlist extends PagedRecords<WithdrawRecord> {
  protected records(): PageSource<WithdrawRecord> {
    return {
      // `type` asks for cash withdrawals: without it the same path answers golden pill extractions.
      fetch: async (sequence) => {
        const page = await this.factory.post('/vandry/user/withdraw/list', {
          base: baseBlock(this.session.userId),
          param: { sequence, type: 0 },
        })
        return isWithdrawList(page) ? page : []
      },
      sequenceOf: (row) => row.createSequence,
    }
  }
}
