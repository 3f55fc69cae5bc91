/*
 * Exercises `FactoryChannel` over a scripted transport and a clock moved by hand, pinning what
 * callers receive, what the member sees and when. Each case builds its own channel, queues answers
 * before the requests that use them, and then reads the recorded requests, toasts and loading
 * counters. The first group covers `post`: payloads, refusals, transport failures and overlapping
 * calls. The second covers `warmUp`, where an exchange started early is handed to a later matching
 * `post`.
 */
import { describe, expect, it } from 'vitest'
import { baseBlock, PLACEHOLDER_UID } from './baseBlock'
import { ChannelFailure, ServiceRefusal, TransportFailure } from './failures'
import { channels } from './channels.fixture'

const NETWORK = '网络错误，请检查一下网络'
const body = { base: baseBlock(PLACEHOLDER_UID), param: { phone: '13700000001', type: 'reg4valid' } }
const path = '/user/queryValidCode'

describe('FactoryChannel', () => {
  it('sends the UTF-8 content type and resolves with the payload on "000000"', async () => {
    const { factory, http, feedback } = channels('tok')
    http.envelope('000000', '', { n: 1 })
    await expect(factory.post(path, body)).resolves.toEqual({ n: 1 })
    expect(http.requests[0].header).toEqual({
      'content-type': 'application/json;charset=UTF-8',
      Authorization: 'Bearer tok',
    })
    expect(http.requests[0].timeout).toBe(60000)
    expect(feedback.toasts).toEqual([])
  })

  it('hides the loading indicators only when the last of two overlapping calls completes', async () => {
    const { factory, http, feedback } = channels()
    const first = http.defer()
    const second = http.defer()
    // Both calls start without being awaited so that they overlap. The transport hands out answers
    // in request order, so `first` belongs to `calls[0]` and `second` to `calls[1]`.
    const calls = [factory.post(path, body), factory.post(path, body)]
    await first.sent
    await second.sent
    expect(factory.pending).toBe(2)

    first.answer({ base: { code: '000000', msg: '' } })
    await calls[0]
    expect(factory.pending).toBe(1)
    // The first completion takes `pending` from 2 to 1, which must leave the indicators up for the
    // call still running; the hide comes once, at 0.
    expect(feedback.loadingHidden).toBe(0)
    expect(feedback.navigationBarLoadingHidden).toBe(0)

    second.answer({ base: { code: '000000', msg: '' } })
    await calls[1]
    expect(factory.pending).toBe(0)
    expect(feedback.loadingHidden).toBe(1)
    expect(feedback.navigationBarLoadingHidden).toBe(1)
  })

  it("hides the screen's loading indicator when a call completes and no other is in flight", async () => {
    const { factory, http, feedback } = channels()
    // The screen raises this indicator itself, yet the channel takes it down on completion, so a
    // screen need not hide it after the call.
    feedback.showLoading()
    http.envelope('000000')
    await factory.post(path, body)
    expect(feedback.loading).toBe(false)
  })

  it('toasts a refusal message 500 ms after the answer for 3000 ms, and the caller does not continue', async () => {
    const { factory, http, feedback, clock } = channels()
    http.envelope('200103', '验证码发送太频繁')
    // The clock stands still until `advanceAsync`, so this is also the time of the answer, and the
    // toast is expected at exactly this value plus 500.
    const answeredAt = clock.now()
    let continued = false
    // Stands in for a screen's handler: the line after the await runs only if `post` resolves, so
    // a refusal must reject to stop it.
    const operation = (async () => {
      await factory.post(path, body)
      continued = true
    })()
    const failure = await operation.catch((e: unknown) => e)

    expect(continued).toBe(false)
    expect(failure).toBeInstanceOf(ServiceRefusal)
    expect(failure).toBeInstanceOf(ChannelFailure)
    expect((failure as ServiceRefusal).envelope).toEqual({ base: { code: '200103', msg: '验证码发送太频繁' } })
    // Stops 1 ms short of the delay and then crosses it, which pins the toast to 500 ms rather
    // than merely to some later time.
    await clock.advanceAsync(499)
    expect(feedback.toasts).toEqual([])
    await clock.advanceAsync(1)
    expect(feedback.toasts).toEqual([{ title: '验证码发送太频繁', icon: 'none', duration: 3000, at: answeredAt + 500 }])
  })

  it.each([
    { name: 'an empty message', msg: '', options: undefined },
    { name: 'isPrompt false', msg: '验证码错误', options: { isPrompt: false } },
  ])('fails without a toast on $name', async ({ msg, options }) => {
    const { factory, http, feedback, clock } = channels()
    http.envelope('200105', msg)
    await expect(factory.post(path, body, options)).rejects.toBeInstanceOf(ServiceRefusal)
    // Goes ten times past the 500 ms toast delay, so a message that was only late would still be
    // caught.
    await clock.advanceAsync(5000)
    expect(feedback.toasts).toEqual([])
    expect(clock.pendingTimers).toBe(0)
  })

  it('with isFactory false resolves with the whole refused response and shows nothing', async () => {
    const { factory, http, feedback, clock } = channels()
    http.answer({ base: { code: '200105', msg: '验证码错误' } }, { header: { h: 'v' } })
    const answer = await factory.post(path, body, { isFactory: false })
    // The refused envelope arrives unwrapped under `data`, next to the status and headers. The
    // transport's `errMsg` is not part of the result, and including it would fail this comparison.
    expect(answer).toEqual({
      statusCode: 200,
      header: { h: 'v' },
      data: { base: { code: '200105', msg: '验证码错误' } },
    })
    await clock.advanceAsync(5000)
    expect(feedback.toasts).toEqual([])
  })

  it.each([
    { name: 'status 500 with a success body', statusCode: 500, data: { base: { code: '000000', msg: '' }, data: 1 } },
    { name: 'status 502 with a text body', statusCode: 502, data: 'Bad Gateway' },
  ])('shows the network toast on $name', async ({ statusCode, data }) => {
    const { factory, http, feedback } = channels()
    http.answer(data, { statusCode })
    // Turns either ending into a word, so the toast can be checked first and one test body serves
    // both the resolving and the rejecting row.
    const outcome = await factory.post(path, body).then(
      () => 'resolved',
      () => 'rejected',
    )
    expect(feedback.toasts).toEqual([{ title: NETWORK, icon: 'none', at: expect.any(Number) }])
    // Success is judged by the code alone: the 500 with "000000" still delivers its payload.
    expect(outcome).toBe(statusCode === 500 ? 'resolved' : 'rejected')
  })

  it('on a transport failure shows the network toast at once, hides loading and rejects', async () => {
    const { factory, http, feedback } = channels()
    http.fail('request:fail timeout')
    const failure = await factory.post(path, body).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(TransportFailure)
    expect(feedback.toasts).toEqual([{ title: NETWORK, icon: 'none', at: expect.any(Number) }])
    // Checked separately because `toEqual` treats a property set to undefined as absent; here the
    // key itself must be missing, which leaves the length to the platform default.
    expect(feedback.toasts[0]).not.toHaveProperty('duration')
    expect(feedback.loadingHidden).toBe(1)
    expect(factory.pending).toBe(0)
  })

  it('a refused call with status 500 shows both the network toast and, later, the message', async () => {
    const { factory, http, feedback, clock } = channels()
    http.answer({ base: { code: '199999', msg: '服务繁忙' } }, { statusCode: 500 })
    await expect(factory.post(path, body)).rejects.toBeInstanceOf(ServiceRefusal)
    await clock.advanceAsync(500)
    // The order shows the timing: the network toast comes with the answer, the service's message
    // 500 ms later.
    expect(feedback.titles).toEqual([NETWORK, '服务繁忙'])
  })

  it('sends Authorization only while a member is signed in', async () => {
    const { factory, http, session } = channels('t-1')
    http.envelope('000000').envelope('000000')
    await factory.post(path, body)
    session.token = ''
    await factory.post(path, body)
    // The token is read again for each request, so clearing it between two calls on the same
    // channel drops the header from the second.
    expect(http.requests.map((r) => r.header.Authorization)).toEqual(['Bearer t-1', undefined])
  })
})

