import { Type } from '@sinclair/typebox'
import { endpoint } from './endpoint'

/**
 * Upload body: the picked image as Base64, with or without a `data:image/...;base64,` prefix.
 * The answer's `data` is the address at which the stored image is served.
 */
export const UploadRequest = Type.Object({ imageBase64: Type.String({ minLength: 1 }) })
export const UploadAnswer = Type.String()

export const fileEndpoints = {
  '/file/upload': endpoint({
    summary: 'Stores one picture (PNG, JPEG, GIF or WebP) and answers the address it is served at',
    guard: 'signedIn',
    request: UploadRequest,
    answer: UploadAnswer,
  }),
}
