import type { Clock } from '../clock'
import { seedCourses } from '../course/seed'
import type { Db } from '../db/database'
import { seedEnergyKinds } from '../energy/seed'
import { seedHelp } from '../help/seed'
import { seedCatalogue } from '../home/seed'
import { seedKnowledge } from '../knowledge/seed'
import { seedMall } from '../mall/seed'
import { seedNotices } from '../notice/seed'
import type { Settings } from '../settings'
import { seedLevels } from '../team/seed'
import { seedRootMember } from './rootMember'

export interface SeedOptions {
  /** The demo catalogue, lessons and notices a fresh start shows; service tests start without them. */
  demo: boolean
}

/** What a fresh start needs; running it again changes nothing. */
export async function seed(
  db: Db,
  settings: Settings,
  clock: Clock,
  options: SeedOptions = { demo: true },
): Promise<void> {
  await seedRootMember(db, settings, clock)
  await seedEnergyKinds(db)
  await seedLevels(db)
  if (!options.demo) return
  await seedCatalogue(db, clock)
  await seedMall(db, clock)
  await seedKnowledge(db, clock)
  await seedCourses(db, clock)
  await seedNotices(db, clock)
  await seedHelp(db, clock)
}
