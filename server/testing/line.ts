// A phone's line for tests of money confirmations, over the real server: a call's answer held back until
// the test lets it go (the call is on its way), or lost once the service has acted on it (the connection
// drops before the answer arrives, so the app cannot know the result).
import type { FastifyInstance } from 'fastify'
import { SERVICE_PREFIX } from '../plugins/prefix'

export interface Line {
  /** Hooks the server: hand it to `useTestServer({ extend })`. */
  extend(app: FastifyInstance): void
  /** Holds back the answers of `path` (a service path, "/energy/axis/buy") until the function returned is called. */
  hold(path: string): () => void
  /** The next answer of `path` is lost after the service acted. */
  loseNext(path: string): void
}

export function troubledLine(): Line {
  const held = new Map<string, Promise<void>>()
  const losing = new Set<string>()
  const pathOf = (url: string) => url.slice(SERVICE_PREFIX.length).split('?')[0]
  return {
    extend(app) {
      app.addHook('preHandler', async (request) => {
        await held.get(pathOf(request.url))
      })
      app.addHook('onSend', async (request, _reply, payload) => {
        if (losing.delete(pathOf(request.url))) request.raw.socket.destroy()
        return payload
      })
    },
    hold(path) {
      let release = (): void => undefined
      held.set(
        path,
        new Promise<void>((resolve) => {
          release = resolve
        }),
      )
      return () => {
        held.delete(path)
        release()
      }
    },
    loseNext(path) {
      losing.add(path)
    },
  }
}
