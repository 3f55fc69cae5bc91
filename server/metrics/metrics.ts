// Prometheus metrics of one service process: requests and their time per route, refusals per result code,
// job runs per outcome, and, read from the database when scraped (so every process shows the same), each
// job's lag, the bookings per reason and the last ledger check.
import { collectDefaultMetrics, Counter, Gauge, Histogram, Registry } from 'prom-client'
import type { Clock } from '../clock'
import type { Db } from '../db/database'
import { JOBS, periodOf, type RunOutcome } from '../jobs'
import { lastFinishedPeriods } from '../jobs/repository'
import { lastLedgerCheck } from '../ledger/check'

/**
 * What the gauges need when scraped: the database to read, and the clock and time zone that decide
 * which job period is due.
 */
export interface MetricsDeps {
  db: Db
  clock: Clock
  timeZone: string
}

/**
 * Counters and histograms are fed by `request`, `refused` and `jobRun` as things happen; the
 * gauges built in the constructor fill themselves through `collect` when `text` is called.
 */
export class Metrics {
  /**
   * Must stay the first field: initializers run in order, and the metrics below read
   * `this.registry` while being built. A registry per instance also lets several instances live in
   * one process without their metric names clashing.
   */
  readonly registry = new Registry()

  /**
   * Buckets are in seconds; an answer slower than 10 seconds is counted only in the implicit
   * `+Inf` bucket.
   */
  private readonly requests = new Histogram({
    name: 'lumora_http_request_duration_seconds',
    help: 'Requests answered, by method, route and HTTP status, and how long they took',
    labelNames: ['method', 'route', 'status'] as const,
    buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
    registers: [this.registry],
  })

  private readonly refusals = new Counter({
    name: 'lumora_refusals_total',
    help: 'Service answers other than success, by route and result code',
    labelNames: ['route', 'code'] as const,
    registers: [this.registry],
  })

  private readonly jobRuns = new Counter({
    name: 'lumora_job_runs_total',
    help: 'Runs of scheduled jobs in this process: done, taken (another process had the period), stopped, failed',
    labelNames: ['job', 'outcome'] as const,
    registers: [this.registry],
  })

  private readonly jobSeconds = new Histogram({
    name: 'lumora_job_run_duration_seconds',
    help: 'How long runs of scheduled jobs took in this process',
    labelNames: ['job'] as const,
    buckets: [0.01, 0.1, 1, 10, 60, 300, 1800],
    registers: [this.registry],
  })

  constructor(deps: MetricsDeps) {
    const { db, clock, timeZone } = deps
    collectDefaultMetrics({ register: this.registry, prefix: 'lumora_' })

    new Gauge({
      name: 'lumora_job_lag_seconds',
      help: "How long each job's latest due period has waited for a run to finish it (0 when finished)",
      labelNames: ['job'] as const,
      registers: [this.registry],
      // Written as a method, not an arrow function, because prom-client calls `collect` with the
      // gauge as `this`.
      async collect() {
        const now = clock.now()
        const finished = await lastFinishedPeriods(db)
        for (const job of JOBS) {
          const due = periodOf(job, now, timeZone)
          // A job with no finished period counts as 0, so it lags from the start of its due
          // period. With `due` 90,000 ms before `now` and unfinished, the gauge shows 90; once
          // that period or a later one is finished, it shows 0.
          this.set({ job: job.name }, (finished.get(job.name) ?? 0) >= due ? 0 : (now - due) / 1000)
        }
      },
    })

    new Gauge({
      name: 'lumora_bookings',
      help: 'Bookings in the ledger, by reason (counted in the database at each scrape)',
      labelNames: ['reason'] as const,
      registers: [this.registry],
      async collect() {
        const rows = await db
          .selectFrom('bookings')
          .select((eb) => ['reason', eb.fn.countAll<string | number>().as('count')])
          .groupBy('reason')
          .execute()
        // Drops reasons that no longer have rows. The query is awaited first, so nothing can run
        // between clearing the gauge and refilling it.
        this.reset()
        // The count may arrive as a string, depending on the database driver, while a gauge takes
        // numbers.
        for (const row of rows) this.set({ reason: row.reason }, Number(row.count))
      },
    })

    // Shared by the two gauges below; each calls it for itself, so a scrape reads the last check
    // twice.
    const lastCheck = () => lastLedgerCheck(db)
    new Gauge({
      name: 'lumora_ledger_check_timestamp_seconds',
      help: 'When the ledger was last checked (0: never)',
      registers: [this.registry],
      async collect() {
        this.set(((await lastCheck())?.checkedAt ?? 0) / 1000)
      },
    })
    new Gauge({
      name: 'lumora_ledger_check_ok',
      help: '1 when the last ledger check found the ledger holding, 0 when it did not or none ran',
      registers: [this.registry],
      async collect() {
        // Comparing with `true` turns a missing check into 0, the same as a failed one.
        this.set((await lastCheck())?.ok === true ? 1 : 0)
      },
    })
  }

  /**
   * `seconds` must already be in seconds; the response hook divides Fastify's milliseconds before
   * calling.
   */
  request(method: string, route: string, status: number, seconds: number): void {
    this.requests.observe({ method, route, status: String(status) }, seconds)
  }

  refused(route: string, code: string): void {
    this.refusals.inc({ route, code })
  }

  /**
   * A `taken` run is counted but not timed, since another process had the period and its near-zero
   * time would distort the durations. `ms` is converted here: 1500 is observed as 1.5.
   */
  jobRun(job: string, outcome: RunOutcome, ms: number): void {
    this.jobRuns.inc({ job, outcome })
    if (outcome !== 'taken') this.jobSeconds.observe({ job }, ms / 1000)
  }

  /** The text Prometheus scrapes. */
  text(): Promise<string> {
    // Runs the gauges' `collect` functions, so each call queries the database.
    return this.registry.metrics()
  }
}
