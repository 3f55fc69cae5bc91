import type { Queryable } from './queryable'

/** One store per database (each server has its own), made by `make` the first time it is asked for. */
export function perDatabase<K>(make: () => K): (db: Queryable) => K {
  const byDatabase = new WeakMap<Queryable, K>()
  return (db) => {
    let kept = byDatabase.get(db)
    if (kept === undefined) {
      kept = make()
      byDatabase.set(db, kept)
    }
    return kept
  }
}
