// Every figure of the bench is printed beside the bare Fastify route measured in the same run, so it
// reads as a share of what the framework itself does on this machine.

export class Report {
  /** Requests per second of the bare route, measured first. */
  bare = 0

  /** One figure: `perSecond` of `unit`, with its share of the bare route and any note. */
  line(name: string, perSecond: number, unit: string, note = ''): void {
    const ratio = this.bare > 0 ? `${(perSecond / this.bare).toFixed(2)}× bare` : ''
    console.log(
      `${name.padEnd(40)} ${perSecond.toFixed(perSecond < 100 ? 1 : 0).padStart(9)} ${unit}/s  ` +
        `${ratio.padStart(11)}${note ? `  ${note}` : ''}`,
    )
  }

  /** A figure from `count` runs taking `ms` in all. */
  timed(name: string, count: number, ms: number, unit: string): void {
    this.line(name, count / (ms / 1000), unit, `(${(ms / count).toFixed(3)} ms each, n=${count})`)
  }
}

/** Runs `once` n times after one warm-up, one after another, and reports the rate. */
export async function timed(
  report: Report,
  name: string,
  unit: string,
  n: number,
  once: () => Promise<void>,
): Promise<void> {
  await once()
  const start = performance.now()
  for (let i = 0; i < n; i++) await once()
  report.timed(name, n, performance.now() - start, unit)
}
