// Names searched by keyword through an index on both databases, newest sequence first, keeping the
// literal rule of `containsText` (a typed "%" or "_" is itself): the index narrows, the rule decides.
// Every index here holds pieces of names in sequence order, so a page is read in order and stops at its
// last row: `commodity_grams` (one- and two-character pieces; on PostgreSQL three-character ones too),
// and on SQLite the FTS5 trigram table `commodity_names`, whose row ids are the sequences.
import { sql, type SelectQueryBuilder } from 'kysely'
import { onPostgres } from '../db/dialect'
import { containsText } from '../db/like'
import type { Queryable } from '../db/queryable'
import type { Database } from '../db/schema'

/** The shortest keyword looked up by its trigrams. */
export const TRIGRAM = 3
/** A trigram is picked among at most this many of the keyword's, each counted up to `COUNT_CAP` names. */
const CANDIDATES = 8
const COUNT_CAP = 1000

export const characters = (text: string): number => [...text].length

/** An FTS5 phrase: the keyword in double quotes, its own quotes doubled, so no character is an operator. */
export const ftsPhrase = (keyword: string): string => `"${keyword.replace(/"/g, '""')}"`

/** A query on products; the joined index table, where there is one, is only read through `sequence`. */
export type Listing = SelectQueryBuilder<Database, 'commodities', object>

export interface Driven {
  query: Listing
  /** The column that orders and pages: the driving index's own. */
  sequence: string
}

/** The keyword's trigrams, at most `CANDIDATES` of them spread over it. */
export function trigramsOf(keyword: string): string[] {
  const chars = [...keyword]
  const all = [
    ...new Set(chars.slice(0, chars.length - TRIGRAM + 1).map((_, i) => chars.slice(i, i + TRIGRAM).join(''))),
  ]
  if (all.length <= CANDIDATES) return all
  return Array.from({ length: CANDIDATES }, (_, i) => all[Math.round((i * (all.length - 1)) / (CANDIDATES - 1))])
}

/**
 * The keyword's trigram held by the fewest names (PostgreSQL): its pieces in sequence order drive the
 * page, and a trigram no name holds ends the search at once.
 */
async function rarestTrigram(db: Queryable, keyword: string): Promise<string> {
  const candidates = trigramsOf(keyword)
  const { rows } = await sql<{ gram: string }>`
    select t.gram from unnest(${candidates}::text[]) as t (gram)
    order by (select count(*) from (select 1 from commodity_grams where gram = lower(t.gram) limit ${COUNT_CAP}) as held)
    limit 1`.execute(db)
  return rows[0]?.gram ?? candidates[0]
}

function byGram(db: Queryable, gram: string, keyword: string): Driven {
  const pieces = db.selectFrom('commodity_grams').where('commodity_grams.gram', '=', sql<string>`lower(${gram})`)
  const literal = containsText('commodities.name', keyword)
  if (onPostgres(db)) {
    // The pieces drive, each product looked up by its sequence: the lateral subquery (fenced by OFFSET 0)
    // keeps PostgreSQL from scanning all products for a keyword it believes rare.
    const query = pieces.innerJoinLateral(
      (eb) =>
        eb
          .selectFrom('commodities')
          .selectAll()
          .whereRef('commodities.sequence', '=', 'commodity_grams.sequence')
          .where(literal)
          .offset(0)
          .as('commodities'),
      (join) => join.onTrue(),
    )
    return { query: query as unknown as Listing, sequence: 'commodity_grams.sequence' }
  }
  // SQLite reads a CROSS JOIN in the order written: the pieces drive.
  const query = pieces
    .crossJoin('commodities')
    .whereRef('commodities.sequence', '=', 'commodity_grams.sequence')
    .where(literal)
  return { query: query as unknown as Listing, sequence: 'commodity_grams.sequence' }
}

/** The products whose name holds `keyword`, driven by the index that serves it. */
export async function byKeyword(db: Queryable, keyword: string): Promise<Driven> {
  if (characters(keyword) < TRIGRAM) return byGram(db, keyword, keyword)
  if (onPostgres(db)) return byGram(db, await rarestTrigram(db, keyword), keyword)
  const query = db
    .selectFrom('commodity_names')
    .crossJoin('commodities')
    .whereRef('commodities.sequence', '=', 'commodity_names.rowid')
    .where(sql<boolean>`commodity_names match ${ftsPhrase(keyword)}`)
    .where(containsText('commodities.name', keyword))
  return { query: query as unknown as Listing, sequence: 'commodity_names.rowid' }
}
