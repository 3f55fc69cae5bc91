// Names searched by keyword through an index on both databases, newest sequence first, keeping the
// literal rule of `containsText` (a typed "%" or "_" is itself): the index narrows, the rule decides.
// Keywords of one or two characters go through `commodity_grams` (every such piece of every name, in
// sequence order: filter and order in one index); longer ones through trigrams, on SQLite the FTS5 table
// whose row ids are the sequences (again in order), on PostgreSQL the pg_trgm index on the name.
import { sql, type SelectQueryBuilder } from 'kysely'
import { onPostgres } from '../db/dialect'
import { containsText } from '../db/like'
import type { Queryable } from '../db/queryable'
import type { Database } from '../db/schema'

/** The shortest keyword the trigram indexes can look up. */
export const TRIGRAM = 3

export const characters = (text: string): number => [...text].length

/** An FTS5 phrase: the keyword in double quotes, its own quotes doubled, so no character is an operator. */
export const ftsPhrase = (keyword: string): string => `"${keyword.replace(/"/g, '""')}"`

/** A query on products; the joined index table, where there is one, is only read through `sequence`. */
export type Listing = SelectQueryBuilder<Database, 'commodities', object>

/**
 * The products whose name holds `keyword`, as a query on `commodities` ordered and paged by the caller
 * through the returned `sequence` column (the driving index's own).
 */
export function byKeyword(db: Queryable, keyword: string): { query: Listing; sequence: string } {
  const literal = containsText('commodities.name', keyword)
  if (characters(keyword) < TRIGRAM) {
    const query = db.selectFrom('commodity_grams')
      // SQLite reads a CROSS JOIN in the order written, so the grams drive; PostgreSQL plans it freely.
      .crossJoin('commodities')
      .whereRef('commodities.sequence', '=', 'commodity_grams.sequence')
      .where('commodity_grams.gram', '=', sql<string>`lower(${keyword})`)
      .where(literal) as unknown as Listing
    return { query, sequence: 'commodity_grams.sequence' }
  }
  if (onPostgres(db)) {
    return { query: db.selectFrom('commodities').where(literal), sequence: 'commodities.sequence' }
  }
  const query = db.selectFrom('commodity_names')
    .crossJoin('commodities')
    .whereRef('commodities.sequence', '=', 'commodity_names.rowid')
    .where(sql<boolean>`commodity_names match ${ftsPhrase(keyword)}`)
    .where(literal) as unknown as Listing
  return { query, sequence: 'commodity_names.rowid' }
}
