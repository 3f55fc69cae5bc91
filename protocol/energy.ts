import { Type, type Static } from '@sinclair/typebox'
import { endpoint } from './endpoint'
import { FlatUid, Secret, UidOnly } from './envelope'

/** One kind of energy axis; `id` "1" is the free trial axis. `remarkReward` holds its clauses divided by "，". */
export const EnergyAxisKind = Type.Object({
  id: Type.String(),
  name: Type.String(),
  logo: Type.String(),
  price: Type.Number(),
  userNum: Type.Integer(),
  maxNum: Type.Integer(),
  remarkReward: Type.String(),
  remarkRule: Type.String(),
  remarkEffect: Type.String(),
})
export type EnergyAxisKind = Static<typeof EnergyAxisKind>

/**
 * Without `fundPassword` and `number`: the trial axis's activation; with them: an exchange for golden pills.
 * `number` is whatever the stepper holds: any number, its digits, or null; the service judges it, so every
 * quantity that is no whole number from 1 to the cap gets the exchange's own refusal.
 */
export const EnergyAxisBuyRequest = Type.Object({
  uid: FlatUid,
  energyId: Type.Union([Type.String({ maxLength: 20 }), Type.Integer()]),
  fundPassword: Type.Optional(Secret(256)),
  number: Type.Optional(Type.Union([Type.Number(), Type.String({ maxLength: 20 }), Type.Null()])),
})
export type EnergyAxisBuyRequest = Static<typeof EnergyAxisBuyRequest>

/** One holding: today's and accumulated rewards in golden pills, days run of `days`, `sequence` when obtained. */
export const EnergyAxisHolding = Type.Object({
  logo: Type.String(),
  name: Type.String(),
  amount: Type.Number(),
  releaseAmount: Type.Number(),
  releaseDays: Type.Integer(),
  days: Type.Integer(),
  sequence: Type.Integer(),
})
export type EnergyAxisHolding = Static<typeof EnergyAxisHolding>

export const energyEndpoints = {
  '/energy/axis/list': endpoint({
    summary: "The energy axis kinds in display order (the trial axis first), with price, cap and the member's units",
    guard: 'flatUid',
    request: UidOnly,
    answer: Type.Array(EnergyAxisKind),
  }),
  '/energy/axis/buy': endpoint({
    summary:
      'Activates the trial axis (real-name verified members) or exchanges golden pills for `number` axes of ' +
      'a kind, up to its cap, with the payment password. Takes `Idempotency-Key`',
    guard: 'flatUid',
    request: EnergyAxisBuyRequest,
    answer: Type.Null(),
  }),
  '/energy/axis/user/list': endpoint({
    summary: "The member's energy axes, newest first, with today's and accumulated rewards and their run of days",
    guard: 'flatUid',
    request: UidOnly,
    answer: Type.Array(EnergyAxisHolding),
  }),
}
