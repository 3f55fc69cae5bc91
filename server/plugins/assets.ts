// The demo pictures and lesson media ship in the repository and are served read-only under the service
// address (the dev server forwards it). A missing file is a plain 404, not an envelope: browsers load these.
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { isRefusedRequest, notFound } from './plainAnswers'
import { SERVICE_PREFIX } from './prefix'

/** Address of a demo file served from `folder` (see `serveAssets`). */
export const assetUrl = (folder: string, file: string): string => `${SERVICE_PREFIX}/assets/${folder}/${file}`

/** Serves `root` at `<service>/assets/<folder>/`; register inside the service plugin. */
export function serveAssets(app: FastifyInstance, folder: string, root: string): void {
  app.register(
    async (assets) => {
      assets.setNotFoundHandler((_request, reply) => notFound(reply))
      // A refused name (a dot file, a way out of the folder) looks the same as a missing one.
      assets.setErrorHandler((error, request, reply) => {
        if (isRefusedRequest(error)) return notFound(reply)
        request.log.error({ err: error, method: request.method, url: request.url }, 'asset fault')
        return reply.code(500).type('text/plain; charset=utf-8').send('Server Error')
      })
      assets.register(fastifyStatic, {
        root,
        prefix: '/',
        decorateReply: false,
        index: false,
        list: false,
        dotfiles: 'deny',
        maxAge: '1d',
        setHeaders: (res) => res.setHeader('X-Content-Type-Options', 'nosniff'),
      })
    },
    { prefix: `/assets/${folder}` },
  )
}
