import type { Clock } from '../clock'
import type { Db } from '../db/database'

/** Demo content for a fresh start; writes nothing when the area already has rows. */
export async function seedKnowledge(_db: Db, _clock: Clock): Promise<void> {}
