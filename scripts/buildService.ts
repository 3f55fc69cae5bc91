// `npm run build` (after the app): the service compiled to JavaScript in `dist-service/`, one file for each
// source file at the same place (`server/app.ts` → `dist-service/server/app.js`), so that whatever a file
// finds beside itself (its area's pictures, the migration steps) it finds there too. Imports between our
// files point at the compiled files; packages are imported from node_modules as they are. Plain `node`
// runs the result with the production dependencies alone.
import { cpSync, existsSync, readdirSync, rmSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { build, type Plugin } from 'esbuild'

const root = join(import.meta.dirname, '..')
export const SERVICE_BUILD = join(root, 'dist-service')

/** The service's sources: everything it runs, without its tests and test helpers. */
const SOURCES = ['server', 'protocol']
/** Operator commands that run beside the service, from the build as well. */
const COMMANDS = ['scripts/ledgerCheck.ts', 'scripts/operator.ts', 'scripts/backup.ts']
const ALIASES: Record<string, string> = { '@protocol/': 'protocol/', '@server/': 'server/', '@src/': 'src/' }

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return entry.name === 'testing' || entry.name === 'assets' ? [] : sourceFiles(path)
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') && !entry.name.endsWith('.d.ts') ? [path] : []
  })
}

/** The source file an import names: `./app` → `…/app.ts`, `@protocol/codes` → `…/protocol/codes.ts`. */
function sourceOf(specifier: string, importer: string): string | undefined {
  const alias = Object.keys(ALIASES).find((prefix) => specifier.startsWith(prefix))
  const base = alias
    ? join(root, ALIASES[alias], specifier.slice(alias.length))
    : specifier.startsWith('.')
      ? resolve(dirname(importer), specifier)
      : undefined
  if (base === undefined) return undefined
  return [base, `${base}.ts`, join(base, 'index.ts')].find((path) => existsSync(path) && statSync(path).isFile())
}

/** Every import stays an import: of the compiled file beside, or of the package. */
const keepFilesApart: Plugin = {
  name: 'keep-files-apart',
  setup(builder) {
    builder.onResolve({ filter: /.*/ }, (args) => {
      if (args.kind === 'entry-point') return undefined
      const source = sourceOf(args.path, args.importer)
      if (source === undefined) {
        if (args.path.startsWith('.') || Object.keys(ALIASES).some((prefix) => args.path.startsWith(prefix)))
          return { errors: [{ text: `cannot find ${args.path} from ${relative(root, args.importer)}` }] }
        return { path: args.path, external: true }
      }
      const target = relative(dirname(args.importer), source).split(sep).join('/').replace(/\.ts$/, '.js')
      return { path: target.startsWith('.') ? target : `./${target}`, external: true }
    })
  },
}

/** Each area's pictures and media, beside its compiled files. */
function copyAssets(dir: string): void {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (!entry.isDirectory() || entry.name === 'node_modules') continue
    const path = join(dir, entry.name)
    if (entry.name === 'assets') cpSync(path, join(SERVICE_BUILD, relative(root, path)), { recursive: true })
    else copyAssets(path)
  }
}

export async function buildService(): Promise<void> {
  rmSync(SERVICE_BUILD, { recursive: true, force: true })
  const entryPoints = [...SOURCES.flatMap((dir) => sourceFiles(join(root, dir))), ...COMMANDS.map((c) => join(root, c))]
  await build({
    entryPoints,
    outdir: SERVICE_BUILD,
    outbase: root,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    sourcemap: true,
    logLevel: 'warning',
    plugins: [keepFilesApart],
  })
  for (const dir of SOURCES) copyAssets(join(root, dir))
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  await buildService()
  console.log(`service built into ${relative(process.cwd(), SERVICE_BUILD) || '.'}`)
}
