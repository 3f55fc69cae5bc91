import { Screen } from '../../app/screen'
import { baseBlock } from '../../service/baseBlock'
import type { TeamInfo } from '@protocol/team'
import { LOGIN_ROUTE } from '../../components/signIn'
import { TEAM_BASE_UID } from './team'

/** 我的推荐: today's and total performance, and the ways to the referral code and the statistics. */
export default class Myinvite extends Screen {
  myInviteInfo: TeamInfo | '' = ''

  async onLoad(): Promise<void> {
    this.myInviteInfo = await this.factory.post('/user/getTeamInfoByUid', {
      base: baseBlock(TEAM_BASE_UID),
      param: { uid: this.session.userId ?? '' },
    })
  }

  navTo(url: string): Promise<void> {
    return this.nav.navigateTo(this.session.hasLogin ? url : LOGIN_ROUTE)
  }
}
