import { HttpFailure, type Http, type HttpRequest, type HttpResponse } from '../types'

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function failureText(error: unknown): string {
  if (error instanceof Error && (error.name === 'TimeoutError' || error.name === 'AbortError'))
    return 'request:fail timeout'
  const cause = error instanceof Error && error.cause instanceof Error ? `: ${error.cause.message}` : ''
  return `request:fail ${error instanceof Error ? error.message : String(error)}${cause}`
}

/**
 * HTTP over fetch, in the browser and in Node alike. Any HTTP answer resolves, whatever its status;
 * the body is parsed as JSON when it is JSON and kept as text otherwise. No answer within the
 * time-out, a refused connection or a broken body rejects with `HttpFailure`.
 */
export class FetchHttp implements Http {
  async request(req: HttpRequest): Promise<HttpResponse> {
    try {
      const answer = await fetch(req.url, {
        method: req.method,
        headers: req.header,
        body: JSON.stringify(req.data),
        signal: AbortSignal.timeout(req.timeout),
      })
      const text = await answer.text()
      return {
        statusCode: answer.status,
        header: Object.fromEntries(answer.headers),
        data: parseBody(text),
        errMsg: 'request:ok',
      }
    } catch (error) {
      throw new HttpFailure(failureText(error))
    }
  }
}
