// The service under load: 100 connections from this process against bench/target.ts, which runs the
// servers in a process of their own so the load generator does not share their event loop. Every read of
// bench/reads.ts is a row, and whole transfers with 20 members at once end the table. The bare route is
// measured again right before each row and the row's ratio is to that figure, so that other work on a
// shared machine falls on both alike.
import { spawn } from 'node:child_process'
import { randomUUID } from 'node:crypto'
import { availableParallelism } from 'node:os'
import { createInterface } from 'node:readline'
import { join } from 'node:path'
import { performance } from 'node:perf_hooks'
import autocannon from 'autocannon'
import { CodeType } from '@protocol/codeTypes'
import { digest } from '@server/testing/requests'
import { baseBlock } from '@src/service/baseBlock'
import { READS, type Fixture, type Member, type Read } from './reads'
import type { Report } from './report'

interface Target {
  bare: string
  service: string
  side: string
  fixture: Fixture
}

/** With BENCH_PROFILE=<folder> the target writes a CPU profile of its run there. */
const PROFILE = process.env.BENCH_PROFILE ? ['--cpu-prof', `--cpu-prof-dir=${process.env.BENCH_PROFILE}`] : []

/** Starts bench/target.ts in its own process and waits for its addresses. */
async function startTarget(): Promise<{ target: Target; stop: () => void }> {
  const child = spawn(process.execPath, [...PROFILE, '--import', 'tsx', join(import.meta.dirname, 'target.ts')], {
    stdio: ['pipe', 'pipe', 'inherit'],
    // The slow hash's pool sized as a service start sizes it (see server/threadPool.ts).
    env: { ...process.env, UV_THREADPOOL_SIZE: process.env.UV_THREADPOOL_SIZE ?? String(availableParallelism()) },
  })
  const lines = createInterface({ input: child.stdout })
  const first = await new Promise<string>((resolve, reject) => {
    lines.once('line', resolve)
    child.once('exit', (code) => reject(new Error(`bench target ended (${code}) before it was ready`)))
  })
  // The target ends when its input closes, also when this process ends without stopping it.
  return { target: JSON.parse(first) as Target, stop: () => child.stdin?.end() }
}

const CONNECTIONS = 100
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5)
const WARM_UP_SECONDS = Math.min(2, SECONDS)
const BARE_SECONDS = Math.min(3, SECONDS)
/** Only the rows whose name contains one of these texts, split by `|` (and the bare route). */
const ONLY = (process.env.BENCH_ONLY ?? '').split('|')
const chosen = (name: string) => ONLY.some((text) => name.includes(text))

interface Figure {
  perSecond: number
  p99: number
  failed: number
  /** The target's CPU time per request, µs: what a quiet machine's rate follows, whatever else runs. */
  cpuMicros: number
  /** How the answers came: br, gzip or undefined (as they are). */
  encoding?: string
}

/** The target's CPU time so far, µs (user and system; for transfers the hash threads' too). */
async function cpuOf(target: Target): Promise<number> {
  const { user, system } = (await (await fetch(`${target.side}/cpu`)).json()) as { user: number; system: number }
  return user + system
}

/** The service's interface lives under this path; the bare route does not. */
const INTERFACE = '/lumora-interface'

/** One request as autocannon sends it. */
interface Sent {
  method: 'GET' | 'POST'
  path: string
  body?: object
  headers: Record<string, string>
}

/** What every request carries, as the app's browser sends it. */
const BROWSER_HEADERS = { 'accept-encoding': 'gzip, deflate, br, zstd' }

/** How the answers of a row are checked: envelopes of "000000", and a compressed answer by its length. */
interface Check {
  envelopes: boolean
  /** The length of the compressed answer whose envelope was checked unpacked before the run. */
  compressedLength?: string
}

/**
 * `connections` against `url` for `seconds`, each request from `next`, or `next` itself when every request
 * is the same; any error or status other than 200 counts as failed, and so does an envelope that is not
 * "000000" where the answers are envelopes. The load generator keeps bodies as text, so a compressed answer
 * is taken for the one checked before the run when it is as long.
 */
