import type { FastifyInstance } from 'fastify'
import type { Static } from '@sinclair/typebox'
import { UploadRequest } from '../../protocol/file'
import { ok } from '../plugins/refusal'
import type { Settings } from '../settings'
import { uploadBodyLimit } from './image'
import { storeUpload } from './service'
import type { FileStore } from './store'

// The body names no member, so any signed-in member may upload; nobody else can fill the disk.
export function fileRoutes(deps: { files: FileStore; settings: Settings }) {
  return async function routes(app: FastifyInstance): Promise<void> {
    app.post<{ Body: Static<typeof UploadRequest> }>(
      '/file/upload',
      { schema: { body: UploadRequest }, bodyLimit: uploadBodyLimit(deps.settings.uploadMaxBytes), onRequest: app.guard.signedIn },
      async (request) => ok(await storeUpload(deps.files, request.body.imageBase64, deps.settings.uploadMaxBytes)),
    )
  }
}
