// Numbers the app sends loosely, as a number or as its text ("" for none), declared as the service reads
// them, so that the document allows no value the service would refuse as malformed.
import { Type, type TLiteral, type TUnion } from '@sinclair/typebox'

/** Row ids live in 32-bit integer columns. */
export const MAX_ROW_ID = 2_147_483_647

/** A whole number 0 to MAX_ROW_ID, or up to nine digits of text (blanks around them and "" read as 0). */
export const LooseNumber = Type.Union([
  Type.Integer({ minimum: 0, maximum: MAX_ROW_ID }),
  Type.String({ pattern: '^\\s*\\d{0,9}\\s*$' }),
])

/** One of a few numbers, as a number or its text: a switch (0, 1) or a kind. */
export const choiceOf = <V extends number>(...values: V[]): TUnion<(TLiteral<V> | TLiteral<`${V}`>)[]> =>
  Type.Union(values.flatMap((value) => [Type.Literal(value), Type.Literal(`${value}` as `${V}`)]))
