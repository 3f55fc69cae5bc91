// The energy axis kinds, kept with the kinds' version they were read at: the catalogue is the same for
// every member but for the member's own units, and the version moves with every change of a kind
// (migration 039), so kinds whose version still stands are the kinds as they are. The member's units are
// read with the version, in one statement.
import { perDatabase } from '../db/perDatabase'
import type { Queryable } from '../db/queryable'
import { kindsAtVersion, type ShownKind } from './repository'

interface Kept {
  version: number
  kinds: readonly ShownKind[]
}

const kept = perDatabase<{ current?: Kept }>(() => ({}))

/** The kinds at `version` (read with the member's units): the kept ones while it stands, else read again. */
export async function kindsAt(db: Queryable, version: number): Promise<readonly ShownKind[]> {
  const store = kept(db)
  if (store.current?.version === version) return store.current.kinds
  const read = await kindsAtVersion(db)
  if (read.version === undefined) store.current = undefined
  else store.current = { version: read.version, kinds: read.kinds }
  return read.kinds
}
