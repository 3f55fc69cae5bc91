/**
 * How long a request waits for what another request is doing (a key's first answer, a pending check): it
 * looks again after a short pause, growing to 100 ms, until `limitMs` of real time have passed. Real
 * time, not the service's clock: the other request takes as long as it takes, whatever a test's clock says.
 */
export class Patience {
  private round = 0
  private readonly until: number

  constructor(limitMs: number) {
    this.until = Date.now() + limitMs
  }

  /** Pauses before the next look; answers false, without pausing, once the time is up. */
  async wait(): Promise<boolean> {
    if (Date.now() >= this.until) return false
    const ms = Math.min(100, 5 * 2 ** this.round)
    this.round += 1
    await new Promise((resolve) => setTimeout(resolve, ms))
    return true
  }
}
