import type { Camera, PickedImage } from '../types'
import { pickImageFiles } from './filePicker'

/** A compressed photo is at most this many pixels along its longer side. */
const COMPRESSED_EDGE = 1280

/** The photo redrawn as a JPEG no larger than a phone screen needs; the original when the browser cannot. */
async function compressed(image: PickedImage): Promise<PickedImage> {
  try {
    const bitmap = await createImageBitmap(image.blob)
    const scale = Math.min(1, COMPRESSED_EDGE / Math.max(bitmap.width, bitmap.height))
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(bitmap.width * scale)
    canvas.height = Math.round(bitmap.height * scale)
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    bitmap.close()
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.85))
    return blob === null ? image : { path: URL.createObjectURL(blob), blob }
  } catch {
    return image
  }
}

/** The phone browser opens its camera for a capture input; a desktop browser offers a file instead. */
export class BrowserCamera implements Camera {
  async capture(options: { device: 'front' | 'back'; compressed?: boolean }): Promise<PickedImage> {
    const [image] = await pickImageFiles({
      multiple: false,
      capture: options.device === 'front' ? 'user' : 'environment',
    })
    return options.compressed === true ? compressed(image) : image
  }
}
