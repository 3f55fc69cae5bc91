import { Screen, type ScreenLifecycle } from '../../app/screen'
import { SUCCESS } from '@protocol/codes'
import type { CourseEntry } from '@protocol/course'
import { dateTime } from '../../components/figures'

type Id = number | string

/** A course's start as its date alone, in the phone's time: "YYYY-MM-DD". */
export const startDate = (epochMs: number): string => dateTime(epochMs).slice(0, 10)

/** The courses with their start date and whether the member has signed up; signing up is on the course screen. */
export default class Subscribe extends Screen implements ScreenLifecycle {
  uid: Id = ''
  courseinfo: CourseEntry[] = []
  readonly remarks = '暂无信息'
  loaded = false

  onLoad(): Promise<void> | void {
    const record = this.keys.userInfo.get()
    this.uid = record === '' ? '' : (record.userId ?? '')
    if (!this.session.hasLogin) {
      this.loaded = true
      return
    }
    return this.getcourse()
  }

  async getcourse(): Promise<void> {
    try {
      const answer = await this.raw.post('/home/course/list', { uid: this.uid })
      if (answer.data?.base?.code === SUCCESS) this.courseinfo = answer.data.data ?? []
      else this.msg(answer.data?.base?.msg)
    } finally {
      this.loaded = true
    }
  }
}
