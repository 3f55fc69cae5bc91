// What a product's detail shows that is the same for every reader — the product, its pictures, its newest
// comments — read once per catalogue version instead of in three queries on every visit. The version
// moves with every change of what a detail shows (migrations 030 and 033), so a kept detail is never
// older than the version its reader was told; the view count, which moves without it, is read live.
import type { Queryable } from '../db/queryable'

/** Products kept per database; past this the oldest kept is let go. */
const KEPT = 1000

export class KeptDetails<T> {
  private version: number | undefined
  private readonly details = new Map<number, Promise<T>>()

  /** The detail of `id` at `version`, read by `read` unless kept. */
  get(version: number, id: number, read: () => Promise<T>): Promise<T> {
    if (version !== this.version) {
      this.details.clear()
      this.version = version
    }
    let detail = this.details.get(id)
    if (detail === undefined) {
      detail = read()
      // A read that fails is not kept: the next visit reads again.
      detail.catch(() => {
        if (this.details.get(id) === detail) this.details.delete(id)
      })
      if (this.details.size >= KEPT) this.details.delete(this.details.keys().next().value as number)
      this.details.set(id, detail)
    }
    return detail
  }
}

const byDatabase = new WeakMap<Queryable, KeptDetails<unknown>>()

/** The kept details of one database (each server has its own). */
export function keptDetailsOf<T>(db: Queryable): KeptDetails<T> {
  let kept = byDatabase.get(db)
  if (kept === undefined) {
    kept = new KeptDetails()
    byDatabase.set(db, kept)
  }
  return kept as KeptDetails<T>
}
