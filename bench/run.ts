// `npm run bench`: figures that matter, measured on this machine.
//  - under load (100 connections, in a process of their own): a bare Fastify route, then the service's
//    public and signed-in reads, each printed beside the bare route's figure of the same run;
//  - the password digest the app computes on every keystroke;
//  - sign-ins per second through the real service (dominated by the slow password hash, on purpose);
//  - a meditation start and end with its booking, and Home's catalogue calls, through the real service.
import { spawn } from 'node:child_process'
import { createInterface } from 'node:readline'
import { join } from 'node:path'
import { performance } from 'node:perf_hooks'
import autocannon from 'autocannon'
import { passwordDigest } from '../src/service/passwordDigest'
import { baseBlock } from '../src/service/baseBlock'
import { startTestServer } from '../server/testing/testServer'
import { signUp } from '../server/testing/requests'

function report(name: string, count: number, ms: number, unit: string) {
  console.log(`${name.padEnd(34)} ${(count / (ms / 1000)).toFixed(1).padStart(10)} ${unit}/s   (${(ms / count).toFixed(3)} ms each, n=${count})`)
}

function benchDigest() {
  const text = '一个二十个字符左右的密码Password!'
  for (let i = 0; i < 200; i++) passwordDigest(text + i)
  const n = 20000
  const start = performance.now()
  for (let i = 0; i < n; i++) passwordDigest(text + i)
  report('password digest (keystroke)', n, performance.now() - start, 'digests')
}

async function benchSignIn() {
  const server = await startTestServer()
  try {
    const mobile = '13500000000'
    await signUp(server, mobile, 'bench-password')
    const body = { base: baseBlock(''), param: { loginName: mobile, pwd: passwordDigest('bench-password') } }
    const once = () => server.app.inject({ method: 'POST', url: '/lumora-interface/user/login', payload: body })
    await once()
    const n = 40
    const start = performance.now()
    for (let i = 0; i < n; i++) {
      const answer = (await once()).json() as { base: { code: string } }
      if (answer.base.code !== '000000') throw new Error(`sign-in refused during the bench: ${answer.base.code}`)
    }
    report('sign-in through the service', n, performance.now() - start, 'sign-ins')
  } finally {
    await server.close()
  }
}

/** One signed-in member's token and id on a fresh service with the demo content. */
async function signedIn(server: Awaited<ReturnType<typeof startTestServer>>, mobile: string) {
  await signUp(server, mobile, 'bench-password')
  const body = { base: baseBlock(''), param: { loginName: mobile, pwd: passwordDigest('bench-password') } }
  const answer = await server.app.inject({ method: 'POST', url: '/lumora-interface/user/login', payload: body })
  return (answer.json() as { data: { token: string; userId: number } }).data
}

async function timed(name: string, unit: string, n: number, once: () => Promise<void>) {
  await once()
  const start = performance.now()
  for (let i = 0; i < n; i++) await once()
  report(name, n, performance.now() - start, unit)
}

async function benchMeditationAndHome() {
  const server = await startTestServer({}, { demo: true })
  try {
    const { token, userId } = await signedIn(server, '13500000001')
    const call = async (path: string, payload: object, bearer?: string) => {
      const answer = await server.app.inject({
        method: 'POST', url: `/lumora-interface${path}`, payload, headers: bearer ? { authorization: `Bearer ${bearer}` } : {},
      })
      const { base } = answer.json() as { base: { code: string; msg: string } }
      if (base.code !== '000000') throw new Error(`${path} refused during the bench: ${base.msg}`)
    }
    await timed('meditation start + end (booked)', 'sessions', 200, async () => {
      await call('/user/meditate/start', { uid: userId }, token)
      server.clock.advance(5 * 60_000)
      await call('/user/meditate/end', { uid: userId, meditateId: '' }, token)
    })
    const placeholder = baseBlock('12332112')
    await timed("Home's catalogue calls (7)", 'loads', 100, async () => {
      await call('/vandry/home/banner', { type: 1 })
      await call('/vandry/home/getCategoryV1List', {})
      await call('/vandry/home/recommendCommoditys', { base: placeholder, param: { categoryPId: 0, keyWord: '', pageSize: 10, lastSequence: 0 } })
      await call('/mall/commodity/rush-config/info', { base: placeholder, param: {} })
      await call('/vandry/home/modules', { base: placeholder })
      await call('/media/knowledge/recommends', { type: 1, uid: userId }, token)
      await call('/media/knowledge/recommends', { type: 2, uid: userId, title: '' }, token)
    })
  } finally {
    await server.close()
  }
}

interface Target {
  bare: string
  service: string
  members: { uid: number; token: string }[]
}

/** Starts bench/target.ts in its own process and waits for its addresses. */
async function startTarget(): Promise<{ target: Target; stop: () => void }> {
  const child = spawn(process.execPath, [join(import.meta.dirname, '..', 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(import.meta.dirname, 'target.ts')], {
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const lines = createInterface({ input: child.stdout })
  const first = await new Promise<string>((resolve, reject) => {
    lines.once('line', resolve)
    child.once('exit', (code) => reject(new Error(`bench target ended (${code}) before it was ready`)))
  })
  return { target: JSON.parse(first) as Target, stop: () => child.kill() }
}

interface Load {
  name: string
  url: string
  /** Each request's path, body and bearer token; called once per request. */
  next: () => { path: string; body: object; token?: string }
}

const CONNECTIONS = 100
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5)

async function load({ url, next }: Load) {
  let refused = 0
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    duration: SECONDS,
    requests: [{
      method: 'POST',
      setupRequest: (request) => {
        const { path, body, token } = next()
        return {
          ...request,
          path,
          body: JSON.stringify(body),
          headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
        }
      },
      onResponse: (_status, body) => {
        if (!body.includes('"code":"000000"')) refused += 1
      },
    }],
  })
  return { perSecond: result.requests.average, p99: result.latency.p99, errors: result.errors + result.non2xx + refused }
}

async function benchUnderLoad() {
  const { target, stop } = await startTarget()
  try {
    let turn = 0
    const member = () => target.members[turn++ % target.members.length]
    const loads: Load[] = [
      { name: 'bare Fastify route', url: target.bare, next: () => ({ path: '/bare', body: {} }) },
      { name: 'public read (Home banners)', url: target.service, next: () => ({ path: '/lumora-interface/vandry/home/banner', body: { type: 1 } }) },
      {
        name: 'signed-in read (meditation state)', url: target.service,
        next: () => { const m = member(); return { path: '/lumora-interface/user/meditate/get', body: { uid: m.uid }, token: m.token } },
      },
    ]
    let bare = 0
    console.log(`under load: ${CONNECTIONS} connections, ${SECONDS} s each`)
    for (const entry of loads) {
      await load({ ...entry, next: entry.next }) // warm-up round, not counted
      const figure = await load(entry)
      if (bare === 0) bare = figure.perSecond
      const ratio = (figure.perSecond / bare).toFixed(2)
      console.log(`${entry.name.padEnd(34)} ${figure.perSecond.toFixed(0).padStart(8)} req/s  ${ratio.padStart(5)}× bare  p99 ${String(figure.p99).padStart(4)} ms${figure.errors > 0 ? `  ${figure.errors} failed` : ''}`)
    }
  } finally {
    stop()
  }
}

await benchUnderLoad()
benchDigest()
await benchSignIn()
await benchMeditationAndHome()
