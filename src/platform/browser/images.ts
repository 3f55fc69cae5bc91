/*
 * Picks images through pickImageFiles and reads a picked one as a data URL. The string from
 * toBase64 therefore includes the `data:` prefix.
 */
import type { ImagePicker, PickedImage } from '../types'
import { pickImageFiles } from './filePicker'

export class BrowserImagePicker implements ImagePicker {
  async choose(options: { count: number; sourceType: Array<'album' | 'camera'> }): Promise<PickedImage[]> {
    const cameraOnly = options.sourceType.length === 1 && options.sourceType[0] === 'camera'
    const images = await pickImageFiles({
      multiple: options.count > 1,
      capture: cameraOnly ? 'environment' : undefined,
    })
    // `multiple` sets no upper limit, so extra files are cut here: five picked with a count of 3
    // gives the first three.
    return images.slice(0, Math.max(1, options.count))
  }

  toBase64(image: PickedImage): Promise<string> {
    return new Promise((resolve, reject) => {
      const reader = new FileReader()
      reader.onload = () => resolve(String(reader.result))
      reader.onerror = () => reject(reader.error ?? new Error('read failed'))
      reader.readAsDataURL(image.blob)
    })
  }
}
