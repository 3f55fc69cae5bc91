// The service under load: 100 connections from this process against bench/target.ts, which runs the
// servers in a process of their own so the load generator does not share their event loop.
import { spawn } from 'node:child_process'
import { createInterface } from 'node:readline'
import { join } from 'node:path'
import autocannon from 'autocannon'
import type { Report } from './report'

interface Target {
  bare: string
  service: string
  members: { uid: number; token: string }[]
}

/** Starts bench/target.ts in its own process and waits for its addresses. */
async function startTarget(): Promise<{ target: Target; stop: () => void }> {
  const child = spawn(
    process.execPath,
    [join(import.meta.dirname, '..', 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(import.meta.dirname, 'target.ts')],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  )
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

/** `connections` from this process against `url` for the bench's seconds; the first of the run warms up. */
export async function load({ url, next }: Load, connections = CONNECTIONS) {
  let refused = 0
  const result = await autocannon({
    url,
    connections,
    duration: SECONDS,
    requests: [
      {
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
      },
    ],
  })
  return {
    perSecond: result.requests.average,
    p99: result.latency.p99,
    errors: result.errors + result.non2xx + refused,
  }
}

/** The bare route first (its figure is the run's yardstick), then the service's reads under the same load. */
export async function benchUnderLoad(report: Report): Promise<void> {
  const { target, stop } = await startTarget()
  try {
    let turn = 0
    const member = () => target.members[turn++ % target.members.length]
    const loads: Load[] = [
      { name: 'bare Fastify route', url: target.bare, next: () => ({ path: '/bare', body: {} }) },
      {
        name: 'public read (Home banners)',
        url: target.service,
        next: () => ({ path: '/lumora-interface/vandry/home/banner', body: { type: 1 } }),
      },
      {
        name: 'signed-in read (meditation state)',
        url: target.service,
        next: () => {
          const m = member()
          return { path: '/lumora-interface/user/meditate/get', body: { uid: m.uid }, token: m.token }
        },
      },
    ]
    console.log(`under load: ${CONNECTIONS} connections, ${SECONDS} s each`)
    for (const entry of loads) {
      await load(entry) // warm-up round, not counted
      const figure = await load(entry)
      if (report.bare === 0) report.bare = figure.perSecond
      report.line(
        entry.name,
        figure.perSecond,
        'req',
        `p99 ${figure.p99} ms${figure.errors > 0 ? `, ${figure.errors} failed` : ''}`,
      )
    }
  } finally {
    stop()
  }
}
