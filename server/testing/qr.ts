// Reads a QR picture back with the decoder the app's scanner uses, so tests check what a phone's camera
// would find in it.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader'

let prepared: Promise<unknown> | undefined

/** The text a PNG QR picture holds; undefined when none is found. */
export async function readQr(png: Uint8Array): Promise<string | undefined> {
  prepared ??= prepareZXingModule({
    overrides: {
      wasmBinary: readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'))
        .buffer as ArrayBuffer,
    },
    fireImmediately: true,
  })
  await prepared
  const [code] = await readBarcodes(new Uint8Array(png), { formats: ['QRCode'] })
  return code?.text
}
