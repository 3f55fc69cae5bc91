// The servers the load bench runs against, in a process of their own so the load generator does not
// share their event loop: a bare Fastify route answering an envelope, and the Lumora service as `npm
// start` runs it (SQLite file in a fresh data folder, or the PostgreSQL of DATABASE_URL; demo content,
// the real clock), with signed-in members who hold golden pills and three lines in their carts. A side
// door on a third port hands the bench the codes the members were sent (a member reads them on the
// phone), runs the ledger check and tells the process's CPU time. The bare server also sends the OpenAPI
// document's compressed bytes as the service sends them: what the load generator itself takes in of an
// answer that size. The members form one team, each invited by the one before it halfway down the list;
// they hold cash, points, rows of each statement, a delivery address, two unpaid orders, a production
// order paid from the cash balance and energy axes of two kinds, and follow the cart's products and
// collect four lessons. Prints one JSON line with the addresses and the fixture, then serves until its
// input closes.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Fastify from 'fastify'
import { buildServer } from '@server/app'
import { systemClock } from '@server/clock'
import { createDatabase } from '@server/db/database'
import { migrateToLatest } from '@server/db/migrate'
import { OPENAPI_PATH } from '@server/plugins/openapi'
import { FolderStore } from '@server/storage/folder'
import { checkLedger } from '@server/ledger/check'
import { seed } from '@server/seed'
import { readSettings, uploadsDir } from '@server/settings'
import { MemorySms } from '@server/sms/memorySms'
import { post, signUp } from '@server/testing/requests'
import { giveCash } from '@server/testing/cash'
import { bookRows } from '@server/testing/team'
import { givePills } from '@server/testing/wallet'
import { buyAxes } from '@server/testing/energy'
import type { MemberRecord } from '@protocol/user'
import { addAddress, addProduct, orderOf, payOrders } from '@server/testing/orders'
import { ACTIVITY_REASON, CONTRIBUTION_REASON } from '@server/team/earn'
import { baseBlock } from '@src/service/baseBlock'
import type { Fixture } from './reads'

const MEMBERS = Number(process.env.BENCH_MEMBERS ?? 20)
const CART_LINES = 3

const bare = Fastify({ logger: false })
bare.post('/bare', async () => ({ base: { code: '000000', msg: '成功' }, data: null }))

// The run's database and files, gone when it ends.
const dataDir = mkdtempSync(join(tmpdir(), 'lumora-bench-'))
process.once('exit', () => rmSync(dataDir, { recursive: true, force: true }))

// Every member registers from this one address, and asks for a code before each transfer.
const settings = {
  ...readSettings({ ...process.env, LUMORA_DATA_DIR: dataDir }),
  codeIntervalSeconds: 0,
  codeDailyCap: 1_000_000,
  codeClientHourlyCap: 1_000_000_000,
  codeMinuteCap: 1_000_000_000,
}
const db = createDatabase(settings)
await migrateToLatest(db)
await seed(db, settings, systemClock)
const sms = new MemorySms()
const app = buildServer({ db, settings, clock: systemClock, sms, files: new FolderStore(uploadsDir(settings)) })
const serviceAddress = await app.listen({ port: 0, host: '127.0.0.1' })

const document = await app.inject({
  method: 'GET',
  url: OPENAPI_PATH,
  headers: { 'accept-encoding': 'gzip, deflate, br' },
})
const documentHeaders = {
  'content-type': String(document.headers['content-type']),
  'content-encoding': String(document.headers['content-encoding']),
}
bare.get('/document', (_request, reply) => reply.headers(documentHeaders).send(document.rawPayload))
const bareAddress = await bare.listen({ port: 0, host: '127.0.0.1' })

