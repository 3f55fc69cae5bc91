import { sql, type RawBuilder } from 'kysely'

/** A `like` pattern that matches the text literally, anywhere in the column (escape character "\\"). */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

/**
 * `column` contains `text` literally: a typed "%" or "_" matches itself. ESCAPE is spelled out so that
 * PostgreSQL and SQLite read the pattern alike.
 */
export const containsText = (column: string, text: string): RawBuilder<boolean> =>
  matches(column, containsPattern(text))

/** `column` matches a `containsPattern` (a prepared query's parameter stands for the pattern). */
export const matches = (column: string, pattern: string): RawBuilder<boolean> =>
  sql<boolean>`${sql.ref(column)} like ${pattern} escape '\\'`
