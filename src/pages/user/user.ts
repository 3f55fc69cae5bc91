import { Screen } from '../../app/screen'
import { baseBlock, rewardQueryBase } from '../../service/baseBlock'
import { SUCCESS } from '@protocol/codes'
import type { MeditateDay } from '@protocol/meditate'
import type { MemberLevel } from '@protocol/profile'
import type { RewardRecord } from '@protocol/reward'
import { LOGIN_ROUTE } from '../../components/signIn'

export const DEFAULT_FACE = '/static/missing-face.png'

/** Title-bar buttons of this tab, by their index in the route's button list. */
const SETTINGS_BUTTON = 0
const NOTICES_BUTTON = 1

const VERIFIED = 1

/**
 * 自在, the member's hub: the profile with level and invitation code, the four figures, the shortcuts to the
 * golden pill screens and the team, the trial energy axis, the meditation streak, the mall orders, the menu
 * and sign-out. Almost every entry sends a visitor to sign in first.
 */
export default class User extends Screen {
  headImg = ''
  userName = ''
  inviteCode = ''
  levelId: number | '' = ''
  myInfo: MemberLevel[] | '' = ''
  memberLevelsname = ''
  userRewardInfo: RewardRecord | '' = ''
  /** The real-name state: 1 verified, 0 not; -1 until the answer is in. */
  status: unknown = -1
  text = '激活'
  sign = 0
  dates: MeditateDay[] = []

  onLoad(): void {
    if (this.keys.havenotice.get() !== true) this.nav.setButtonBadge(NOTICES_BUTTON, false)
    this.events.listen('tishi', () => {
      this.platform.feedback.toast({ title: '验证成功', icon: 'success' })
      this.detach(this.getStatus())
    })
    this.detach(this.getStatus())
    this.detach(this.getWeek())
  }

  async onShow(): Promise<void> {
    this.detach(this.getStatus())
    if (!this.session.hasLogin) {
      this.showSignedOut()
      return
    }
    const reward = await this.factory.post('/task/getUserRewardInfo', { base: rewardQueryBase(this.session.userId) })
    if (reward) this.userRewardInfo = reward
    await this.getUserInfo()
  }

  onNavigationBarButtonTap(index: number): void {
    if (index === SETTINGS_BUTTON) void this.navTo('/pages/set/set')
    else if (index === NOTICES_BUTTON) {
      if (this.keys.havenotice.get() !== true) this.nav.setButtonBadge(NOTICES_BUTTON, false)
      void this.navTo('/pages/notice/notice')
    }
  }

  /** Every gated entry: a visitor goes to the sign-in screen instead. */
  navTo(url: string): Promise<void> {
    return this.nav.navigateTo(this.session.hasLogin ? url : LOGIN_ROUTE)
  }

  /** The four figures and the energy button open their screens for anybody. */
  open(url: string): Promise<void> {
    return this.nav.navigateTo(url)
  }

  /** The real-name state; a visitor has none to ask for. */
  async getStatus(): Promise<void> {
    if (!this.session.hasLogin) {
      this.status = -1
      this.text = '激活'
      return
    }
    const answer = await this.raw.post('/user/auth/info', { uid: this.session.userId ?? '' })
    this.status = answer.data?.data
    this.text = this.status === VERIFIED ? '提升' : '激活'
  }

  async getUserInfo(): Promise<void> {
    const answer = await this.raw
      .post('/user/getUserInfoByUid', { base: baseBlock(''), param: { uid: this.session.userId ?? '' } })
      .catch(() => undefined)
    const envelope = answer?.data
    if (envelope === undefined) return
    if (envelope.base?.code !== SUCCESS || envelope.data === undefined) return this.msg(envelope.base?.msg)
    const profile = envelope.data
    this.headImg = profile.headImg || DEFAULT_FACE
    this.inviteCode = profile.inviteCode
    this.userName = profile.nickname
    this.levelId = profile.levelId
    this.myInfo = profile.memberLevels
    for (const level of profile.memberLevels) if (level.level === profile.levelId) this.memberLevelsname = level.name
  }

  /** The meditation streak and this week's days. */
  async getWeek(): Promise<void> {
    if (!this.session.hasLogin) return
    const answer = await this.raw.post('/user/meditate/week', { uid: this.session.userId ?? '' })
    const week = answer.data?.data
    this.sign = week?.sign ?? 0
    if (answer.data?.base?.code === SUCCESS && week) this.dates = week.dates
  }

  /** The profile area leads a visitor to sign in, and nowhere for a member. */
  profileTap(): Promise<void> | undefined {
    return this.session.hasLogin ? undefined : this.nav.navigateTo(LOGIN_ROUTE)
  }

  copyCode(): Promise<void> {
    return this.platform.clipboard.setText(this.inviteCode)
  }

  /** Only a member not yet verified goes to the verification. */
  authTap(): Promise<void> | undefined {
    return this.status === 0 ? this.navTo('/pages/set/identity') : undefined
  }

  async toLogout(): Promise<void> {
    const { confirm } = await this.platform.feedback.modal({ content: '确定要退出登录么' })
    if (!confirm) return
    this.showSignedOut()
    this.session.logout()
  }

  /** Nothing of the member who left stays on the screen. */
  private showSignedOut(): void {
    this.headImg = DEFAULT_FACE
    this.userName = ''
    this.myInfo = ''
    this.inviteCode = ''
    this.memberLevelsname = ''
    this.userRewardInfo = ''
    this.sign = 0
    this.dates = []
  }

  /** Today's local date, as the week's days are labelled. */
  get today(): string {
    const now = new Date(this.platform.clock.now())
    const two = (n: number) => String(n).padStart(2, '0')
    return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`
  }
}
