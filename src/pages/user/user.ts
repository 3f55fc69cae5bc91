import { Screen } from '../../app/screen'

const SIGN_IN = '/pages/public/login'

/** Title-bar buttons of this tab, by their index in the route's button list. */
const SETTINGS_BUTTON = 0
const NOTICES_BUTTON = 1

/**
 * The Me tab, for now the way to the member's own screens: the two title-bar buttons (settings and
 * notices, with the red dot while unread notices exist) and a short menu. Its figures, team and mall
 * shortcuts come with the member's account screens.
 */
export default class User extends Screen {
  userName = ''

  onLoad(): void {
    if (this.keys.havenotice.get() !== true) this.nav.setButtonBadge(NOTICES_BUTTON, false)
  }

  onShow(): void {
    const record = this.session.userInfo
    this.userName = record === '' ? '' : record.nickname || record.mobile
  }

  onNavigationBarButtonTap(index: number): void {
    if (index === SETTINGS_BUTTON) void this.navTo('/pages/set/set')
    else if (index === NOTICES_BUTTON) void this.navTo('/pages/notice/notice')
  }

  /** Every entry here is the member's own: visitors sign in first. */
  navTo(url: string): Promise<void> {
    return this.nav.navigateTo(this.session.hasLogin ? url : SIGN_IN)
  }
}
