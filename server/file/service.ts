// Uploaded pictures: only real pictures, under names the service chooses, within each member's daily
// quota, never onto a nearly full disk; a picture no record uses is removed after a grace period.
import { randomBytes } from 'node:crypto'
import { ResultCode } from '@protocol/codes'
import type { AreaDeps } from '../areaDeps'
import { takeFromWindow } from '../attempts/service'
import { Refusal } from '../plugins/refusal'
import { startOfDay } from '../time/zonedDay'
import { decodeImage, IMAGE_TYPES, UploadMessage } from './image'
import { deleteUpload, insertUpload, unusedUploads } from './repository'

type FileDeps = Pick<AreaDeps, 'db' | 'clock' | 'settings' | 'files'>

/** Where uploads are served: `/uploads/<name>`. */
export const UPLOADS_PREFIX = '/uploads/'

/** Stores the picture under a fresh random name and returns the address it is served at. */
export async function storeUpload(deps: FileDeps, memberId: number, imageBase64: string): Promise<string> {
  const { db, clock, settings, files } = deps
  const { bytes, extension } = decodeImage(imageBase64, settings.uploadMaxBytes)
  const free = await files.freeBytes()
  if (free !== undefined && free - bytes.length < settings.diskFloorBytes)
    throw new Refusal(ResultCode.DISK_FULL, UploadMessage.diskFull)

  const name = `${randomBytes(16).toString('hex')}.${extension}`
  const address = `${UPLOADS_PREFIX}${name}`
  const now = clock.now()
  const day = startOfDay(now, settings.timeZone)
  const subject = String(memberId)
  // Counted and recorded together: a refused picture takes nothing from the quota.
  await db.transaction().execute(async (trx) => {
    const count = await takeFromWindow(
      trx,
      { kind: 'upload-count', subject, source: '' },
      settings.uploadDailyCount,
      day,
    )
    const size = await takeFromWindow(
      trx,
      { kind: 'upload-bytes', subject, source: '' },
      settings.uploadDailyBytes,
      day,
      bytes.length,
    )
    if (!count || !size) throw new Refusal(ResultCode.UPLOAD_QUOTA, UploadMessage.quota)
    await insertUpload(trx, { address, memberId, bytes: bytes.length, now })
  })
  try {
    await files.save(name, bytes, IMAGE_TYPES[extension])
  } catch (error) {
    await deleteUpload(db, address)
    throw error
  }
  return address
}

/** Removes pictures older than the grace period that no record uses; answers how many went. */
export async function removeUnusedUploads(deps: FileDeps, now: number): Promise<number> {
  const before = now - deps.settings.uploadGraceHours * 60 * 60 * 1000
  let removed = 0
  for (;;) {
    const batch = await unusedUploads(deps.db, before, 100)
    for (const address of batch) {
      await deps.files.remove(address.slice(UPLOADS_PREFIX.length))
      await deleteUpload(deps.db, address)
    }
    removed += batch.length
    if (batch.length < 100) return removed
  }
}
