// Only real pictures are kept: the type is decided by the leading bytes, never by a name or a prefix.
import { ResultCode } from '@protocol/codes'
import { Refusal } from '../plugins/refusal'

export type ImageExtension = 'png' | 'jpg' | 'gif' | 'webp'

export const IMAGE_TYPES: Record<ImageExtension, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
}

const startsWith = (bytes: Buffer, signature: readonly number[], at = 0): boolean =>
  bytes.length >= at + signature.length && signature.every((b, i) => bytes[at + i] === b)

const ascii = (text: string): number[] => [...text].map((c) => c.charCodeAt(0))

export function imageType(bytes: Buffer): ImageExtension | undefined {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png'
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpg'
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return 'gif'
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'webp'
  return undefined
}

export const UploadMessage = {
  notImage: '请上传PNG、JPEG、GIF或WebP格式的图片',
  tooLarge: (maxBytes: number) => `图片不能超过${Math.max(1, Math.floor(maxBytes / 1024 / 1024))}MB`,
  quota: '今日上传图片已达上限，请明天再试',
  diskFull: '服务器存储空间不足，请稍后再试',
} as const

const DATA_URL_PREFIX = /^data:[^,]*;base64,/i
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/

/** Decodes the upload text (with or without a data-URL prefix) into a picture no larger than allowed. */
export function decodeImage(text: string, maxBytes: number): { bytes: Buffer; extension: ImageExtension } {
  const base64 = text.replace(DATA_URL_PREFIX, '').replace(/\s+/g, '')
  if (!BASE64.test(base64)) throw new Refusal(ResultCode.FILE_NOT_IMAGE, UploadMessage.notImage)
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0
  if (Math.floor((base64.length * 3) / 4) - padding > maxBytes) {
    throw new Refusal(ResultCode.FILE_TOO_LARGE, UploadMessage.tooLarge(maxBytes))
  }
  const bytes = Buffer.from(base64, 'base64')
  const extension = imageType(bytes)
  if (extension === undefined) throw new Refusal(ResultCode.FILE_NOT_IMAGE, UploadMessage.notImage)
  return { bytes, extension }
}

/** Room in a request body for a picture of `maxBytes` in Base64, a data-URL prefix and the JSON around it. */
export const uploadBodyLimit = (maxBytes: number): number => Math.ceil(maxBytes / 3) * 4 + 4096
