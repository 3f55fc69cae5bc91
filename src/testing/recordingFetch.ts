// Real HTTP for screen tests that records which paths the app called and with what.
import { FetchHttp } from '../platform/browser/http'
import type { Http, HttpRequest, HttpResponse } from '../platform/types'
import { flushPromises } from '../platform/testing'

/** The service path of a request, without the base URL's "/lumora-interface". */
export const pathOf = (req: HttpRequest): string => new URL(req.url).pathname.replace(/^\/lumora-interface/, '')

export interface RecordingFetch extends Http {
  requests: HttpRequest[]
  paths(): string[]
  /** How many requests went to one path. */
  count(path: string): number
  /** The bodies sent to one path, in order. */
  bodies(path: string): unknown[]
  /** Every request sent so far has been answered and its callers have run. */
  quiet(): Promise<void>
  /** Called with the path of every request as it is sent; a test sets it to look at the moment of sending. */
  observe: (path: string) => void
}

/** Real HTTP that records every request and can wait until every answer has been handled. */
export function recordingFetch(): RecordingFetch {
  const inner = new FetchHttp()
  const requests: HttpRequest[] = []
  const inFlight = new Set<Promise<HttpResponse>>()
  const to = (path: string) => requests.filter((r) => pathOf(r) === path)
  const recording: RecordingFetch = {
    requests,
    paths: () => requests.map(pathOf),
    count: (path) => to(path).length,
    bodies: (path) => to(path).map((r) => r.data),
    observe: () => {},
    request(req) {
      requests.push(req)
      recording.observe(pathOf(req))
      const answer = inner.request(req)
      inFlight.add(answer)
      const done = () => inFlight.delete(answer)
      answer.then(done, done)
      return answer
    },
    async quiet() {
      await flushPromises()
      while (inFlight.size > 0) {
        await Promise.allSettled([...inFlight])
        await flushPromises()
      }
    },
  }
  return recording
}
