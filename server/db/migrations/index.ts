// Every migration is a file `NNN-name.ts` of this folder, run in the order of its number; adding one is
// adding its file. The numbers must run 001, 002, … without a gap or a repeat, so a file that is
// missing or was misnamed stops the start instead of leaving a step out. In the release build the same
// steps are `NNN-name.js`; a step's name is the same either way.
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import type { Migration } from 'kysely'

const STEP = /^(\d{3})-[a-z0-9-]+\.(ts|js)$/

/** The step files of `names` in order; throws where the numbering has a gap or a repeat. */
export function migrationFiles(names: readonly string[]): string[] {
  const steps = names.filter((name) => STEP.test(name)).sort()
  steps.forEach((name, index) => {
    const number = Number(STEP.exec(name)?.[1])
    if (number !== index + 1)
      throw new Error(`migration ${name} is out of sequence: expected number ${String(index + 1).padStart(3, '0')}`)
  })
  return steps
}

/** Every migration by name (the file name without `.ts`), in order. */
export async function loadMigrations(): Promise<Record<string, Migration>> {
  const migrations: Record<string, Migration> = {}
  for (const file of migrationFiles(readdirSync(import.meta.dirname))) {
    const step = pathToFileURL(join(import.meta.dirname, file)).href
    migrations[file.replace(/\.(ts|js)$/, '')] = (await import(/* @vite-ignore */ step)) as Migration
  }
  return migrations
}
