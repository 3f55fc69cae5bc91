import type { Clock } from '../clock'
import type { Db } from '../db/database'
import type { Settings } from '../settings'
import { seedRootMember } from './rootMember'

/** What a fresh start needs; running it again changes nothing. */
export async function seed(db: Db, settings: Settings, clock: Clock): Promise<void> {
  await seedRootMember(db, settings, clock)
}
