import { Screen } from '../../app/screen'
import { serviceUrl } from '../../app/context'
import { INVITE_ROUTE } from '../../components/lessons/lessonActions'

/** The live lesson's announcement: all of it fixed content. */
export const LIVE = {
  video: `${serviceUrl()}/assets/lessons/video-5.webm`,
  poster: `${serviceUrl()}/assets/lessons/video-5.svg`,
  title: '直播预告：晨间静坐与呼吸',
  teacher: '明心',
  time: '每周六 08:00',
  countdown: { hours: 2, minutes: 30, seconds: 0 },
  booked: 128,
} as const

/** The live lesson screen; it asks the service for nothing. */
export default class Live extends Screen {
  readonly live = LIVE

  navidataBack(): Promise<void> {
    return this.nav.navigateBack()
  }

  share(): Promise<void> {
    return this.nav.navigateTo(INVITE_ROUTE)
  }
}
