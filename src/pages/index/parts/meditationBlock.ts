import type { Screen } from '@src/app/screen'
import type { MeditationClock } from '@src/components/clock'
import { baseBlock } from '@src/service/baseBlock'
import { SIGN_IN_FIRST } from '@src/components/signIn'

type Id = number | string

/** Home's energy block: the service keeps the session, the block ticks between its answers. */
export interface MeditationHost extends Pick<Screen, 'raw' | 'session' | 'msg' | 'detach'> {
  uid: Id
  /** energy income; '' after a refused query, shown as 0 */
  income: number | ''
  meditateinfo: number | ''
  flag: number
  palystatus: boolean
  id: Id
  readonly clock: MeditationClock
  getmeditate(): Promise<void>
  addtime(): Promise<void>
}

export async function loadIncome(host: MeditationHost): Promise<void> {
  if (!host.session.hasLogin) return host.msg(SIGN_IN_FIRST)
  const answer = await host.raw.post('/task/getUserRewardInfo', { base: baseBlock(host.uid) })
  host.income = answer.data?.data?.energyIncome ?? ''
}

/** The state query: a running session found here is resumed, and the clock set from the answer. */
export async function followState(host: MeditationHost): Promise<void> {
  const answer = await host.raw.post('/user/meditate/get', { uid: host.uid })
  const state = answer.data?.data
  // A refusal carries no state: keep what the clock shows.
  if (!state) return
  host.meditateinfo = state.duration
  host.flag = state.flag
  if (host.flag === 1) {
    host.palystatus = true
    // Idle on the service: a tick left from before (a session ended on the meditation screen) stops.
    host.clock.stop()
  } else if (host.flag === 2) {
    host.palystatus = false
    host.detach(host.addtime())
  }
  host.clock.follow(state)
}

/**
 * The start control, and the state query on a running session: the start answer names the session to
 * end; the first start on this screen also starts the tick and asks the state again.
 */
export async function startSession(host: MeditationHost): Promise<void> {
  if (!host.session.hasLogin) return host.msg(SIGN_IN_FIRST)
  const answer = await host.raw.post('/user/meditate/start', { uid: host.uid })
  const started = answer.data?.data
  if (!started) return
  host.id = started.id
  // A second start (from the state query) only refreshes the id: one tick per screen.
  if (host.clock.running) return
  host.palystatus = false
  host.detach(host.getmeditate())
  host.clock.start()
}

/** The end control: whatever the answer says the tick stops; without an answer it keeps running. */
export async function endSession(host: MeditationHost): Promise<void> {
  await host.raw.post('/user/meditate/end', { uid: host.uid, meditateId: host.id })
  host.clock.stop()
  host.detach(host.getmeditate())
  host.palystatus = true
}