async function hammer(url: string, connections: number, seconds: number, next: Sent | (() => Sent), check: Check) {
  let refused = 0
  const onResponse: autocannon.Request['onResponse'] = (_status, body, _context, headers) => {
    const fits =
      headers?.['content-encoding'] === undefined
        ? body.includes('"code":"000000"')
        : headers['content-length'] === check.compressedLength
    if (!fits) refused += 1
  }
  // A callback costs the generator per request, and for a large answer more than the service's own work:
  // a fixed request without checks leaves the generator out of the figure.
  const request: autocannon.Request =
    typeof next === 'function'
      ? {
          setupRequest: (request) => ({ ...request, ...asRequest(next()) }),
        }
      : asRequest(next)
  const result = await autocannon({
    url,
    connections,
    duration: seconds,
    requests: [{ ...request, ...(check.envelopes ? { onResponse } : {}) }],
  })
  return {
    perSecond: result.requests.average,
    p99: result.latency.p99,
    failed: result.errors + result.non2xx + refused,
    total: result.requests.total,
  }
}

function asRequest({ method, path, body, headers }: Sent) {
  return {
    method,
    path,
    headers: { ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...headers },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  }
}

/**
 * One request of a row sent before its run: its encoding, and for a compressed envelope found "000000"
 * (fetch unpacks it) the length it came in; undefined when it was not, so each answer of the run then
 * counts as failed.
 */
async function firstAnswer(url: string, sent: Sent): Promise<{ encoding: string | undefined; length?: string }> {
  const answer = await fetch(url + sent.path, {
    method: sent.method,
    headers: { ...(sent.body === undefined ? {} : { 'content-type': 'application/json' }), ...sent.headers },
    body: sent.body === undefined ? undefined : JSON.stringify(sent.body),
  })
  const text = await answer.text()
  const encoding = answer.headers.get('content-encoding') ?? undefined
  const length = text.includes('"code":"000000"') ? (answer.headers.get('content-length') ?? undefined) : undefined
  return { encoding, length }
}

async function load(target: Target, url: string, prefix: string, read: Read, seconds: number): Promise<Figure> {
  const { fixture } = target
  let turn = 0
  const next = (): Sent => {
    const member = fixture.members[turn++ % fixture.members.length]
    return {
      method: read.get ? 'GET' : 'POST',
      path: prefix + read.path,
      body: read.get ? undefined : (read.body?.(member, fixture) ?? {}),
      headers: {
        ...BROWSER_HEADERS,
        ...(read.signedIn ? { authorization: `Bearer ${member.token}` } : {}),
        ...read.headers,
      },
    }
  }
  const first = await firstAnswer(url, next())
  const cpuBefore = await cpuOf(target)
  // A GET for anybody is the same request every time.
  const result = await hammer(url, CONNECTIONS, seconds, read.get && !read.signedIn ? next() : next, {
    envelopes: !read.get,
    compressedLength: first.length,
  })
  const cpu = (await cpuOf(target)) - cpuBefore
  return { ...result, cpuMicros: cpu / Math.max(result.total, 1), encoding: first.encoding }
}

const BARE: Read = { name: 'bare Fastify route', path: '/bare' }

function line(report: Report, name: string, figure: Figure, bare: Figure | undefined, note = ''): void {
  const failed = figure.failed > 0 ? `, ${figure.failed} failed` : ''
  const cpu = `cpu ${figure.cpuMicros.toFixed(0)} µs${bare ? ` (${(bare.cpuMicros / figure.cpuMicros).toFixed(2)}×)` : ''}`
  report.line(name, figure.perSecond, 'req', `p99 ${figure.p99} ms${failed}, ${cpu}${note}`)
}

/** The transfer form as the app sends it, for `payer` to the next member. */
function transferBody(payer: Member, payee: Member, code: string) {
  return {
    base: baseBlock(''),
    param: {
      payerId: payer.uid,
      payeeAccount: payee.mobile,
      paymentPassword: digest('123456'),
      transferAmount: '0.01',
      mobile: payer.mobile,
      validCode: code,
      remarks: '',
    },
  }
}

