import { randomBytes } from 'node:crypto'
import { decodeImage } from './image'
import type { FileStore } from './store'

/** Stores the picture under a fresh random name and returns the address it is served at. */
export async function storeUpload(files: FileStore, imageBase64: string, maxBytes: number): Promise<string> {
  const { bytes, extension } = decodeImage(imageBase64, maxBytes)
  const name = `${randomBytes(16).toString('hex')}.${extension}`
  await files.save(name, bytes)
  return `/uploads/${name}`
}
