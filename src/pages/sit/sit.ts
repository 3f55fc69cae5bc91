import { Screen } from '../../app/screen'
import { MeditationClock } from '../../components/clock'
import type { TimerId } from '../../platform/types'
import { SUCCESS } from '@protocol/codes'
import { dayNumberText, weekWindow, type CalendarDay, type LocalDate } from './parts/calendar'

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
  readonly clock = new MeditationClock(this.platform.clock)
  /** true while the month shown is being fetched, so an empty calendar can say it is loading */
  loading = false
  /** Today's date; `year` and `mouth` follow the month paged to. */
  today: LocalDate = { year: 2020, month: 1, day: 1 }
  private shownBefore = false

  /** seconds shown by the clock, split into `hour`, `minute` and `timeCount` */
  get timecount(): number {
    return this.clock.total
  }
  get hour(): number {
    return this.clock.hours
  }
  get minute(): number {
    return this.clock.minutes
  }
  get timeCount(): number {
    return this.clock.seconds
  }
  get intervalId(): TimerId | null {
    return this.clock.intervalId
  }

  onLoad(): Promise<unknown> {
    const record = this.keys.userInfo.get()
    this.uid = record === '' ? '' : record.userId
    this.getdate()
    return Promise.all([this.getmeditate(this.year, Number(this.mouth)), this.getDuration()])
  }

  /** Back in view after another screen: the clock agrees with the service again (a session ended elsewhere stops it). */
  onShow(): void {
    if (this.shownBefore) this.detach(this.getDuration())
    this.shownBefore = true
  }

  onUnload(): void {
    this.clock.stop()
  }

  getdate(): void {
    const today = new Date(this.platform.clock.now())
    this.year = today.getFullYear()
    this.mouth = today.getMonth() + 1
    this.days = today.getDate()
    this.today = { year: this.year, month: this.mouth, day: this.days }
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
    const state = envelope.data
    this.meditateinfo = state.duration
    // Idle on the service: a tick left from before (a session ended on Home) stops.
    if (state.flag === 1) this.stoptime()
    if (state.flag === 2) this.addtime()
    this.clock.follow(state)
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

  /** Local only: the end button shows and the tick runs; no start is sent. */
  addtime(): void {
    this.endsit = true
    this.clock.start()
  }

  stoptime(): void {
    this.clock.stop()
    this.endsit = false
  }

  timecomputed(total: number): void {
    this.clock.split(total)
  }

  navidataBack(): Promise<void> {
    return this.nav.navigateBack()
  }
}
