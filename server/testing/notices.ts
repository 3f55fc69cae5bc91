// Exact notice lists for screen and service tests.
import type { Db } from '../db/database'
import { insertNotice, type NewNotice } from '../notice/repository'

/** Publishes a notice (type 11 is Home's pinned one) and returns its id. */
export const publishNotice = (db: Db, notice: NewNotice): Promise<number> => insertNotice(db, notice)

/** Removes every notice and read mark, e.g. the demo seed's. */
export async function clearNotices(db: Db): Promise<void> {
  await db.deleteFrom('notice_reads').execute()
  await db.deleteFrom('notices').execute()
}
