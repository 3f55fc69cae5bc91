import { ChannelFailure } from '../../service/failures'

export type Report = (error: unknown) => void

/** A channel failure was already shown to the member; anything else is a fault worth reporting. */
export function handleFailure(error: unknown, report: Report): void {
  if (!(error instanceof ChannelFailure)) report(error)
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function'
}

/**
 * Run one lifecycle reaction or operation without letting it break the stack: a thrown error or a
 * rejected promise is reported (or dropped when already shown). Returns the synchronous result.
 */
export function runSafely<T>(report: Report, call: () => T): T | undefined {
  try {
    const result = call()
    if (isThenable(result)) {
      Promise.resolve(result).catch((error: unknown) => handleFailure(error, report))
    }
    return result
  } catch (error) {
    handleFailure(error, report)
    return undefined
  }
}
