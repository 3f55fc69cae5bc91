// The same unit, screen and service suite once more on PostgreSQL, when LUMORA_TEST_POSTGRES_URL names a
// server whose user may create databases (each test server makes its own and drops it). `.ci/run` starts one.
import { spawnSync } from 'node:child_process'
import { join } from 'node:path'

const url = process.env.LUMORA_TEST_POSTGRES_URL
if (url === undefined || url === '') {
  console.log('PostgreSQL suite skipped: LUMORA_TEST_POSTGRES_URL is not set')
  process.exit(0)
}

console.log('Running the suite on PostgreSQL …')
const root = join(import.meta.dirname, '..')
const run = spawnSync(process.execPath, [join(root, 'node_modules', 'vitest', 'vitest.mjs'), 'run'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, DATABASE_URL: url },
})
process.exit(run.status ?? 1)
