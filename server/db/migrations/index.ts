import type { Migration } from 'kysely'
import * as m001 from './001-members'
import * as m002 from './002-sessions'
import * as m003 from './003-verification-codes'
import * as m004 from './004-login-failures'
import * as m005 from './005-ledger'
import * as m006 from './006-meditation'
import * as m007 from './007-catalogue'
import * as m008 from './008-knowledge'
import * as m009 from './009-notices'

/** Every migration by name, in order; a new one is added here as well as in its file. */
export const migrations: Record<string, Migration> = {
  '001-members': m001,
  '002-sessions': m002,
  '003-verification-codes': m003,
  '004-login-failures': m004,
  '005-ledger': m005,
  '006-meditation': m006,
  '007-catalogue': m007,
  '008-knowledge': m008,
  '009-notices': m009,
}
