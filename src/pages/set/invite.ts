import { Screen } from '../../app/screen'

/** 邀请好友: the invitation code to copy, the invitation QR picture and the rules. */
export default class Invite extends Screen {
  inviteCode = ''
  inviteQrcode = ''

  onLoad(): void {
    const record = this.keys.userInfo.get()
    this.inviteCode = record === '' ? '' : record.inviteCode
    this.inviteQrcode = record === '' ? '' : record.inviteQrcode
  }

  copy(): Promise<void> {
    return this.platform.clipboard.setText(this.inviteCode)
  }

  navBack(): Promise<void> {
    return this.nav.navigateBack()
  }
}
