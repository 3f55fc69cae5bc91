import { UnsupportedCapability, type BarcodeScanner } from '../types'

interface DetectedCode {
  rawValue: string
}
interface Detector {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>
}
type DetectorClass = new (options: { formats: string[] }) => Detector

const UNSUPPORTED = '当前浏览器不支持扫码'

/**
 * Scans a QR code with the back camera and the browser's BarcodeDetector, in a full-screen view
 * with a close button. Browsers without either cannot scan; the member is told so.
 */
export class BrowserScanner implements BarcodeScanner {
  async scan(): Promise<string> {
    const Barcode = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
    if (!Barcode || !navigator.mediaDevices?.getUserMedia) throw new UnsupportedCapability(UNSUPPORTED)
    const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } })
    const detector = new Barcode({ formats: ['qr_code'] })
    const view = document.createElement('div')
    view.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#000'
    const video = document.createElement('video')
    video.muted = true
    video.playsInline = true
    video.srcObject = stream
    video.style.cssText = 'width:100%;height:100%;object-fit:cover'
    const close = document.createElement('button')
    close.textContent = '×'
    close.setAttribute('aria-label', '关闭')
    close.style.cssText =
      'position:absolute;top:calc(12px + env(safe-area-inset-top));right:16px;font-size:32px;color:#fff;background:none;border:0'
    view.append(video, close)
    document.body.append(view)

    let open = true
    const finish = () => {
      open = false
      stream.getTracks().forEach((track) => track.stop())
      view.remove()
    }
    try {
      await video.play()
      return await new Promise<string>((resolve, reject) => {
        close.addEventListener('click', () => reject(new Error('scanCode:fail cancel')))
        const look = async () => {
          if (!open) return
          try {
            const [code] = await detector.detect(video)
            if (code) return resolve(code.rawValue)
          } catch (error) {
            return reject(error)
          }
          requestAnimationFrame(() => void look())
        }
        void look()
      })
    } finally {
      finish()
    }
  }
}
