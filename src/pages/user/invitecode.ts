import { Screen } from '../../app/screen'

/** 我的推荐码: the member's portrait, masked name, invitation QR picture and code, from the stored record. */
export default class Invitecode extends Screen {
  get record() {
    const record = this.session.userInfo
    return record === '' ? undefined : record
  }

  async copy(): Promise<void> {
    await this.platform.clipboard.setText(this.record?.inviteCode ?? '')
    this.platform.feedback.toast({ title: '复制成功', icon: 'none' })
  }
}
