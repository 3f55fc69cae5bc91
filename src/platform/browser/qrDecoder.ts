// The QR decoder, loaded only when the scanner opens: the browser's own BarcodeDetector where it reads
// QR codes, otherwise ZXing's WebAssembly build through the `barcode-detector` ponyfill. Its .wasm file is
// one of the app's own assets, so it never comes from anywhere else.
import { BarcodeDetector as ZXingDetector, prepareZXingModule } from 'barcode-detector/ponyfill'
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'

export interface QrDecoder {
  /** The text of the first QR code in the picture or video frame; undefined when there is none. */
  decode(source: ImageBitmapSource): Promise<string | undefined>
}

interface Detector {
  detect(source: ImageBitmapSource): Promise<{ rawValue: string }[]>
}
interface DetectorClass {
  new (options: { formats: string[] }): Detector
  getSupportedFormats(): Promise<string[]>
}

async function nativeDetector(): Promise<Detector | undefined> {
  const Native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
  if (Native === undefined) return undefined
  try {
    return (await Native.getSupportedFormats()).includes('qr_code') ? new Native({ formats: ['qr_code'] }) : undefined
  } catch {
    return undefined
  }
}

let prepared = false

function zxingDetector(): Detector {
  if (!prepared) {
    prepareZXingModule({
      overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
    })
    prepared = true
  }
  return new ZXingDetector({ formats: ['qr_code'] })
}

export async function createQrDecoder(): Promise<QrDecoder> {
  const detector = (await nativeDetector()) ?? zxingDetector()
  return {
    async decode(source) {
      const [code] = await detector.detect(source)
      return code?.rawValue
    },
  }
}
