import { PagedRecords } from '../../components/pagedList/pagedRecords'
import type { PageSource } from '../../components/pagedList/sequencePaging'
import type { RechargeRecord } from '@protocol/cash'

/** 充值记录: the member's top-up orders with their state, paged, with pull-down refresh. */
export default class Relist extends PagedRecords<RechargeRecord> {
  protected records(): PageSource<RechargeRecord> {
    return {
      fetch: (sequence) => this.factory.post('/user/recharge/list', { uid: this.session.userId ?? '', sequence }),
    }
  }
}
