// The demo pictures and lesson media ship with the service and are served read-only under the service
// address (the dev server forwards it), through the same file store as uploads. A missing file is a plain
// 404, not an envelope: browsers load these.
import type { FastifyInstance } from 'fastify'
import { FolderStore } from '../storage/folder'
import { serveStore } from '../storage/send'
import { NAME } from '../storage/store'
import { isRefusedRequest, notFound } from './plainAnswers'
import { SERVICE_PREFIX } from './prefix'
import { resource } from './resources'

/** Address of a demo file served from `folder` (see `serveAssets`). */
export const assetUrl = (folder: string, file: string): string => `${SERVICE_PREFIX}/assets/${folder}/${file}`

const ASSET_CACHING = 'public, max-age=86400'

/** What a folder of demo files holds, for the interface document: pictures unless it says otherwise. */
export interface AssetKind {
  summary: string
  tag: string
  /** The media type of its files (a range). */
  type: string
}

const PICTURES: AssetKind = {
  summary: 'A picture of the demo content, at the address an answer names',
  tag: 'assets',
  type: 'image/*',
}

/** Serves the files of `root` at `<service>/assets/<folder>/<name>`; register inside the service plugin. */
export function serveAssets(app: FastifyInstance, folder: string, root: string, kind: AssetKind = PICTURES): void {
  const schema = resource({
    ...kind,
    params: { name: { pattern: NAME.source, description: 'the file name' } },
    ranges: true,
  })
  const files = new FolderStore(root)
  app.register(
    async (assets) => {
      assets.setNotFoundHandler((_request, reply) => notFound(reply))
      assets.setErrorHandler((error, request, reply) => {
        if (isRefusedRequest(error)) return notFound(reply)
        request.log.error({ err: error, method: request.method, url: request.url }, 'asset fault')
        return reply.code(500).type('text/plain; charset=utf-8').send('Server Error')
      })
      serveStore(assets, '', files, ASSET_CACHING, schema)
    },
    { prefix: `/assets/${folder}` },
  )
}
