import { StatementScreen } from './parts/statementScreen'

/** 我的活跃度: total and today's activity value and its statement. */
export default class Activity extends StatementScreen<'/energy/axis/activity'> {
  protected readonly path = '/energy/axis/activity'

  get activityinfo() {
    return this.rows
  }
}
