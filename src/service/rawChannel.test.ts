/*
 * Pins down what RawChannel sends and how it settles, using a fixture whose fake transport is
 * given its answers first and then records the requests. The first tests read the recorded
 * requests for address, headers and time-out. The later ones check that an HTTP answer resolves
 * whatever its status or code, that a failed exchange rejects with TransportFailure, and that the
 * tested outcomes leave no toast behind.
 */
import { describe, expect, it } from 'vitest'
import { baseBlock } from './baseBlock'
import { TransportFailure } from './failures'
import { BASE_URL, channels } from './channels.fixture'

const body = { base: baseBlock(''), param: { loginName: '13700000001', pwd: 'd' } }

describe('RawChannel', () => {
  it('posts the JSON body to base URL + path with its header and the 60 s time-out', async () => {
    const { raw, http } = channels()
    http.envelope('000000', '', null)
    await raw.post('/user/login', body)
    // Comparing the whole list also proves that one call sends exactly one request.
    expect(http.requests).toEqual([
      {
        url: `${BASE_URL}/user/login`,
        method: 'POST',
        data: body,
        header: { 'content-type': 'application/json' },
        timeout: 60000,
      },
    ])
  })

  it.each([
    { token: '', authorization: undefined },
    { token: 'tok-1', authorization: 'Bearer tok-1' },
  ])('sends Authorization $authorization for token "$token"', async ({ token, authorization }) => {
    const { raw, http } = channels(token)
    http.envelope('000000')
    await raw.post('/user/login', body)
    // With an empty token buildRequest leaves the header out altogether, so reading it gives
    // undefined and not "Bearer " with nothing behind it.
    expect(http.requests[0].header.Authorization).toBe(authorization)
  })

  it('reads the token at each call, so a sign-in in between is sent with the next call', async () => {
    const { raw, http, session } = channels()
    http.envelope('000000').envelope('000000')
    await raw.post('/user/login', body)
    // The channel holds a function that returns the token, not the token itself. Changing the
    // session between two posts on the same channel therefore shows up in the second request only.
    session.token = 'fresh'
    await raw.post('/user/login', body)
    expect(http.requests.map((r) => r.header.Authorization)).toEqual([undefined, 'Bearer fresh'])
  })

  it('sends the idempotency key only when given', async () => {
    const { raw, http } = channels()
    http.envelope('000000').envelope('000000')
    await raw.post('/energy/axis/buy', { uid: 1, energyId: '1' }, { idempotencyKey: 'k-1' })
    await raw.post('/energy/axis/buy', { uid: 1, energyId: '1' })
    // The second call passes no options, so a key must not linger from the first; here it would
    // make a new purchase look like a repeat.
    expect(http.requests.map((r) => r.header['Idempotency-Key'])).toEqual(['k-1', undefined])
  })

  // The two cases cross HTTP status and service code: 500 with a success code, then 200 with a
  // refusal. Neither may decide the outcome, since judging is left to the caller.
  it.each([
    { name: 'status 500 with code "000000"', statusCode: 500, code: '000000' },
    { name: 'status 200 with a refusal', statusCode: 200, code: '200204' },
  ])('resolves with the whole response on $name and shows nothing', async ({ statusCode, code }) => {
    const { raw, http, feedback } = channels()
    http.answer(
      { base: { code, msg: '手机号或密码错误' }, data: { userId: 1 } },
      { statusCode, header: { 'x-a': '1' } },
    )
    const answer = await raw.post('/user/login', body)
    expect(answer).toEqual({
      statusCode,
      header: { 'x-a': '1' },
      data: { base: { code, msg: '手机号或密码错误' }, data: { userId: 1 } },
    })
    expect(feedback.toasts).toEqual([])
  })

  it('rejects with TransportFailure carrying the report when no answer arrives, and shows nothing', async () => {
    const { raw, http, feedback } = channels()
    http.fail('request:fail timeout')
    // The catch turns the rejection into a value to inspect. Should the call resolve instead,
    // failure would be the response and the instance check below would fail.
    const failure = await raw.post('/user/login', body).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(TransportFailure)
    expect((failure as TransportFailure).response).toMatchObject({ statusCode: 0, errMsg: 'request:fail timeout' })
    expect(feedback.toasts).toEqual([])
  })

  it('turns any other transport rejection into a TransportFailure too', async () => {
    const { raw, platform } = channels()
    // A TypeError has no errMsg, so failureReport cannot use it as a report and builds one:
    // "request:fail " followed by the error's message. The replacement takes effect because the
    // channel looks up http.request at each call.
    platform.http.request = () => Promise.reject(new TypeError('fetch failed'))
    const failure = await raw.post('/user/login', body).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(TransportFailure)
    expect((failure as TransportFailure).response.errMsg).toBe('request:fail fetch failed')
  })
})
