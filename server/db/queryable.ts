import type { Kysely, Transaction } from 'kysely'
import type { Database } from './schema'

/** The database or a transaction on it: repository functions take either as their first argument. */
export type Queryable = Kysely<Database> | Transaction<Database>
export type Trx = Transaction<Database>
