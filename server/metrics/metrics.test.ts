/*
 * Drives a test server through real requests, a job run and a ledger check, then reads the
 * resulting figures back from the Prometheus text. It covers the three ways metrics can be set up:
 * behind a token on the service port, on a separate server, and not at all.
 */
import { describe, expect, it } from 'vitest'
import { runPeriod } from '../jobs'
import { productionJob } from '../jobs/production'
import { checkAndRecord } from '../ledger/check'
import { useTestServer } from '../testing/fixture'
import { base, call } from '../testing/requests'
import { givePills } from '../testing/wallet'
import { startMetricsServer } from './plugin'

const TOKEN = 'a-metrics-token-of-our-own'

/** The value of one series in the exposition text. */
function valueOf(text: string, series: string): number | undefined {
  // The space after the series name keeps a name from matching a longer one that starts the same
  // way; the value is what follows that space.
  const line = text.split('\n').find((l) => l.startsWith(`${series} `))
  return line === undefined ? undefined : Number(line.slice(series.length + 1))
}

describe('metrics', () => {
  const t = useTestServer({
    settings: { metrics: { port: undefined, host: '127.0.0.1', token: TOKEN } },
    metrics: true,
    members: 1,
  })
  const scrape = (authorization?: string) =>
    t.server.app.inject({ method: 'GET', url: '/metrics', headers: authorization ? { authorization } : {} })

  it('are served on the service port only to the bearer of the token', async () => {
    // No header, a wrong token, and the right token without its `Bearer ` prefix must all get the
    // same plain 404.
    for (const authorization of [undefined, 'Bearer wrong-token', TOKEN]) {
      const answer = await scrape(authorization)
      expect([answer.statusCode, answer.body]).toEqual([404, 'Not Found'])
    }
    const answer = await scrape(`Bearer ${TOKEN}`)
    expect(answer.statusCode).toBe(200)
    expect(answer.headers['content-type']).toMatch(/^text\/plain/)
  })

  it('count requests per route, refusals per code, bookings per reason, job runs and the last ledger check', async () => {
    const { server } = t
    const [member] = t.members
    // This login has to be refused: the assertions below expect one refusal for the route,
    // although its HTTP status is 200.
    await call(server, '/user/login', { base: base(''), param: { loginName: member.mobile, pwd: 'f'.repeat(64) } })
    await givePills(server.db, member.userId, '3')
    // The production job finishes its current period here, so its lag reads 0, while clean-up is
    // not run and must show a lag above 0.
    await runPeriod(server, productionJob, server.clock.now())
    await checkAndRecord(server.db, server.clock.now())

    const text = (await scrape(`Bearer ${TOKEN}`)).body
    const login = 'route="/lumora-interface/user/login"'
    expect(
      valueOf(text, `lumora_http_request_duration_seconds_count{method="POST",${login},status="200"}`),
    ).toBeGreaterThanOrEqual(1)
    expect(text).toMatch(new RegExp(`lumora_refusals_total\\{${login},code="\\d+"\\} 1`))
    expect(valueOf(text, 'lumora_bookings{reason="test-grant"}')).toBe(1)
    expect(valueOf(text, 'lumora_job_lag_seconds{job="production"}')).toBe(0)
    expect(valueOf(text, 'lumora_job_lag_seconds{job="clean-up"}')).toBeGreaterThan(0)
    expect(valueOf(text, 'lumora_ledger_check_ok')).toBe(1)
    // The clock counts milliseconds and the gauge seconds, hence the division.
    expect(valueOf(text, 'lumora_ledger_check_timestamp_seconds')).toBe(server.clock.now() / 1000)
    expect(text).toContain('lumora_process_resident_memory_bytes')
  })

  it('are served on a port of their own when one is set', async () => {
    const metrics = t.server.metrics!
    // Port 0 lets the system pick a free port, and an undefined token means the request below
    // needs no authorization header.
    const own = await startMetricsServer(metrics, { port: 0, host: '127.0.0.1', token: undefined })
    try {
      const answer = await own.inject({ method: 'GET', url: '/metrics' })
      expect(answer.statusCode).toBe(200)
      expect(answer.body).toContain('lumora_job_lag_seconds')
    } finally {
      // Closing in `finally` releases the listening port even when an expectation fails.
      await own.close()
    }
  })
})

describe('metrics left off', () => {
  const t = useTestServer()

  it('are nowhere to be found', async () => {
    // The right token is sent, so a missing credential cannot be the reason the figures are
    // absent.
    const answer = await t.server.app.inject({
      method: 'GET',
      url: '/metrics',
      headers: { authorization: `Bearer ${TOKEN}` },
    })
    // The app's page may answer the address (when it is built), never the figures.
    expect(answer.body).not.toContain('lumora_')
  })
})
