// Who decides a face photo: by default a real camera picture verifies the member at once; with
// `LUMORA_REAL_NAME_REVIEW=operator` the member waits (审核中) until an operator decides.
import { imageSize } from 'image-size'

/** The least size of a face photo a phone camera takes, in pixels each way. */
export const PHOTO_MIN_PIXELS = 200

/** A camera's picture: a JPEG, PNG or WebP of at least PHOTO_MIN_PIXELS each way. */
export function isCameraPicture(bytes: Uint8Array): boolean {
  try {
    const size = imageSize(bytes)
    return (
      ['jpg', 'png', 'webp'].includes(size.type ?? '') &&
      size.width >= PHOTO_MIN_PIXELS &&
      size.height >= PHOTO_MIN_PIXELS
    )
  } catch {
    return false
  }
}

export type Decision = 'verified' | 'waiting'

/** What happens once a good photo is in, by the setting. */
export const decisionOf = (review: 'photo' | 'operator'): Decision => (review === 'photo' ? 'verified' : 'waiting')