const products = await db.selectFrom('commodities').select('id').orderBy('sequence', 'desc').limit(CART_LINES).execute()
const ordered = await addProduct({ db }, { stock: 10 * MEMBERS })
// 100.00 yuan gaining 1.2 times over ten daily periods.
const producing = await addProduct(
  { db },
  { price_cents: 10_000, production_cycles: 10, production_gain_permille: 1200 },
)
// Two lessons of each kind that every member keeps, as the collection screen lists them.
const keptLessons = [
  ...(await db.selectFrom('lessons').select('id').where('kind', '=', 1).orderBy('id').limit(2).execute()),
  ...(await db.selectFrom('lessons').select('id').where('kind', '=', 2).orderBy('id').limit(2).execute()),
]
const members: Fixture['members'] = []
const inviteCodes: string[] = []
const now = systemClock.now()
for (let i = 0; i < MEMBERS; i++) {
  const mobile = String(13700000000 + i)
  const inviter = i === 0 ? undefined : inviteCodes[Math.floor((i - 1) / 2)]
  const record = await signUp({ app, sms, settings }, mobile, 'bench', inviter)
  inviteCodes.push(record.inviteCode)
  await givePills(db, record.userId, '100000')
  await giveCash(db, record.userId, '500.00', { now })
  await giveCash(db, record.userId, '80.00', { kind: 'points', now })
  for (const [kind, reason] of [
    ['contribution', CONTRIBUTION_REASON],
    ['activity', ACTIVITY_REASON],
  ] as const)
    await bookRows(db, record.userId, { kind, reason, amount: 10_000, note: '', now }, 3)
  for (const { id } of products) {
    const answer = await post(
      { app },
      '/vandry/shop/addShoppingCart',
      { base: baseBlock(record.userId), param: { commodityId: id, number: 1 } },
      record.token,
    )
    if (answer.base.code !== '000000') throw new Error(`the cart refused during the set-up: ${answer.base.msg}`)
  }
  await keepAndHold(record, keptLessons)
  const addressId = await addAddress({ app }, record)
  const unpaid = [
    await orderOf({ app }, record, ordered, { addressId }),
    await orderOf({ app }, record, ordered, { addressId }),
  ]
  const production = await orderOf({ app }, record, producing, { addressId })
  const paid = await payOrders({ app }, record, production)
  if (paid.base.code !== '000000') throw new Error(`the payment refused during the set-up: ${paid.base.msg}`)
  const { id: productionId } = await db
    .selectFrom('production_orders')
    .select('id')
    .where('order_id', '=', production)
    .executeTakeFirstOrThrow()
  members.push({ uid: record.userId, token: record.token, mobile, unpaidOrderIds: unpaid.join(','), productionId })
}

/**
 * What a member keeps and holds beyond the cart: the cart's products followed, lessons collected, and
 * energy axes of two kinds bought with golden pills.
 */
async function keepAndHold(record: MemberRecord, lessons: { id: number }[]): Promise<void> {
  const base = baseBlock(record.userId)
  const answers = [
    ...(await Promise.all(
      products.map(({ id }) =>
        post({ app }, '/vandry/hall/collect', { base, param: { objectId: id, status: 1, type: 1 } }, record.token),
      ),
    )),
    ...(await Promise.all(
      lessons.map(({ id }) =>
        post({ app }, '/media/knowledge/collect', { knowledgeId: id, uid: record.userId, collect: 1 }, record.token),
      ),
    )),
    await buyAxes({ app }, record, 2, 2),
    await buyAxes({ app }, record, 3, 1),
  ]
  const refused = answers.find((answer) => answer.base.code !== '000000')
  if (refused !== undefined) throw new Error(`the set-up was refused: ${refused.base.msg}`)
}

const side = Fastify({ logger: false })
side.get<{ Querystring: { mobile: string } }>('/code', async (request) => ({
  code: sms.lastCode(request.query.mobile),
}))
side.get('/ledger', async () => {
  const check = await checkLedger(db)
  return { ok: check.ok, bookings: check.bookings }
})
side.get('/cpu', async () => process.cpuUsage())
const sideAddress = await side.listen({ port: 0, host: '127.0.0.1' })

const course = await db.selectFrom('courses').select('module_id').limit(1).executeTakeFirst()
if (course === undefined) throw new Error('the demo content has no course')
const fixture: Fixture = { members, commodityId: products[0].id, courseModuleId: course.module_id }
console.log(JSON.stringify({ bare: bareAddress, service: serviceAddress, side: sideAddress, fixture }))

// Ends cleanly, so a profile taken with --cpu-prof is written.
process.stdin.resume()
process.stdin.once('end', () => process.exit(0))
process.once('SIGINT', () => process.exit(0))
process.once('SIGTERM', () => process.exit(0))
