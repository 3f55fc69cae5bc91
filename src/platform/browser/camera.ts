import type { Camera, PickedImage } from '../types'
import { pickImageFiles } from './filePicker'

/** The phone browser opens its camera for a capture input; a desktop browser offers a file instead. */
export class BrowserCamera implements Camera {
  async capture(options: { device: 'front' | 'back' }): Promise<PickedImage> {
    const [image] = await pickImageFiles({
      multiple: false,
      capture: options.device === 'front' ? 'user' : 'environment',
    })
    return image
  }
}
