import { Screen } from '../../app/screen'
import { baseBlock, PLACEHOLDER_UID } from '../../service/baseBlock'
import { SUCCESS } from '@protocol/codes'
import type { MemberLevel, MemberProfile } from '@protocol/profile'

/** A level as the cards show it: its description split into lines. */
export type LevelCard = Omit<MemberLevel, 'introducation'> & { introducation: string[] }

/** 代理等级: every level as a card, the member's own level and what it takes to rise. */
export default class Agency extends Screen {
  angeyInfo: MemberProfile | '' = ''
  memberLevels: LevelCard[] = []
  myInfo: MemberLevel | '' = ''
  loaded = false

  async onLoad(): Promise<void> {
    try {
      const answer = await this.raw.post('/user/getUserInfoByUid', {
        base: baseBlock(PLACEHOLDER_UID),
        param: { uid: this.session.userId ?? '' },
      })
      const envelope = answer.data
      if (envelope?.base?.code !== SUCCESS || envelope.data === undefined) return this.msg(envelope?.base?.msg)
      const profile = envelope.data
      this.angeyInfo = profile
      this.memberLevels = profile.memberLevels.map((level) => ({
        ...level,
        introducation: level.introducation.split('|'),
      }))
      this.myInfo = profile.memberLevels.find((level) => level.level === profile.levelId) ?? ''
    } finally {
      this.loaded = true
    }
  }
}
