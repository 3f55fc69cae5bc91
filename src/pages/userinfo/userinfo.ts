import { Screen } from '../../app/screen'

export const DEFAULT_PORTRAIT = '/static/missing-face.png'

/** The profile header: the signed-in member's portrait over the background picture. Loads nothing. */
export default class Userinfo extends Screen {
  get portrait(): string {
    const record = this.session.userInfo
    return (record !== '' && record.portrait) || DEFAULT_PORTRAIT
  }
}
