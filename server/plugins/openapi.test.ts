/*
 * Holds the published OpenAPI document against the endpoint definitions and against what the
 * running server answers. The tests share one server with one member; `routes` fills up while that
 * server is being built, which gives a list of registrations that does not depend on the document.
 * The first tests compare paths, guards and headers, the middle ones call the addresses
 * themselves, and the last two cover compression and revalidation of the document.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import SwaggerParser from '@apidevtools/swagger-parser'
import type { RouteOptions } from 'fastify'
import { describe, expect, it } from 'vitest'
import { ResultCode } from '@protocol/codes'
import { ENDPOINTS, ENDPOINT_PATHS } from '@protocol/endpoints'
import { ASSET_FOLDER as ENERGY_ASSETS } from '../energy/wire'
import { CATALOGUE_ASSETS } from '../home/routes'
import { LESSON_ASSETS } from '../knowledge/routes'
import { logoPath } from '../task/logos'
import { covers, declaredTypes, readDocument, type Operation } from '../testing/document'
import { PROVIDER_PATHS } from '../pay/routes'
import { useTestServer } from '../testing/fixture'
import { PNG } from '../testing/pictures'
import { base, call, post } from '../testing/requests'
import { assetUrl } from './assets'
import { OPENAPI_PATH } from './openapi'
import { SERVICE_PREFIX } from './prefix'

describe('the endpoint index', () => {
  const routes: RouteOptions[] = []
  // `onRoute` fires when a route is registered, so only routes added after this hook are recorded.
  const t = useTestServer({ members: 1, extend: (app) => app.addHook('onRoute', (route) => void routes.push(route)) })

  const document = () => readDocument(t.server)

  it('publishes an OpenAPI document that a validator accepts', async () => {
    const doc = await document()
    expect(doc.openapi).toBe('3.1.0')
    // The validator resolves references inside the object it is given, so it works on a copy.
    await expect(SwaggerParser.validate(structuredClone(doc) as never)).resolves.toBeDefined()
  })

  it('lists every defined endpoint, with its guard as its security requirement and its schemas', async () => {
    const { paths } = await document()
    const posted = Object.keys(paths).filter((path) => paths[path].post !== undefined)
    // Both lists are sorted, so order does not count, but a missing, extra or misnamed path fails.
    // Paths not built yet have to be listed as well.
    expect(posted.sort()).toEqual(ENDPOINT_PATHS.map((path) => `${SERVICE_PREFIX}${path}`).sort())
    for (const path of ENDPOINT_PATHS) {
      const definition = ENDPOINTS[path]
      const operation = paths[`${SERVICE_PREFIX}${path}`].post as Operation
      // A path that is not built is registered with only a summary, a description and a tag, so
      // there is no guard or body schema to compare.
      if (!definition.built) continue
      expect(operation['x-lumora-guard'], path).toBe(definition.guard)
      const security = operation.security ?? []
      // A visitor's call must require nothing at all. For the other guards it is enough that the
      // bearer scheme is among the alternatives, which leaves room for an optional sign-in to list
      // more than one.
      if (definition.guard === 'visitor') expect(security, path).toEqual([])
      else expect(security, path).toContainEqual({ bearer: [] })
      expect(operation.requestBody, path).toBeDefined()
      expect(operation.responses['200'], path).toBeDefined()
    }
  })

  it('declares the Idempotency-Key header on the calls that move money, and on no read', async () => {
    const { paths } = await document()
    // Collects the paths whose POST declares the header as a parameter; the expectations after it
    // are samples, not the full list.
    const keyed = Object.keys(paths).filter((path) =>
      paths[path].post?.parameters?.some(
        (parameter) => parameter.in === 'header' && parameter.name === 'Idempotency-Key',
      ),
    )
    for (const path of ['/transfer/save', '/energy/axis/buy', '/transfer/amount', '/vandry/user/withdrawApply'])
      expect(keyed).toContain(`${SERVICE_PREFIX}${path}`)
    expect(keyed).not.toContain(`${SERVICE_PREFIX}/task/getUserRewardInfo`)
  })

  it('serves only defined paths, and answers every path not built yet with "该功能暂未开放"', async () => {
    // Cuts the prefix off, so `/lumora-interface/transfer/save` becomes `/transfer/save` and can
    // be looked up in `ENDPOINTS`.
    const served = routes
      .filter((route) => route.method === 'POST' && route.url.startsWith(`${SERVICE_PREFIX}/`))
      .map((route) => route.url.slice(SERVICE_PREFIX.length))
    // These paths are served without being in `ENDPOINTS`, so they are let through by name. The
    // wider type allows `includes` to take any string.
    const providers: readonly string[] = PROVIDER_PATHS
    expect(served.filter((path) => !(path in ENDPOINTS) && !providers.includes(path))).toEqual([])

    for (const path of ENDPOINT_PATHS) {
      const answer = await post(t.server, path, {})
      // Code and text are both compared, because an unknown path is refused with the same code but
      // another message.
      const notBuilt = answer.base.code === ResultCode.NOT_FOUND && answer.base.msg === '该功能暂未开放'
      // Works in both directions: a built path must not give this answer even to an empty body
      // without a token, and an unbuilt one must give it.
      expect(notBuilt, path).toBe(!ENDPOINTS[path].built)
    }
  })

  it('describes every file it serves by GET, and each answers the media type it names or a plain 404', async () => {
    const [member] = t.members
    // The upload and the two QR addresses come from the service's own answers, so these calls have
    // to run before the table of examples is made.
    const upload = (await call(t.server, '/file/upload', { imageBase64: PNG }, member.token)).data ?? ''
    const deposit = (await call(t.server, '/user/recharge/info', { uid: member.userId }, member.token)).data?.url
    const collection = (
      await call(
        t.server,
        '/transfer/getQRCodeByUid',
        { base: base(member.userId), param: { uid: member.userId } },
        member.token,
      )
    ).data
    // One served address for each GET of the document: a file the service starts serving needs one here.
    const examples: Record<string, string | undefined> = {
      [OPENAPI_PATH]: OPENAPI_PATH,
      '/uploads/{name}': upload,
      [`${SERVICE_PREFIX}/deposit/qr/{file}`]: deposit,
      [`${SERVICE_PREFIX}/transfer/qr/{file}`]: collection,
      [`${SERVICE_PREFIX}/task/logo/{name}`]: logoPath(1),
      [`${SERVICE_PREFIX}/assets/${CATALOGUE_ASSETS}/{name}`]: assetUrl(CATALOGUE_ASSETS, 'banner-1.svg'),
      [`${SERVICE_PREFIX}/assets/${LESSON_ASSETS}/{name}`]: assetUrl(LESSON_ASSETS, 'audio-1.wav'),
      [`${SERVICE_PREFIX}/assets/${ENERGY_ASSETS}/{name}`]: assetUrl(ENERGY_ASSETS, 'axis-1.svg'),
      [`${SERVICE_PREFIX}/assets/help/{name}`]: assetUrl('help', 'care-1.svg'),
      [`${SERVICE_PREFIX}/assets/pay/{name}`]: assetUrl('pay', 'alipay.svg'),
    }
    const { paths } = await document()
    const gets = Object.keys(paths).filter((path) => paths[path].get !== undefined)
    // Equal key lists keep the table complete: a GET added to the document without an example
    // fails here, and so does an example whose path is gone.
    expect(gets.sort()).toEqual(Object.keys(examples).sort())

    for (const [template, url] of Object.entries(examples)) {
      const served = await t.server.app.inject({ method: 'GET', url: url ?? '' })
      expect(served.statusCode, template).toBe(200)
      expect(covers(declaredTypes(paths[template].get, '200'), served.headers['content-type']), template).toBe(true)
      // An address without a placeholder, such as the document's own, has no name that could be
      // missing.
      if (!template.includes('{')) continue
      // `/uploads/{name}` turns into `/uploads/nothing-here`. The answer has to be a real 404 in
      // plain text, not an envelope with status 200.
      const missing = await t.server.app.inject({ method: 'GET', url: template.replace(/\{\w+\}/, 'nothing-here') })
      expect([missing.statusCode, missing.headers['content-type']], template).toEqual([
        404,
        'text/plain; charset=utf-8',
      ])
    }
  })

  // Without an `accept-encoding` in `headers` the request asks for no compression and gets the
  // plain form.
  const get = (headers: Record<string, string> = {}) =>
    t.server.app.inject({ method: 'GET', url: OPENAPI_PATH, headers })

  it('sends the document compressed as the client takes it, each form with its own tag, the same once unpacked', async () => {
    const plain = await get()
    expect(plain.headers['content-type']).toBe('application/json; charset=utf-8')
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.headers['cache-control']).toBe('no-cache')
    expect(plain.headers.vary).toBe('Accept-Encoding')
    // Each case holds the accepted encodings, the one expected and its unpacker. The first offers
    // gzip ahead of brotli and still expects brotli, so the order in the header does not decide.
    const cases: [string, string, (bytes: Buffer) => Buffer][] = [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
    ]
    const tags = new Set([plain.headers.etag])
    for (const [accepted, encoding, unpack] of cases) {
      const answer = await get({ 'accept-encoding': accepted })
      expect(answer.headers['content-encoding']).toBe(encoding)
      // Compressed, the document must be under a quarter of its plain size: 100,000 bytes would
      // have to shrink below 25,000.
      expect(answer.rawPayload.length).toBeLessThan(plain.rawPayload.length / 4)
      expect(unpack(answer.rawPayload).toString()).toBe(plain.body)
      tags.add(answer.headers.etag)
    }
    // Three forms, three tags: plain, brotli and gzip. If two forms shared a tag, the set would
    // hold only 2.
    expect(tags.size).toBe(3)
  })

  it('answers 304 without a body while the tag the client holds is the one it would get', async () => {
    const { etag } = (await get({ 'accept-encoding': 'br' })).headers
    // The second case puts the tag in a list and marks it weak with `W/`; `If-None-Match` compares
    // weakly, so it still matches.
    const cases: [Record<string, string>, number][] = [
      [{ 'accept-encoding': 'br', 'if-none-match': String(etag) }, 304],
      [{ 'accept-encoding': 'br', 'if-none-match': `"other", W/${String(etag)}` }, 304],
      // The tag of the brotli form does not hold for the plain one.
      [{ 'if-none-match': String(etag) }, 200],
      [{ 'accept-encoding': 'br', 'if-none-match': '"other"' }, 200],
    ]
    for (const [headers, status] of cases) {
      const answer = await get(headers)
      expect(answer.statusCode, JSON.stringify(headers)).toBe(status)
      if (status === 304) {
        expect(answer.rawPayload.length).toBe(0)
        // The 304 repeats the tag, so the client knows which stored form is still current.
        expect(answer.headers.etag).toBe(etag)
      }
    }
  })
})
