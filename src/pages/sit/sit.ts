import { Screen } from '../../app/screen'
import { splitSeconds } from '../../components/clock/splitSeconds'
import type { TimerId } from '../../platform/types'
import { SUCCESS } from '../../../protocol/envelope'
import { dayNumberText, weekWindow, type CalendarDay } from './parts/calendar'

/**
 * The full meditation screen: the streak, the month's calendar with each day's income, and a large
 * clock. Its tick is local: it starts on this screen's own start (or a session found running) and
 * stops on the end answer or when the screen closes.
 */
export default class Sit extends Screen {
  uid: number | string = ''
  year = 2020
  mouth: number | '' = ''
  days: number | '' = ''
  sign = 0
  ditateinfo: CalendarDay[] = []
  part: CalendarDay[] = []
  open = true
  endsit = false
  id: number | string = ''
  meditateinfo: number | '' = ''
  timecount = 0
  hour = 0
  minute = 0
  timeCount = 0
  intervalId: TimerId | undefined = undefined
  /** true while the month shown is being fetched, so an empty calendar can say it is loading */
  loading = false

  onLoad(): Promise<unknown> {
    const record = this.keys.userInfo.get()
    this.uid = record === '' ? '' : record.userId
    this.getdate()
    return Promise.all([this.getmeditate(this.year, Number(this.mouth)), this.getDuration()])
  }

  onUnload(): void {
    if (this.intervalId !== undefined) this.platform.clock.clearInterval(this.intervalId)
    this.intervalId = undefined
  }

  getdate(): void {
    const today = new Date(this.platform.clock.now())
    this.year = today.getFullYear()
    this.mouth = today.getMonth() + 1
    this.days = today.getDate()
  }

  async getmeditate(year: number, month: number): Promise<void> {
    this.loading = true
    let answer
    try {
      answer = await this.raw.post('/user/meditate/list', { uid: this.uid, year, month })
    } finally {
      // Only the month still shown ends the loading; a stale answer leaves it to the newer call.
      if (year === this.year && month === this.mouth) this.loading = false
    }
    const envelope = answer.data
    if (envelope?.base?.code !== SUCCESS || !envelope.data) return
    // A page turned again before this answer came back has asked for another month.
    if (year !== this.year || month !== this.mouth) return
    this.sign = envelope.data.sign
    this.ditateinfo = envelope.data.dates.map((day) => ({ ...day, date: dayNumberText(day.date) }))
    this.part = weekWindow(this.ditateinfo, Number(this.days))
  }

  async getDuration(): Promise<void> {
    const answer = await this.raw.post('/user/meditate/get', { uid: this.uid })
    const envelope = answer.data
    if (envelope?.base?.code !== SUCCESS || !envelope.data) return
    const { duration, flag, startTime } = envelope.data
    this.meditateinfo = duration
    if (flag === 1) this.endsit = false
    if (flag === 2) this.addtime()
    if (startTime !== 0) {
      this.timecount = flag === 1 ? duration : Math.trunc((this.platform.clock.now() - startTime) / 1000 + duration)
      this.timecomputed(this.timecount)
    }
  }

  async startsit(): Promise<void> {
    const answer = await this.raw.post('/user/meditate/start', { uid: this.uid })
    const envelope = answer.data
    if (envelope?.base?.code !== SUCCESS || !envelope.data) return
    this.id = envelope.data.id
    this.addtime()
  }

  async meditation(): Promise<void> {
    // Whatever the answer says, the tick stops; without an answer it keeps running.
    await this.raw.post('/user/meditate/end', { uid: this.uid, meditateId: this.id })
    this.stoptime()
  }

  nextpage(): Promise<void> {
    let month = Number(this.mouth) + 1
    if (month === 13) {
      month = 1
      this.year += 1
    }
    this.mouth = month
    return this.getmeditate(this.year, month)
  }

  lastpage(): Promise<void> {
    let month = Number(this.mouth) - 1
    if (month === 0) {
      month = 12
      this.year -= 1
    }
    this.mouth = month
    return this.getmeditate(this.year, month)
  }

  getopendays(): void {
    this.open = false
  }

  getdowndays(): void {
    this.open = true
  }

  addtime(): void {
    this.endsit = true
    if (this.intervalId !== undefined) return
    this.intervalId = this.platform.clock.setInterval(() => {
      this.timecount += 1
      this.timecomputed(this.timecount)
    }, 1000)
  }

  stoptime(): void {
    if (this.intervalId !== undefined) this.platform.clock.clearInterval(this.intervalId)
    this.intervalId = undefined
    this.endsit = false
  }

  timecomputed(total: number): void {
    const { hours, minutes, seconds } = splitSeconds(total)
    this.hour = hours
    this.minute = minutes
    this.timeCount = seconds
  }

  navidataBack(): Promise<void> {
    return this.nav.navigateBack()
  }
}
