import { Screen } from '../../app/screen'

/** 金丹兑换记录: a fixed sample that asks the service nothing; no control opens it. */
export default class Exchange extends Screen {
  readonly samples = [{ title: '兑换初级能量轴', amount: '-10.0000', time: '2020-06-18 10:26:30' }]
}
