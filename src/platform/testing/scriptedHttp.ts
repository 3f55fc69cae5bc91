import { HttpFailure, type Http, type HttpRequest, type HttpResponse } from '../types'

export interface AnswerInit {
  statusCode?: number
  header?: Record<string, string>
}

/** An answer the test releases when it chooses, to make calls overlap. */
export interface DeferredAnswer {
  /** resolves once the request has been sent */
  readonly sent: Promise<HttpRequest>
  answer(data: unknown, init?: AnswerInit): void
  fail(errMsg?: string): void
}

type Scripted =
  | { kind: 'answer'; response: HttpResponse }
  | { kind: 'failure'; errMsg: string }
  | { kind: 'deferred'; settle: (req: HttpRequest) => Promise<HttpResponse> }

function response(data: unknown, init: AnswerInit = {}): HttpResponse {
  return {
    statusCode: init.statusCode ?? 200,
    header: init.header ?? { 'content-type': 'application/json' },
    data,
    errMsg: 'request:ok',
  }
}

/**
 * A transport that plays back answers in the order they were scripted and records every request.
 * A request beyond the script fails the test loudly rather than hanging.
 */
export class ScriptedHttp implements Http {
  readonly requests: HttpRequest[] = []
  private readonly script: Scripted[] = []

  /** Queue an HTTP answer with this parsed body (status 200 unless given). */
  answer(data: unknown, init?: AnswerInit): this {
    this.script.push({ kind: 'answer', response: response(data, init) })
    return this
  }

  /** Queue a service envelope with status 200. */
  envelope(code: string, msg = '', data?: unknown): this {
    return this.answer(data === undefined ? { base: { code, msg } } : { base: { code, msg }, data })
  }

  /** Queue a transport failure (no HTTP answer). */
  fail(errMsg = 'request:fail'): this {
    this.script.push({ kind: 'failure', errMsg })
    return this
  }

  /** Queue an answer that waits for the test. */
  defer(): DeferredAnswer {
    let markSent: (req: HttpRequest) => void = () => {}
    let settle: (outcome: HttpResponse | HttpFailure) => void = () => {}
    const sent = new Promise<HttpRequest>((resolve) => {
      markSent = resolve
    })
    const outcome = new Promise<HttpResponse | HttpFailure>((resolve) => {
      settle = resolve
    })
    this.script.push({
      kind: 'deferred',
      settle: async (req) => {
        markSent(req)
        const result = await outcome
        if (result instanceof HttpFailure) throw result
        return result
      },
    })
    return {
      sent,
      answer: (data, init) => settle(response(data, init)),
      fail: (errMsg = 'request:fail') => settle(new HttpFailure(errMsg)),
    }
  }

  /** Paths requested so far, relative to the service base ("/user/login"). */
  paths(): string[] {
    return this.requests.map((r) => new URL(r.url, 'http://localhost').pathname.replace(/^.*\/lumora-interface/, ''))
  }

  /** Scripted answers not yet used. */
  get remaining(): number {
    return this.script.length
  }

  request(req: HttpRequest): Promise<HttpResponse> {
    this.requests.push(req)
    const next = this.script.shift()
    if (!next) return Promise.reject(new Error(`no scripted answer for ${req.url}`))
    if (next.kind === 'answer') return Promise.resolve(next.response)
    if (next.kind === 'failure') return Promise.reject(new HttpFailure(next.errMsg))
    return next.settle(req)
  }
}
