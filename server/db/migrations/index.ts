import type { Migration } from 'kysely'
import * as m001 from './001-members'
import * as m002 from './002-sessions'
import * as m003 from './003-verification-codes'
import * as m004 from './004-login-failures'

/** Every migration by name, in order; a new one is added here as well as in its file. */
export const migrations: Record<string, Migration> = {
  '001-members': m001,
  '002-sessions': m002,
  '003-verification-codes': m003,
  '004-login-failures': m004,
}
