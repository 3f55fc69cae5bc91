/*
 * Shows the member's collection code: `onLoad` takes the user id from the session and `loadData`
 * turns it into the picture's address.
 */
import { Screen, type ScreenLifecycle } from '../../app/screen'
import { LOGIN_ROUTE } from '../../components/signIn'
import { baseBlock } from '../../service/baseBlock'

/** 我的收款码: the member's collection code, which another member's phone scans to pay. */
export default class Twocode extends Screen implements ScreenLifecycle {
  uid: string | number = ''
  imgUrl = ''

  onLoad(): Promise<void> {
    const userId = this.session.userId
    if (userId === undefined) return this.nav.redirectTo(LOGIN_ROUTE)
    // Set before `loadData`, which sends `uid` in both the base block and the parameters.
    this.uid = userId
    return this.loadData()
  }

  async loadData(): Promise<void> {
    this.imgUrl = await this.factory.post('/transfer/getQRCodeByUid', {
      base: baseBlock(this.uid),
      param: { uid: this.uid },
    })
  }
}
