import type { FastifyInstance } from 'fastify'
import type { AreaDeps } from '../areaDeps'
import { ok } from '../plugins/refusal'
import { serve } from '../plugins/serve'
import { uploadBodyLimit } from './image'
import { storeUpload } from './service'

// The body names no member, so any signed-in member may upload; nobody else can fill the disk.
export function fileRoutes(deps: AreaDeps) {
  return async function routes(app: FastifyInstance): Promise<void> {
    serve(app, '/file/upload', async ({ body, member }) => ok(await storeUpload(deps, member.id, body.imageBase64)), {
      bodyLimit: uploadBodyLimit(deps.settings.uploadMaxBytes),
    })
  }
}
