// `npm start`, `npm run ledger:check`, `npm run operator`, `npm run backup`: runs the compiled service (or
// one of its commands) with plain node. What is missing or older than its sources is built first: the app
// for `npm start` (Vite) and the service (scripts/buildService.ts). A copy installed without the build tools
// (`npm ci --omit=dev`) runs the builds it was given. Plain JavaScript, so node needs nothing to read it.
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'

const root = join(import.meta.dirname, '..')
const entry = process.argv[2] ?? 'server/main'
// The command's own arguments, as the command reads them: `npm run backup -- <file>`.
process.argv.splice(2, 1)

function newestChange(path) {
  const stat = statSync(path)
  if (!stat.isDirectory()) return stat.mtimeMs
  let newest = stat.mtimeMs
  for (const name of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, name)))
  return newest
}

const builds = [
  {
    name: 'the app',
    built: join(root, 'dist', 'index.html'),
    sources: ['src', 'protocol', 'public', 'index.html', 'vite.config.ts', 'package.json'],
    tool: join(root, 'node_modules', 'vite', 'bin', 'vite.js'),
    args: ['build'],
    only: 'server/main',
  },
  {
    name: 'the service',
    built: join(root, 'dist-service', 'server', 'main.js'),
    sources: ['server', 'protocol', 'scripts', 'package.json'],
    tool: join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
    args: [join(root, 'scripts', 'buildService.ts')],
  },
]

for (const build of builds) {
  if (build.only !== undefined && build.only !== entry) continue
  const builtAt = existsSync(build.built) ? statSync(build.built).mtimeMs : undefined
  const stale =
    builtAt === undefined ||
    build.sources.some((source) => existsSync(join(root, source)) && newestChange(join(root, source)) > builtAt)
  if (!stale) continue
  if (!existsSync(build.tool)) {
    if (builtAt === undefined) {
      console.error(
        `${build.name} is not built, and the build tools are not installed: run npm install, then npm run build`,
      )
      process.exit(1)
    }
    console.warn(
      `${build.name} looks older than its sources, and the build tools are not installed: running it as built`,
    )
    continue
  }
  console.log(`Building ${build.name} …`)
  const run = spawnSync(process.execPath, [build.tool, ...build.args], { cwd: root, stdio: 'inherit' })
  if (run.status !== 0) process.exit(run.status ?? 1)
}

await import(pathToFileURL(join(root, 'dist-service', `${entry}.js`)).href)
