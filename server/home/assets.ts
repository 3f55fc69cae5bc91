// The demo pictures and lesson media ship in the repository and are served read-only under the service
// address (the dev server forwards it). A missing file is a plain 404, not an envelope: browsers load these.
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { SERVICE_PREFIX } from '../plugins/prefix'

/** Address of a demo file served from `folder` (see `serveAssets`). */
export const assetUrl = (folder: string, file: string): string => `${SERVICE_PREFIX}/assets/${folder}/${file}`

/** Serves `root` at `<service>/assets/<folder>/`; register inside the service plugin. */
export function serveAssets(app: FastifyInstance, folder: string, root: string): void {
  app.register(
    async (assets) => {
      assets.setNotFoundHandler((_request, reply) => reply.code(404).type('text/plain; charset=utf-8').send('Not Found'))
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
