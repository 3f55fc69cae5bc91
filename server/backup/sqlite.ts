// An online backup of the SQLite database: SQLite's backup API copies the pages while the service goes on
// reading and writing, and the copy is one consistent moment of the database. The copy is checked before
// it is called a backup.
import { existsSync, statSync } from 'node:fs'
import SQLite from 'better-sqlite3'

export interface BackupResult {
  bytes: number
  pages: number
}

export class BackupError extends Error {
  override name = 'BackupError'
}

export async function backupSqlite(source: string, target: string): Promise<BackupResult> {
  if (!existsSync(source)) throw new BackupError(`there is no database at ${source}`)
  // Never over an older backup, nor over the database itself.
  if (existsSync(target)) throw new BackupError(`${target} exists already; name a new file`)
  const database = new SQLite(source, { fileMustExist: true })
  try {
    // The service writes at the same time: wait for its locks rather than fail at once.
    database.pragma('busy_timeout = 10000')
    const { totalPages } = await database.backup(target)
    const copy = new SQLite(target, { readonly: true })
    try {
      const [check] = copy.pragma('integrity_check') as { integrity_check: string }[]
      if (check?.integrity_check !== 'ok')
        throw new BackupError(`the copy failed its integrity check: ${check?.integrity_check}`)
    } finally {
      copy.close()
    }
    return { bytes: statSync(target).size, pages: totalPages }
  } finally {
    database.close()
  }
}
