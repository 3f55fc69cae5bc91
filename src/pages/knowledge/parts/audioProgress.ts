// Where each audio lesson was left, kept on the phone so a lesson opened again goes on from there.
import type { StorageKeys } from '@src/session/storageKeys'

/** The most lessons remembered; the oldest is forgotten first. */
const KEPT = 30

export function progressOf(keys: StorageKeys, lesson: string): number {
  const kept = keys.audioProgress.get()
  const seconds = kept === '' ? undefined : kept[lesson]
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? seconds : 0
}

/** Keeps the position of a lesson (0 forgets it), newest last. */
export function keepProgress(keys: StorageKeys, lesson: string, seconds: number): void {
  if (lesson === '') return
  const stored = keys.audioProgress.get()
  const kept: Record<string, number> = stored === '' ? {} : { ...stored }
  delete kept[lesson]
  if (seconds > 0) kept[lesson] = Math.floor(seconds)
  const urls = Object.keys(kept)
  for (const old of urls.slice(0, Math.max(0, urls.length - KEPT))) delete kept[old]
  keys.audioProgress.set(kept)
}
