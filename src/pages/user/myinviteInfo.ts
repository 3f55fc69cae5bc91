import { Screen } from '../../app/screen'
import { baseBlock } from '../../service/baseBlock'
import { ChannelFailure } from '../../service/failures'
import type { TeamInfo, TeamMember } from '@protocol/team'
import { TEAM_BASE_UID } from './team'

/** 推荐好友统计: how many the member promoted, and the team, searched by mobile number. */
export default class MyinviteInfo extends Screen {
  myInviteInfo: TeamInfo | '' = ''
  teamInfos: TeamMember[] = []
  /** The search text. */
  mobile = ''
  loaded = false

  async onLoad(): Promise<void> {
    try {
      const info = await this.factory.post('/user/getTeamInfoByUid', {
        base: baseBlock(TEAM_BASE_UID),
        param: { uid: this.session.userId ?? '' },
      })
      this.myInviteInfo = info
      this.teamInfos = info.teamInfos
    } finally {
      this.loaded = true
    }
  }

  inputChange(text: string): void {
    this.mobile = text
  }

  /** On leaving the field: the one member with that number, or nobody; an empty field keeps the list. */
  async searchMobil(): Promise<void> {
    if (this.mobile === '') return
    try {
      const found = await this.factory.post('/user/getTeamInfoByMobile', {
        base: baseBlock(TEAM_BASE_UID),
        param: { uid: this.session.userId ?? '', mobile: this.mobile },
      })
      this.teamInfos = found === '' ? [] : [found]
    } catch (error) {
      // The channel told the member; the list stays as it was.
      if (!(error instanceof ChannelFailure)) throw error
    }
  }
}