describe('FactoryChannel.warmUp', () => {
  const banner = '/vandry/home/banner'

  it('sends at once, and the same call made later takes that exchange instead of sending again', async () => {
    const { factory, http, session } = channels('t-1')
    // Answers are used in the order requests are sent, not the order results are awaited. The
    // warm-up therefore takes "warm" at once, although the `post` that receives it is the third
    // one below.
    http
      .envelope('000000', '', ['warm'])
      .envelope('000000', '', ['other body'])
      .envelope('000000', '', ['other member'])
      .envelope('000000', '', ['again'])
    factory.warmUp(banner, { type: 1 })
    expect(http.requests).toHaveLength(1)

    await expect(factory.post(banner, { type: 2 })).resolves.toEqual(['other body'])
    // An exchange belongs to the token it was sent with: the same path and body under `t-2` goes
    // out as a new request, and the warm one stays available for `t-1`.
    session.token = 't-2'
    await expect(factory.post(banner, { type: 1 })).resolves.toEqual(['other member'])
    session.token = 't-1'
    await expect(factory.post(banner, { type: 1 })).resolves.toEqual(['warm'])
    // Taken once: the next same call asks the service again.
    await expect(factory.post(banner, { type: 1 })).resolves.toEqual(['again'])
    // One warm-up and four posts make four requests, because one post was served by the warm
    // exchange.
    expect(http.requests).toHaveLength(4)
    expect(factory.pending).toBe(0)
  })

  it('leaves the judgement to the call that takes it, and forgets an exchange nobody took', async () => {
    const { factory, http, feedback, clock } = channels()
    // The first two answers go to the two warm-ups, a refusal and a transport failure; the third
    // is left for a request sent later.
    http.envelope('200101', '服务繁忙').fail('request:fail timeout').envelope('000000', '', ['fresh'])
    factory.warmUp(banner, { type: 1 })
    factory.warmUp(banner, { type: 2 })
    // Long enough for a refusal toast to have appeared if the warm-up had judged its own answer.
    await clock.advanceAsync(1000)
    expect(feedback.toasts).toEqual([])

    await expect(factory.post(banner, { type: 1 })).rejects.toBeInstanceOf(ServiceRefusal)
    // The toast delay runs from the `post` that took the exchange, not from the answer, which
    // arrived 1000 ms earlier.
    await clock.advanceAsync(500)
    expect(feedback.titles).toEqual(['服务繁忙'])

    // Brings the second warm-up to 6500 ms old (1000 + 500 + 5000). Its failure is no longer
    // handed out, so the `post` sends a new request and shows no network toast.
    await clock.advanceAsync(5000)
    await expect(factory.post(banner, { type: 2 })).resolves.toEqual(['fresh'])
    expect(feedback.titles).toEqual(['服务繁忙'])
    // Two warm-ups and the fresh request; the refused `post` sent nothing of its own.
    expect(http.requests).toHaveLength(3)
  })
})
