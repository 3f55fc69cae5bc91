/** Longest a deferred piece of drawing waits for the page to come to rest. */
const IDLE_WAIT_MS = 1000
/** Where the browser cannot tell when the page is at rest: a little after the frame in hand. */
const NO_IDLE_SIGNAL_MS = 200

/**
 * Runs `draw` when the browser next finds the page idle (the work of the frames in hand done), or after a
 * second at the latest. For what may come a moment after the first picture without anybody missing it.
 */
export function whenIdle(draw: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => draw(), { timeout: IDLE_WAIT_MS })
  else setTimeout(draw, NO_IDLE_SIGNAL_MS)
}
