// The servers the load bench runs against, in a process of their own so the load generator does not
// share their event loop: a bare Fastify route answering an envelope, and the Lumora service as `npm
// start` runs it (SQLite file in a fresh data folder, demo content, the real clock), with signed-in
// members. Prints one JSON line with the addresses and the members, then serves until killed.
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Fastify from 'fastify'
import { buildServer } from '@server/app'
import { systemClock } from '@server/clock'
import { createDatabase } from '@server/db/database'
import { migrateToLatest } from '@server/db/migrate'
import { FolderStore } from '@server/storage/folder'
import { seed } from '@server/seed'
import { readSettings, uploadsDir } from '@server/settings'
import { MemorySms } from '@server/sms/memorySms'
import { signUp } from '@server/testing/requests'

const MEMBERS = Number(process.env.BENCH_MEMBERS ?? 20)

const bare = Fastify({ logger: false })
bare.post('/bare', async () => ({ base: { code: '000000', msg: '成功' }, data: null }))
const bareAddress = await bare.listen({ port: 0, host: '127.0.0.1' })

// Every member registers from this one address, one after another.
const settings = {
  ...readSettings({ ...process.env, LUMORA_DATA_DIR: mkdtempSync(join(tmpdir(), 'lumora-bench-')) }),
  codeIntervalSeconds: 0,
  codeDailyCap: 1000,
  codeClientHourlyCap: 100_000,
  codeMinuteCap: 100_000,
}
const db = createDatabase(settings)
await migrateToLatest(db)
await seed(db, settings, systemClock)
const sms = new MemorySms()
const app = buildServer({ db, settings, clock: systemClock, sms, files: new FolderStore(uploadsDir(settings)) })
const serviceAddress = await app.listen({ port: 0, host: '127.0.0.1' })

const members: { uid: number; token: string }[] = []
for (let i = 0; i < MEMBERS; i++) {
  const record = await signUp({ app, sms, settings }, String(13700000000 + i), 'bench')
  members.push({ uid: record.userId, token: record.token })
}

console.log(JSON.stringify({ bare: bareAddress, service: serviceAddress, members }))

// Ends cleanly, so a profile taken with --cpu-prof is written.
process.once('SIGINT', () => process.exit(0))
process.once('SIGTERM', () => process.exit(0))
