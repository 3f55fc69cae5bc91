// Videos played inline in a list, one at a time: when one starts, the screen pauses every other through
// its player context, found by the id its layout gave the player.
import type { Media } from '@src/platform/types'

/** The id a list's player bears: "myVideo" and the lesson's id (or its position, where a lesson may repeat). */
export const playerIdOf = (key: number | string): string => `myVideo${key}`

/** Pauses every player of `ids` but the one that started. */
export function pauseOthers(media: Media, ids: readonly string[], started: string): void {
  for (const id of ids) if (id !== started) media.context(id).pause()
}

/** Pauses them all: the screen is leaving view. */
export function pauseAll(media: Media, ids: readonly string[]): void {
  for (const id of ids) media.context(id).pause()
}
