// What a product's detail shows that is the same for every reader — the product, its pictures, its newest
// comments — read once per catalogue version instead of in three queries on every visit; and the same for
// a cart line's product. The version moves with every change of what a detail or a cart line shows
// (migrations 030 and 033), so a kept detail is never older than the version its reader was told; the
// view count, which moves without it, is read live, as are a cart's lines and the pieces a member holds.
import { perDatabase } from '../db/perDatabase'
import type { Queryable } from '../db/queryable'

/** Products kept per database; past this the oldest kept is let go. */
const KEPT = 1000

/** Values kept per product while the catalogue's version stands: a new version lets every one go. */
export class KeptPerVersion<T> {
  private version: number | undefined
  private readonly values = new Map<number, T>()

  /** What is kept of `id` at `version`. */
  get(version: number, id: number): T | undefined {
    this.at(version)
    return this.values.get(id)
  }

  /** Keeps `value` of `id`, read at `version`. */
  set(version: number, id: number, value: T): void {
    this.at(version)
    if (!this.values.has(id) && this.values.size >= KEPT) this.values.delete(this.values.keys().next().value as number)
    this.values.set(id, value)
  }

  /** Lets `value` of `id` go, unless another has replaced it. */
  drop(id: number, value: T): void {
    if (this.values.get(id) === value) this.values.delete(id)
  }

  private at(version: number): void {
    if (version === this.version) return
    this.values.clear()
    this.version = version
  }
}

export class KeptDetails<T> {
  private readonly kept = new KeptPerVersion<Promise<T>>()

  /** The detail of `id` at `version`, read by `read` unless kept. */
  get(version: number, id: number, read: () => Promise<T>): Promise<T> {
    let detail = this.kept.get(version, id)
    if (detail === undefined) {
      detail = read()
      // A read that fails is not kept: the next visit reads again.
      const reading = detail
      reading.catch(() => this.kept.drop(id, reading))
      this.kept.set(version, id, reading)
    }
    return detail
  }
}

const details = perDatabase(() => new KeptDetails<unknown>())

/** The kept details of one database. */
export const keptDetailsOf = <T>(db: Queryable): KeptDetails<T> => details(db) as KeptDetails<T>
