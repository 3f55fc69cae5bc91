/*
 * Shows a full-screen view and settles one promise from whichever comes first: a code in the
 * camera picture, a code in an album picture, or the member closing the view. The camera loop and
 * the album button both report through `found`, and closing rejects with the cancel text. However
 * the scan ends, the same cleanup marks it closed, stops the camera and removes the view. Without
 * a camera the view stays open for the album.
 */
import { UnsupportedCapability, type BarcodeScanner } from '../types'
import { pickImageFiles } from './filePicker'
import type { QrDecoder } from './qrDecoder'

const UNSUPPORTED = '当前浏览器不支持扫码'
const NO_CAMERA = '无法使用摄像头：请在浏览器设置中允许本站使用摄像头，或点击下方“从相册选择图片”'
const NOTHING_FOUND = '未识别到二维码，请换一张图片重试'
const LOOKING = '将二维码放入框内，即可自动扫描'
const CANCELLED = 'scanCode:fail cancel'

/** The full-screen scanner: the camera's picture where it may be used, a line of help, the album and a close button. */
function scannerView(): {
  root: HTMLElement
  video: HTMLVideoElement
  status: HTMLElement
  album: HTMLButtonElement
  close: HTMLButtonElement
} {
  const root = document.createElement('div')
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-modal', 'true')
  root.setAttribute('aria-labelledby', 'scanner-title')
  root.style.cssText =
    'position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;background:#000;color:#fff;font-size:15px'
  const title = document.createElement('h2')
  title.id = 'scanner-title'
  title.textContent = '扫描二维码'
  title.style.cssText =
    'margin:0;padding:calc(14px + env(safe-area-inset-top)) 56px 10px;text-align:center;font-size:17px'
  const video = document.createElement('video')
  video.muted = true
  video.playsInline = true
  video.setAttribute('aria-hidden', 'true')
  video.style.cssText = 'flex:1;min-height:0;width:100%;object-fit:cover'
  const status = document.createElement('p')
  status.setAttribute('role', 'status')
  status.textContent = LOOKING
  status.style.cssText = 'margin:0;padding:14px 20px;text-align:center;line-height:1.5'
  const album = document.createElement('button')
  album.type = 'button'
  album.textContent = '从相册选择图片'
  album.style.cssText =
    'margin:0 20px calc(20px + env(safe-area-inset-bottom));min-height:46px;border:1px solid #fff;' +
    'border-radius:23px;background:none;color:#fff;font-size:16px'
  const close = document.createElement('button')
  close.type = 'button'
  close.textContent = '×'
  close.setAttribute('aria-label', '关闭')
  close.style.cssText =
    'position:absolute;top:calc(6px + env(safe-area-inset-top));right:8px;width:44px;height:44px;' +
    'font-size:32px;color:#fff;background:none;border:0'
  root.append(title, video, status, album, close)
  return { root, video, status, album, close }
}

async function cameraStream(): Promise<MediaStream | undefined> {
  // `mediaDevices` is missing on pages served without a secure context, hence the optional
  // chaining.
  if (!navigator.mediaDevices?.getUserMedia) return undefined
  try {
    // A bare `facingMode` is a preference and not a demand, so a device without a back camera can
    // still give a stream.
    return await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } })
  } catch {
    // Refused, no camera, or a page that may not use one: the album still works.
    return undefined
  }
}

/**
 * Scans a QR code with the back camera, or reads one from a picture of the album. The decoder (the
 * browser's BarcodeDetector, else ZXing's WebAssembly) is loaded when the scanner first opens; where the
 * camera may not be used the view says so and the album stays.
 */
export class BrowserScanner implements BarcodeScanner {
  async scan(): Promise<string> {
    // Decoding needs one of the two; this is checked before anything is put on the screen.
    if (typeof WebAssembly === 'undefined' && !('BarcodeDetector' in globalThis))
      throw new UnsupportedCapability(UNSUPPORTED)
    const view = scannerView()
    document.body.append(view.root)
    // Key events reach the view only while the focus is inside it, so Escape depends on this.
    view.close.focus()
    let stream: MediaStream | undefined
    // Both variables sit outside the try so that the cleanup can reach them; `open` also tells
    // work still under way that the scan is over.
    let open = true
    try {
      // Loaded inside the try, so a decoder that fails to load is reported as unsupported and the
      // view is still removed.
      const decoder = await import('./qrDecoder').then((module) => module.createQrDecoder())
      return await new Promise<string>((resolve, reject) => {
        // Returns whether the text ended the scan; false means keep looking, or that the scan had
        // already ended.
        const found = (text: string | undefined): boolean => {
          if (text === undefined || !open) return false
          resolve(text)
          return true
        }
        view.close.addEventListener('click', () => reject(new Error(CANCELLED)))
        view.root.addEventListener('keydown', (event) => {
          if (event.key === 'Escape') reject(new Error(CANCELLED))
        })
        view.album.addEventListener('click', () => void this.fromAlbum(decoder, view.status, found))
        void cameraStream().then(async (camera) => {
          // The member may answer the permission prompt after closing the view. The cleanup has
          // run by then without a stream to stop, so the late one is stopped here.
          if (!open) return camera?.getTracks().forEach((track) => track.stop())
          stream = camera
          if (camera === undefined) {
            view.status.textContent = NO_CAMERA
            return
          }
          view.video.srcObject = camera
          await view.video.play().catch(() => undefined)
          // One look at the current frame. The next is requested only after decoding has finished,
          // so a slow decoder skips frames and two decodes of the video never overlap.
          const look = async () => {
            if (!open) return
            // From readyState 2 on there is a frame to read. A decode that fails counts as a frame
            // without a code.
            if (view.video.readyState >= 2 && found(await decoder.decode(view.video).catch(() => undefined))) return
            requestAnimationFrame(() => void look())
          }
          void look()
        })
      })
    } catch (error) {
      // Cancelling keeps its own error so that callers can tell it from a browser that cannot
      // scan.
      if (error instanceof Error && error.message === CANCELLED) throw error
      throw new UnsupportedCapability(UNSUPPORTED)
    } finally {
      // Set first, so that a pending frame callback or camera request finds the scan closed.
      open = false
      stream?.getTracks().forEach((track) => track.stop())
      view.root.remove()
    }
  }

  /** "从相册选择图片": decodes one picture; one without a code says so and the scanner stays open. */
  private async fromAlbum(
    decoder: QrDecoder,
    status: HTMLElement,
    found: (text: string | undefined) => boolean,
  ): Promise<void> {
    let picture: Blob
    try {
      ;[{ blob: picture }] = await pickImageFiles({ multiple: false })
    } catch {
      // No picture was picked, so the status line stays as it was.
      return
    }
    let text: string | undefined
    try {
      text = await decoder.decode(await createImageBitmap(picture))
    } catch {
      // A file that cannot be read as an image is treated like a picture without a code.
      text = undefined
    }
    if (!found(text)) status.textContent = NOTHING_FOUND
  }
}
