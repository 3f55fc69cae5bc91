import { Screen } from '../../app/screen'
import { SUCCESS } from '@protocol/codes'
import type { EnergyAxisHolding, EnergyAxisKind } from '@protocol/energy'
import type { Uid } from '@protocol/envelope'

/** The reward line's two clauses: the text before the first "，" and the text between the first and second. */
export function rewardClauses(remarkReward: string | undefined): [string, string] {
  const parts = (remarkReward ?? '').split('，')
  return [parts[0] ?? '', parts[1] ?? '']
}

/** A holding's progress bar: days run of its days, 0 to 100. */
export function progressOf(holding: Pick<EnergyAxisHolding, 'releaseDays' | 'days'>): number {
  return holding.days > 0 ? Math.min(100, Math.max(0, (holding.releaseDays / holding.days) * 100)) : 0
}

/** The energy axis catalogue ("能量升值轴") and the member's holdings ("我的能量轴"), with its own header. */
export default class Capacity extends Screen {
  uid: Uid = ''
  currentId = 0
  energy = true
  energyinfo: EnergyAxisKind[] = []
  energyactive = true
  yonrz = 0
  attestation = false
  userinfo: EnergyAxisHolding[] = []
  percent = 0
  /** a tab's list is on its way */
  loading = false

  onLoad(): Promise<void> {
    this.uid = this.session.userId ?? ''
    this.detach(this.getbuyenerya())
    return this.getenergylist()
  }

  async getenergylist(): Promise<void> {
    this.currentId = 0
    this.loading = true
    try {
      const answer = await this.raw.post('/energy/axis/list', { uid: this.uid ?? '' })
      this.energyinfo = answer.data?.data ?? this.energyinfo
      const first = this.energyinfo[0]
      this.energyactive = !(first !== undefined && first.userNum === first.maxNum)
      this.energy = true
    } finally {
      this.loading = false
    }
  }

  async getbuyenerya(): Promise<void> {
    const answer = await this.raw.post('/user/auth/info', { uid: this.uid ?? '' })
    if (answer.data?.base?.code === SUCCESS && typeof answer.data.data === 'number') this.yonrz = answer.data.data
  }

  async getmyenery(): Promise<void> {
    this.currentId = 1
    this.loading = true
    try {
      const answer = await this.raw.post('/energy/axis/user/list', { uid: this.uid ?? '' })
      const list = answer.data?.data
      if (Array.isArray(list)) this.userinfo = list
      this.energy = false
    } finally {
      this.loading = false
    }
  }

  /** The trial row: open to members who passed real-name verification. */
  getbuyenery(kind: EnergyAxisKind): Promise<void> | void {
    if (this.yonrz === 0) {
      this.attestation = true
      return
    }
    return this.convert(kind)
  }

  convert(kind: EnergyAxisKind): Promise<void> {
    this.keys.eneryinfo.set(JSON.stringify(kind))
    return this.nav.navigateTo('/pages/index/exchangeinfo')
  }

  closeattestation(): void {
    this.attestation = false
  }

  openeattestation(): Promise<void> {
    this.attestation = false
    return this.nav.navigateTo('/pages/set/identity')
  }

  navidataBack(): Promise<void> {
    return this.nav.navigateBack()
  }
}
