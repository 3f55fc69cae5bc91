import { planned } from './endpoint'

export const teamEndpoints = {
  '/user/getTeamInfoByUid': planned("The member's team figures and members"),
  '/user/getTeamInfoByMobile': planned('A team member found by mobile number'),
  '/user/rel/list': planned('The members the member invited'),
  '/mode/fee/list': planned("The member's fee dividend statement"),
}
