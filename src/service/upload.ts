import type { ImagePicker, PickedImage } from '../platform/types'
import type { RawChannel, RawResponse } from './rawChannel'

/**
 * Send one picked image to `/file/upload`; on "000000" `data` is the address of the stored image.
 * The Base64 text keeps its `data:image/...;base64,` prefix, which the service accepts.
 */
export async function uploadImage(
  raw: RawChannel,
  images: ImagePicker,
  image: PickedImage,
): Promise<RawResponse<string>> {
  const imageBase64 = await images.toBase64(image)
  return raw.post('/file/upload', { imageBase64 })
}
