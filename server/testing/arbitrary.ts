// Values for a JSON schema as the service document publishes it, drawn by fast-check: every value fits the
// schema, and fast-check's bias puts the edges (empty, longest, 0, the bounds, far-off code points) first.
// A keyword this does not know fails loudly, so a schema is never walked with values it does not mean.
import fc from 'fast-check'

export type JsonSchema = Record<string, unknown>

/** Words that describe and constrain nothing. */
const ANNOTATIONS = new Set([
  'description',
  'title',
  'examples',
  'default',
  '$comment',
  'deprecated',
  'readOnly',
  'writeOnly',
])

/**
 * The generators below must honour each keyword listed here: one that is listed but not read would
 * pass the check in arbitraryOf and then be ignored. The keys also serve as the list of accepted
 * types.
 */
const KNOWN: Record<string, readonly string[]> = {
  string: ['minLength', 'maxLength', 'pattern', 'format'],
  integer: ['minimum', 'maximum', 'exclusiveMinimum', 'exclusiveMaximum'],
  number: ['minimum', 'maximum', 'exclusiveMinimum', 'exclusiveMaximum'],
  object: ['properties', 'required', 'additionalProperties'],
  array: ['items', 'minItems', 'maxItems', 'uniqueItems'],
  boolean: [],
  null: [],
}

/**
 * Years 1900 to 2099 keep toISOString to four-digit years, so the first ten characters are the
 * whole date. Without noInvalidDate an invalid Date could be drawn, and toISOString throws on one.
 */
const FORMATS: Record<string, fc.Arbitrary<string>> = {
  date: fc
    .date({ min: new Date('1900-01-01'), max: new Date('2099-12-31'), noInvalidDate: true })
    .map((date) => date.toISOString().slice(0, 10)),
  'date-time': fc
    .date({ min: new Date('1900-01-01'), max: new Date('2099-12-31'), noInvalidDate: true })
    .map((date) => date.toISOString()),
  email: fc.emailAddress(),
}

/**
 * Walks the schema recursively and builds the whole generator before a value is drawn, so an
 * unsupported keyword deep inside throws at once. `where` grows with each step, as in
 * "#/properties/tags/items", and tells which part of the schema failed.
 */
export function arbitraryOf(schema: JsonSchema, where = '#'): fc.Arbitrary<unknown> {
  const { anyOf, const: constant, enum: choices, type, ...rest } = schema
  if (anyOf !== undefined) {
    onlyAnnotations(rest, where)
    return fc.oneof(...(anyOf as JsonSchema[]).map((option, i) => arbitraryOf(option, `${where}/anyOf/${i}`)))
  }
  if (constant !== undefined) return fc.constant(constant)
  if (choices !== undefined) return fc.constantFrom(...(choices as unknown[]))
  // A list of types such as ['string', 'null'] is refused here too; alternatives have to come as
  // anyOf.
  if (typeof type !== 'string' || !(type in KNOWN)) throw new Error(`${where}: no generator for type ${String(type)}`)
  // An integer schema with multipleOf stops here: the word is neither in KNOWN.integer nor an
  // annotation, and drawing on would yield numbers that break it.
  for (const keyword of Object.keys(rest)) {
    if (!KNOWN[type].includes(keyword) && !ANNOTATIONS.has(keyword))
      throw new Error(`${where}: no generator for "${keyword}" of a ${type}`)
  }
  switch (type) {
    case 'string':
      return text(rest, where)
    case 'integer':
      return whole(rest)
    case 'number':
      return number(rest)
    case 'object':
      return object(rest, where)
    case 'array':
      return array(rest, where)
    case 'boolean':
      return fc.boolean()
    default:
      // Only 'null' gets here, since the check against KNOWN has turned away the other names.
      return fc.constant(null)
  }
}

/**
 * A constraint beside anyOf would have to hold for whichever option is drawn, which the options'
 * own generators know nothing of. With minLength and pattern there, the message names both.
 */
function onlyAnnotations(rest: JsonSchema, where: string) {
  const other = Object.keys(rest).filter((keyword) => !ANNOTATIONS.has(keyword))
  if (other.length > 0) throw new Error(`${where}: no generator for "${other.join('", "')}" beside anyOf`)
}

/** Length as JSON Schema counts it: in code points. */
const codePoints = (value: string) => [...value].length

