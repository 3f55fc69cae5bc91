// The lesson pages, kept with the lessons' version they were read at: the rows are the same for every
// reader but for the reader's own marks, and the version moves with every change of a lesson, its counts
// too (migration 035), so a page whose version still stands is the page as it is. Its reader's marks are
// read with the version, in one statement.
import { perDatabase } from '../db/perDatabase'
import type { LessonRow } from './repository'

/** Pages kept per database; past this the oldest kept is let go. A page holds 20 lessons at most. */
const KEPT = 1000

export interface KeptPage {
  version: number
  ids: readonly number[]
  /** As the first reader read them: their marks are that reader's, and are read again for each. */
  lessons: readonly LessonRow[]
}

export class KeptPages {
  private readonly pages = new Map<string, KeptPage>()

  get(key: string): KeptPage | undefined {
    return this.pages.get(key)
  }

  /** Keeps `page` as the newest for `key`, in place of the one kept before. */
  keep(key: string, page: KeptPage): void {
    this.pages.delete(key)
    if (this.pages.size >= KEPT) this.pages.delete(this.pages.keys().next().value as string)
    this.pages.set(key, page)
  }

  forget(key: string): void {
    this.pages.delete(key)
  }
}

/** The kept pages of one database (each server has its own). */
export const keptPagesOf = perDatabase(() => new KeptPages())
