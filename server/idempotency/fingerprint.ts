// What a key is bound to: the path and the body, in canonical JSON (RFC 8785), hashed. Values the request
// schema marks `writeOnly` (the payment password's digest, a code) are left out: a fast hash of a short
// secret would give it away to anyone who reads the table.
import type { TSchema } from '@sinclair/typebox'
import canonicalize from 'canonicalize'
import { ResultCode } from '@protocol/codes'
import { RequestMessage } from '../plugins/messages'
import { Refusal } from '../plugins/refusal'
import { sha256hex } from '../security/tokens'

type Properties = Record<string, TSchema | undefined>

function withoutSecrets(schema: TSchema | undefined, value: unknown): unknown {
  const properties = (schema as { properties?: Properties } | undefined)?.properties
  if (properties === undefined || value === null || typeof value !== 'object' || Array.isArray(value)) return value
  return Object.fromEntries(
    Object.entries(value)
      .filter(([name]) => properties[name]?.writeOnly !== true)
      .map(([name, inner]) => [name, withoutSecrets(properties[name], inner)]),
  )
}

export function fingerprintOf(path: string, schema: TSchema | undefined, body: unknown): string {
  let canonical: string | undefined
  try {
    canonical = canonicalize(withoutSecrets(schema, body))
  } catch {
    // A lone surrogate or the like: no body an app sends.
    throw new Refusal(ResultCode.BAD_REQUEST, RequestMessage.badRequest)
  }
  return sha256hex(`${path}\n${canonical ?? ''}`)
}