function text(schema: JsonSchema, where: string): fc.Arbitrary<string> {
  const minLength = (schema.minLength as number | undefined) ?? 0
  const maxLength = schema.maxLength as number | undefined
  // The format and pattern generators take no lengths, so their values are filtered by this
  // afterwards.
  const fits = (value: string) =>
    codePoints(value) >= minLength && (maxLength === undefined || codePoints(value) <= maxLength)
  if (schema.format !== undefined) {
    const format = FORMATS[schema.format as string]
    if (format === undefined) throw new Error(`${where}: no generator for format ${String(schema.format)}`)
    return format.filter(fits)
  }
  if (schema.pattern !== undefined) return fc.stringMatching(new RegExp(schema.pattern as string, 'u')).filter(fits)
  const lengths = { minLength, ...(maxLength === undefined ? { maxLength: 40 } : { maxLength }) }
  return fc.oneof(
    fc.string({ unit: 'binary', ...lengths }),
    fc.string({ unit: 'grapheme-ascii', ...lengths }),
    // Much of what the app sends as text is a number typed by the member: draw those too.
    fc
      .oneof(
        fc.integer({ min: -1000, max: 1_000_000 }).map(String),
        fc.double({ min: -1000, max: 1000, noNaN: true }).map(String),
        fc.stringMatching(/^\s?\d{1,16}(\.\d{1,6})?\s?$/),
      )
      .filter(fits),
  )
}

/**
 * Both ends are inclusive and finite; a missing bound becomes plus or minus Number.MAX_VALUE.
 */
interface Bounds {
  min: number
  max: number
}

/**
 * Turns exclusive bounds into inclusive ones by moving them one `step` inwards, then keeps the
 * tighter of each pair. With step 1, minimum 3 and exclusiveMinimum 5 give 6 as the minimum.
 */
function boundsOf(schema: JsonSchema, step: number): Bounds {
  const low = schema.minimum as number | undefined
  const high = schema.maximum as number | undefined
  const lowOpen = schema.exclusiveMinimum as number | undefined
  const highOpen = schema.exclusiveMaximum as number | undefined
  return {
    min: Math.max(low ?? -Number.MAX_VALUE, lowOpen === undefined ? -Number.MAX_VALUE : lowOpen + step),
    max: Math.min(high ?? Number.MAX_VALUE, highOpen === undefined ? Number.MAX_VALUE : highOpen - step),
  }
}

function whole(schema: JsonSchema): fc.Arbitrary<number> {
  const { min, max } = boundsOf(schema, 1)
  // fc.integer accepts safe integers only, so the bounds are clamped to that range.
  const safe = fc.integer({ min: Math.max(min, Number.MIN_SAFE_INTEGER), max: Math.min(max, Number.MAX_SAFE_INTEGER) })
  // JSON Schema's integer is any whole number, so without bounds the far-off ones are integers too.
  if (min >= Number.MIN_SAFE_INTEGER && max <= Number.MAX_SAFE_INTEGER) return safe
  // Truncating -0.5 gives -0, which JSON writes as 0, so a value sent and read back would no
  // longer be the same; hence the filter.
  return fc
    .oneof(safe, fc.double({ min, max, noNaN: true, noDefaultInfinity: true }).map(Math.trunc))
    .filter((n) => !Object.is(n, -0))
}

/**
 * Draws whole numbers as well as fractions. `whole` works out its bounds from the schema again
 * with step 1: exclusiveMinimum 0 lets it start at 1, while the doubles start just above 0.
 */
function number(schema: JsonSchema): fc.Arbitrary<number> {
  const { min, max } = boundsOf(schema, Number.EPSILON)
  return fc.oneof(
    whole(schema),
    fc.double({ min, max, noNaN: true, noDefaultInfinity: true }).filter((n) => !Object.is(n, -0)),
  )
}

function object(schema: JsonSchema, where: string): fc.Arbitrary<Record<string, unknown>> {
  if (schema.additionalProperties !== undefined && schema.additionalProperties !== false)
    throw new Error(`${where}: no generator for additionalProperties other than false`)
  const properties = (schema.properties ?? {}) as Record<string, JsonSchema>
  const required = (schema.required ?? []) as string[]
  const model = Object.fromEntries(
    Object.entries(properties).map(([key, value]) => [key, arbitraryOf(value, `${where}/properties/${key}`)]),
  )
  // Keys not in `required` are sometimes left out, so both shapes get drawn; without a `required`
  // list that goes for every key.
  return fc.record(model, { requiredKeys: required })
}

function array(schema: JsonSchema, where: string): fc.Arbitrary<unknown[]> {
  // An array schema without items fails in this call, as an empty schema has no type.
  const item = arbitraryOf((schema.items ?? {}) as JsonSchema, `${where}/items`)
  const lengths = {
    minLength: (schema.minItems as number | undefined) ?? 0,
    maxLength: (schema.maxItems as number | undefined) ?? 10,
  }
  // Comparing items by their JSON text makes two separate objects with equal content count as
  // duplicates, as uniqueItems means it; compared by identity, both would be let in.
  return schema.uniqueItems === true
    ? fc.uniqueArray(item, { ...lengths, selector: (value) => JSON.stringify(value) })
    : fc.array(item, lengths)
}
