import { Screen } from '../../app/screen'
import { baseBlock } from '../../service/baseBlock'
import { SUCCESS } from '@protocol/codes'
import type { TeamInfo } from '@protocol/team'

/** The fixed device id the team calls send; the member travels in `param`. */
export const TEAM_BASE_UID = '1212123'

/** 我的团队: the two activity figures of the member's team and its members with their levels. */
export default class Team extends Screen {
  teamlistinfo: TeamInfo | Record<string, never> = {}
  loaded = false

  async onLoad(): Promise<void> {
    try {
      const answer = await this.raw.post('/user/getTeamInfoByUid', {
        base: baseBlock(TEAM_BASE_UID),
        param: { uid: this.session.userId ?? '' },
      })
      const envelope = answer.data
      if (envelope?.base?.code === SUCCESS && envelope.data) this.teamlistinfo = envelope.data
      else this.msg(envelope?.base?.msg)
    } finally {
      this.loaded = true
    }
  }

  navBack(): Promise<void> {
    return this.nav.navigateBack()
  }
}
