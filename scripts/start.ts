// `npm start`: build the app when it is missing or older than its sources, then run the service,
// which migrates and seeds the database and serves the app beside the endpoints.
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'

const root = join(import.meta.dirname, '..')
const builtIndex = join(root, 'dist', 'index.html')
const sources = ['src', 'protocol', 'public', 'index.html', 'vite.config.ts', 'package.json']

function newestChange(path: string): number {
  const stat = statSync(path)
  if (!stat.isDirectory()) return stat.mtimeMs
  let newest = stat.mtimeMs
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)))
  return newest
}

function appIsStale(): boolean {
  if (!existsSync(builtIndex)) return true
  const builtAt = statSync(builtIndex).mtimeMs
  return sources.some((source) => existsSync(join(root, source)) && newestChange(join(root, source)) > builtAt)
}

if (appIsStale()) {
  console.log('Building the app …')
  const build = spawnSync(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build'], {
    cwd: root,
    stdio: 'inherit',
  })
  if (build.status !== 0) process.exit(build.status ?? 1)
}

await import('@server/main')
