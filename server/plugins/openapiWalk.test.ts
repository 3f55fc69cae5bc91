// The published document is a promise: what its schemas allow, the service takes. Every operation of the
// document is called with values drawn from its own schemas (an endpoint or file added later is walked as
// soon as the document names it): no body it allows is refused as "请求参数有误", nothing faults, and every
// answer fits what the operation declares.
import Ajv from 'ajv'
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { ResultCode } from '@protocol/codes'
import { arbitraryOf } from '../testing/arbitrary'
import { covers, declaredTypes, readDocument } from '../testing/document'
import { useTestServer, type TestMember } from '../testing/fixture'

/** Values per operation: enough to reach every declared edge within a few seconds; the seed keeps a failure. */
const RUNS = 40
const SEED = 20_260_101

/** The body as its member would send it: the uid a guard compares is the caller's own. */
function asMember(body: unknown, guard: string | undefined, member: TestMember): unknown {
  if (typeof body !== 'object' || body === null) return body
  const record = body as Record<string, unknown>
  if (guard === 'flatUid') return { ...record, uid: member.userId }
  if (guard === 'baseUid') return { ...record, base: { ...(record.base as object), uid: member.userId } }
  return body
}

/** Walks one operation; what it found, or nothing. */
async function walk<T>(where: string, values: fc.Arbitrary<T>, check: (value: T) => Promise<void>) {
  const details = await fc.check(fc.asyncProperty(values, check), { numRuns: RUNS, seed: SEED })
  if (!details.failed) return []
  const error = details.errorInstance instanceof Error ? details.errorInstance.message : String(details.errorInstance)
  return [`${where}: ${error}\n  with ${JSON.stringify(details.counterexample?.[0])}`]
}

describe('the interface document', () => {
  const t = useTestServer({ demo: true, members: 1 })
  const ajv = new Ajv({ strict: false })

  // Alone this takes a few seconds, most of them in password checks; the time-out leaves room for a full
  // parallel run of the suite.
  it('takes every body its request schemas allow, and answers each on its answer schema', async () => {
    const { server } = t
    const [member] = t.members
    const { paths } = await readDocument(server)

    const failures: string[] = []
    for (const [url, { post: operation }] of Object.entries(paths)) {
      if (operation === undefined) continue
      const guard = operation['x-lumora-guard']
      const request = operation.requestBody?.content['application/json'].schema
      const fitsRequest = ajv.compile(request ?? {})
      const fitsAnswer = ajv.compile(operation.responses['200'].content?.['application/json'].schema ?? {})
      const keyHeader = operation.parameters?.find((parameter) => parameter.in === 'header')
      // A call open to visitors is walked with and without the member's token; one that takes a key, with
      // and without a key its header allows.
      const calls = fc.record({
        body: request === undefined ? fc.constant({}) : arbitraryOf(request, url),
        signedIn: guard === 'optionalMember' ? fc.boolean() : fc.constant(guard !== 'visitor'),
        key: keyHeader === undefined ? fc.constant(null) : fc.option(arbitraryOf(keyHeader.schema, keyHeader.name)),
      })

      const found = await walk(url, calls, async ({ body: drawn, signedIn, key }) => {
        const body = asMember(drawn, guard, member)
        if (!fitsRequest(body)) throw new Error(`drew a body off its schema: ${ajv.errorsText(fitsRequest.errors)}`)
        const headers: Record<string, string> = signedIn ? { authorization: `Bearer ${member.token}` } : {}
        if (keyHeader !== undefined && key !== null) headers[keyHeader.name] = String(key)
        const reply = await server.app.inject({ method: 'POST', url, payload: body as object, headers })
        if (reply.statusCode !== 200) throw new Error(`HTTP ${reply.statusCode}`)
        const envelope = reply.json() as { base: { code: string; msg: string } }
        const refusedAsMalformed: string[] = [
          ResultCode.BAD_REQUEST,
          ResultCode.INTERNAL,
          ResultCode.IDEMPOTENCY_KEY_INVALID,
        ]
        if (refusedAsMalformed.includes(envelope.base.code))
          throw new Error(`${envelope.base.code} ${envelope.base.msg}`)
        if (!fitsAnswer(envelope)) throw new Error(`answer off its schema: ${ajv.errorsText(fitsAnswer.errors)}`)
      })
      failures.push(...found)
    }
    expect(failures).toEqual([])
  }, 60_000)

  it('answers every address its files allow with the media type it declares, or a plain 404', async () => {
    const { server } = t
    const { paths } = await readDocument(server)

    const failures: string[] = []
    for (const [template, { get: operation }] of Object.entries(paths)) {
      if (operation === undefined) continue
      const names = Object.fromEntries(
        (operation.parameters ?? [])
          .filter((parameter) => parameter.in === 'path')
          .map((parameter) => [parameter.name, arbitraryOf(parameter.schema, `${template} ${parameter.name}`)]),
      )
      const addresses = fc
        .record(names)
        .map((values) =>
          template.replace(/\{(\w+)\}/g, (_, name: string) => encodeURIComponent(String(values[name] ?? ''))),
        )

      const found = await walk(template, addresses, async (url) => {
        const reply = await server.app.inject({ method: 'GET', url })
        const type = reply.headers['content-type']
        if (reply.statusCode === 404 && covers(declaredTypes(operation, '404'), type)) return
        if (reply.statusCode === 200 && covers(declaredTypes(operation, '200'), type)) return
        throw new Error(`HTTP ${reply.statusCode} ${String(type)}`)
      })
      failures.push(...found)
    }
    expect(failures).toEqual([])
  })
})
