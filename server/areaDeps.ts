import type { Clock } from './clock'
import type { Db } from './db/database'
import type { PaymentProvider } from './pay/provider'
import type { FileStore } from './storage/store'
import type { Settings } from './settings'
import type { SmsGateway } from './sms/gateway'

/** What an area's routes are built with. */
export interface AreaDeps {
  db: Db
  clock: Clock
  settings: Settings
  sms: SmsGateway
  files: FileStore
  /** Face photos of the real-name verification: kept like uploads, never served. */
  faces: FileStore
  /** Who takes online payments. */
  payments: PaymentProvider
}