async function postJson(url: string, body: object, token: string, key?: string): Promise<string> {
  const answer = await fetch(url, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${token}`,
      ...(key ? { 'idempotency-key': key } : {}),
    },
    body: JSON.stringify(body),
  })
  return answer.text()
}

/**
 * Every member at once, each in a loop as on the phone: ask for a transfer code, read it, send the
 * transfer with its own key. The rate counts transfers over the whole time, code requests included;
 * p99 is of the transfer calls.
 */
async function transfers(target: Target, seconds: number): Promise<Figure> {
  const { members } = target.fixture
  const api = target.service + INTERFACE
  const latencies: number[] = []
  let failed = 0
  const cpuBefore = await cpuOf(target)
  const end = performance.now() + seconds * 1000
  const start = performance.now()
  await Promise.all(
    members.map(async (payer, i) => {
      const payee = members[(i + 1) % members.length]
      while (performance.now() < end) {
        await postJson(
          `${api}/user/queryValidCode`,
          { base: baseBlock('12332112'), param: { phone: payer.mobile, type: CodeType.transfer } },
          payer.token,
        )
        const { code } = (await (await fetch(`${target.side}/code?mobile=${payer.mobile}`)).json()) as { code: string }
        const sent = performance.now()
        const answer = await postJson(
          `${api}/transfer/save`,
          transferBody(payer, payee, code),
          payer.token,
          randomUUID(),
        )
        latencies.push(performance.now() - sent)
        if (!answer.includes('"code":"000000"')) failed += 1
      }
    }),
  )
  const elapsed = (performance.now() - start) / 1000
  latencies.sort((a, b) => a - b)
  const p99 = latencies[Math.floor(latencies.length * 0.99)] ?? 0
  const cpuMicros = ((await cpuOf(target)) - cpuBefore) / Math.max(latencies.length, 1)
  return { perSecond: latencies.length / elapsed, p99: Math.round(p99), failed, cpuMicros }
}

/** The bare route's rate now, the yardstick of the row measured next. */
async function measureBare(report: Report, target: Target): Promise<Figure> {
  const bare = await load(target, target.bare, '', BARE, BARE_SECONDS)
  report.bare = bare.perSecond
  return bare
}

const bareNote = (bare: Figure) => `; bare ${bare.perSecond.toFixed(0)}/s`

/** For a read whose bytes the bare server also sends: that rate, and the row's share of it. */
async function sameBytesNote(target: Target, read: Read, figure: Figure): Promise<string> {
  if (read.sameBytes === undefined) return ''
  const copy = { name: read.name, path: read.sameBytes, get: true, headers: read.headers }
  const { perSecond } = await load(target, target.bare, '', copy, BARE_SECONDS)
  return `; the same bytes from the bare server ${perSecond.toFixed(0)}/s (${(figure.perSecond / perSecond).toFixed(2)}×)`
}

/** Each read beside the bare route measured just before it, then whole transfers. */
export async function benchUnderLoad(report: Report): Promise<void> {
  const { target, stop } = await startTarget()
  try {
    console.log(
      `under load: ${CONNECTIONS} connections, ${SECONDS} s each after ${WARM_UP_SECONDS} s of warm-up, ` +
        `each beside ${BARE_SECONDS} s of the bare route just before it`,
    )
    await load(target, target.bare, '', BARE, WARM_UP_SECONDS)
    const bare = await measureBare(report, target)
    line(report, BARE.name, bare, undefined)
    for (const read of READS.filter((r) => chosen(r.name))) {
      await load(target, target.service, INTERFACE, read, WARM_UP_SECONDS)
      const yardstick = await measureBare(report, target)
      const figure = await load(target, target.service, INTERFACE, read, SECONDS)
      const encoding = figure.encoding === undefined ? '' : `, ${figure.encoding}`
      line(
        report,
        read.name,
        figure,
        yardstick,
        encoding + bareNote(yardstick) + (await sameBytesNote(target, read, figure)),
      )
    }
    if (ONLY.some((text) => 'whole transfers'.includes(text))) {
      const members = target.fixture.members.length
      await transfers(target, WARM_UP_SECONDS)
      const yardstick = await measureBare(report, target)
      line(
        report,
        `whole transfers (${members} at once)`,
        await transfers(target, SECONDS),
        undefined,
        bareNote(yardstick),
      )
      const check = (await (await fetch(`${target.side}/ledger`)).json()) as { ok: boolean; bookings: number }
      console.log(`  ledger check: ${check.ok ? 'OK' : 'FAILED'} (${check.bookings} bookings)`)
      if (!check.ok) throw new Error('the ledger check failed after the transfers')
    }
  } finally {
    stop()
  }
}

/** Calls made by another part of the bench (processes.ts): each request's path, body and token from `next`. */
export interface Calls {
  name: string
  url: string
  next: () => { path: string; body: object; token?: string }
}

/** `connections` from this process against `url` for the bench's seconds. */
export async function loadCalls({ url, next }: Calls, connections = CONNECTIONS) {
  const result = await hammer(
    url,
    connections,
    SECONDS,
    (): Sent => {
      const { path, body, token } = next()
      return { method: 'POST', path, body, headers: token === undefined ? {} : { authorization: `Bearer ${token}` } }
    },
    { envelopes: true },
  )
  return { perSecond: result.perSecond, p99: result.p99, errors: result.failed }
}
