import { Type, type Static, type TSchema } from '@sinclair/typebox'

/** Outcome block of every answer. */
export const ResultBase = Type.Object({ code: Type.String(), msg: Type.String() })

/** The JSON body of every answer. `data` may be absent on a refusal. */
export interface ServiceEnvelope<T = unknown> {
  base: { code: string; msg: string }
  data?: T
}

export const Envelope = <T extends TSchema>(data: T) => Type.Object({ base: ResultBase, data: Type.Optional(data) })

/**
 * The device descriptor sent under `base`. Sixteen fields in wire order; only `uid` varies by call.
 * The member's `userId` travels in `uid` as the service gave it (a text here).
 */
export const BaseBlockSchema = Type.Object({
  appId: Type.String(),
  channels: Type.String(),
  ver: Type.String(),
  clientVer: Type.String(),
  apn: Type.String(),
  deviceId: Type.String(),
  uid: Type.Optional(Type.Union([Type.String(), Type.Integer()])),
  valat: Type.Number(),
  lalong: Type.Number(),
  platform: Type.String(),
  platformVer: Type.String(),
  resolution: Type.String(),
  deviceType: Type.String(),
  carrier: Type.String(),
  city: Type.String(),
  brand: Type.String(),
  /** Only the Me tab's reward query sends it, empty. */
  inviteCode: Type.Optional(Type.String()),
})
export type BaseBlock = Static<typeof BaseBlockSchema>

/** Member id as it rides in `uid`: absent when nobody is signed in. */
export type Uid = string | number | undefined

/** Calls that send only the device block; its `uid` names the member or the fixed placeholder. */
export const BaseOnly = Type.Object({ base: BaseBlockSchema })
export type BaseOnly = Static<typeof BaseOnly>

/** The member's id as the app sends it in flat bodies (the record's `userId`, a number, or its text). */
export const FlatUid = Type.Union([Type.String({ maxLength: 32 }), Type.Integer()])

/** Flat calls that name only the member. */
export const UidOnly = Type.Object({ uid: FlatUid })

/**
 * A secret the member types (a password's digest, a code): `writeOnly`, so the service keeps nothing of it
 * as sent, not even in the fingerprint that binds a money call's `Idempotency-Key` to its body.
 */
export const Secret = (maxLength: number) => Type.String({ maxLength, writeOnly: true })

/** A row's id as callers send it: a number, or its decimal text. */
export const RowIdSchema = Type.Union([Type.Integer(), Type.String({ maxLength: 32 })])
export type UidOnly = Static<typeof UidOnly>

/** The usual request shape: `base` plus the call's own arguments. */
export const BaseParam = <T extends TSchema>(param: T) => Type.Object({ base: BaseBlockSchema, param })

export interface BaseParamBody<P> {
  base: BaseBlock
  param: P
}
