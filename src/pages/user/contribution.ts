import { StatementScreen } from './parts/statementScreen'

/** 我的贡献值: total and today's contribution value and its statement. */
export default class Contribution extends StatementScreen<'/user/rel/list'> {
  protected readonly path = '/user/rel/list'

  get relinfo() {
    return this.rows
  }
}
