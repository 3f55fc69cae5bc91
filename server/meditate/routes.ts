import type { FastifyInstance } from 'fastify'
import { UidOnly } from '../../protocol/envelope'
import { MeditateEndRequest, MeditateMonthRequest, type MeditateDays, type MeditateState } from '../../protocol/meditate'
import type { AreaDeps } from '../areaDeps'
import { pillsToWire } from '../ledger/pills'
import { ok } from '../plugins/refusal'
import { requestMember } from '../plugins/memberGuard'
import {
  endMeditation, meditationMonth, meditationState, meditationWeek, startMeditation, type MeditationDays, type MeditationState,
} from './service'

const stateToWire = (state: MeditationState): MeditateState => ({
  duration: state.seconds,
  flag: state.running === undefined ? 1 : 2,
  startTime: state.lastStart ?? 0,
  id: state.running?.id ?? '',
})

const daysToWire = (days: MeditationDays): MeditateDays => ({
  sign: days.streak,
  dates: days.days.map((day) => ({ date: day.date, status: day.meditated ? 1 : 0, income: pillsToWire(day.income) })),
})

export function meditateRoutes(deps: AreaDeps) {
  return async function routes(app: FastifyInstance): Promise<void> {
    const guarded = { preHandler: app.guard.flatUid }

    app.post<{ Body: UidOnly }>('/user/meditate/start', { schema: { body: UidOnly }, ...guarded }, async (request) =>
      ok({ id: await startMeditation(deps, requestMember(request).id) }))

    app.post<{ Body: MeditateEndRequest }>('/user/meditate/end', { schema: { body: MeditateEndRequest }, ...guarded }, async (request) => {
      await endMeditation(deps, requestMember(request).id, request.body.meditateId)
      return ok(null)
    })

    app.post<{ Body: UidOnly }>('/user/meditate/get', { schema: { body: UidOnly }, ...guarded }, async (request) =>
      ok(stateToWire(await meditationState(deps, requestMember(request).id))))

    app.post<{ Body: MeditateMonthRequest }>('/user/meditate/list', { schema: { body: MeditateMonthRequest }, ...guarded }, async (request) =>
      ok(daysToWire(await meditationMonth(deps, requestMember(request).id, request.body.year, request.body.month))))

    app.post<{ Body: UidOnly }>('/user/meditate/week', { schema: { body: UidOnly }, ...guarded }, async (request) =>
      ok(daysToWire(await meditationWeek(deps, requestMember(request).id))))
  }
}
