// The release check: a copy of the repository with the built folders, installed as a server would be
// (`npm ci --omit=dev`: no Vite, no tsx, no esbuild), starts with `npm start`'s command and serves.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServiceProcess, type ServiceProcess } from '@server/testing/serviceProcess'

const ROOT = join(import.meta.dirname, '..')
/**
 * Folders at the repository root that the copy goes without. Leaving out node_modules makes the
 * copy depend on what its own install brings.
 */
const LEFT_OUT = ['node_modules', '.git', 'data', '.tmp', 'coverage']

// The temporary folder is made while the tests are collected, before beforeAll runs. It holds both
// the copy and the service's data, so removing it clears both.
describe('a release copy installed with production dependencies only', () => {
  const folder = mkdtempSync(join(tmpdir(), 'lumora-release-'))
  const copy = join(folder, 'lumora')
  let service: ServiceProcess | undefined

  beforeAll(() => {
    for (const built of ['dist/index.html', 'dist-service/server/main.js'])
      if (!existsSync(join(ROOT, built))) throw new Error(`${built} is missing: run npm run build first`)
    // As an operator copies a release (tar, rsync -a): files and folders keep their times, so the copy finds
    // its builds current.
    mkdirSync(copy)
    // tar is given `.`, so its entries begin with `./`; the same prefix here ties each exclusion
    // to the root, and a nested folder called data is still copied.
    const excluded = LEFT_OUT.map((name) => `--exclude=./${name}`).join(' ')
    const copied = spawnSync('sh', ['-c', `tar -C "${ROOT}" ${excluded} -cf - . | tar -C "${copy}" -xf -`])
    if (copied.status !== 0) throw new Error(`copying the release failed: ${copied.stderr.toString()}`)
    const install = spawnSync('npm', ['ci', '--omit=dev', '--no-audit', '--no-fund'], { cwd: copy, encoding: 'utf8' })
    if (install.status !== 0) throw new Error(`npm ci --omit=dev failed:\n${install.stdout}\n${install.stderr}`)
  })
  afterAll(async () => {
    // Matters when a test fails before its own stop. The service is undefined if it never started,
    // and it has to end before its data folder is removed.
    await service?.stop('SIGKILL')
    rmSync(folder, { recursive: true, force: true })
  })

  // Without this, the next test could pass by quietly building with tools that a server would not
  // have.
  it('has none of the build tools', () => {
    for (const tool of ['vite', 'tsx', 'esbuild', 'vitest'])
      expect(existsSync(join(copy, 'node_modules', tool))).toBe(false)
  })

  it('starts with plain node, answers /readyz, serves the app and the service, and stops on SIGTERM', async () => {
    // launch.js takes `server/main` as the entry to run. The data folder lies beside the copy, so
    // the start begins without existing data.
    service = await startServiceProcess(
      { LUMORA_DATA_DIR: join(folder, 'data') },
      { root: copy, args: [join(copy, 'scripts', 'launch.js'), 'server/main'] },
    )
    // launch.js prints one of these texts when it finds a build stale, so their absence shows that
    // the copied builds were taken as current.
    expect(service.lines.join('\n')).not.toMatch(/Building|older than its sources/)
    const ready = await fetch(`${service.origin}/readyz`)
    expect([ready.status, await ready.json()]).toEqual([
      200,
      { status: 'ready', checks: { database: 'ok', migrations: 'ok', storage: 'ok' } },
    ])
    const page = await fetch(`${service.origin}/`)
    expect([page.status, (await page.text()).includes('<div id="app"')]).toEqual([200, true])
    // Both ends of a byte range are inclusive, so 0-15 asks for 16 bytes, and 206 shows that the
    // range was honoured.
    const media = await fetch(`${service.origin}/lumora-interface/assets/lessons/video-1.webm`, {
      headers: { range: 'bytes=0-15' },
    })
    expect([media.status, media.headers.get('content-type'), (await media.arrayBuffer()).byteLength]).toEqual([
      206,
      'video/webm',
      16,
    ])
    // Sent with an empty base and no token, so it needs no member.
    const version = await fetch(`${service.origin}/lumora-interface/upgrade/queryUpgradeInfo`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ base: {} }),
    })
    expect(version.status).toBe(200)
    // Comes last, since nothing answers after it.
    expect(await service.stop('SIGTERM')).toBe(0)
  })
})
