import type { PickedImage } from '../types'

export interface PickOptions {
  multiple: boolean
  /** open the camera directly, on phones that support it */
  capture?: 'user' | 'environment'
}

/** One image file through a hidden file input; rejects when the member cancels. */
export function pickImageFiles(options: PickOptions): Promise<PickedImage[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = options.multiple
    if (options.capture) input.setAttribute('capture', options.capture)
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
      done()
      if (files.length === 0) reject(new Error('chooseImage:fail cancel'))
      else resolve(files.map((blob) => ({ path: URL.createObjectURL(blob), blob })))
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new Error('chooseImage:fail cancel'))
    })
    document.body.append(input)
    input.click()
  })
}
