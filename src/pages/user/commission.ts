import { StatementScreen } from './parts/statementScreen'

/** 手续费分红: total and today's fee dividend, four decimals, and its statement. */
export default class Commission extends StatementScreen<'/mode/fee/list'> {
  protected readonly path = '/mode/fee/list'

  get recordList() {
    return this.rows
  }
}
