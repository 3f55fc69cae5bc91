import { facesDir, uploadsDir, type Settings } from '../settings'
import { FolderStore } from './folder'
import type { FileStore } from './store'

/** The store of uploads the settings name. The S3 client is loaded only when it is chosen. */
export async function createUploadStore(settings: Settings): Promise<FileStore> {
  if (settings.storage.kind === 'folder') return new FolderStore(uploadsDir(settings))
  const { S3Store } = await import('./s3')
  return new S3Store(settings.storage.place)
}

/** The store of face photos: beside the uploads, in a folder or under a prefix of the bucket that nothing serves. */
export async function createFaceStore(settings: Settings): Promise<FileStore> {
  if (settings.storage.kind === 'folder') return new FolderStore(facesDir(settings))
  const { S3Store } = await import('./s3')
  return new S3Store({ ...settings.storage.place, prefix: `${settings.storage.place.prefix}faces/` })
}
