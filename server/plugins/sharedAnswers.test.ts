/*
 * Drives SharedAnswers with a counted version source, to show that calls made together cost one
 * read of the version and that a change is noticed a turn later.
 */
import { describe, expect, it } from 'vitest'
import { systemClock } from '../clock'
import { SharedAnswers } from './sharedAnswers'

/**
 * Queued behind the setImmediate that forgets the turn's version, so once this resolves the next
 * call has to read it again.
 */
const nextTurn = () => new Promise((resolve) => setImmediate(resolve))

describe('shared answers', () => {
  it('read the version once for the calls of one turn, and see it moved in the next', async () => {
    let version = 1
    let versionReads = 0
    const shared = new SharedAnswers(async () => (versionReads++, version), systemClock)
    const ask = () => shared.answer('/list', 'all', async () => ({ json: `{"version":${version}}`, until: Infinity }))
    const body = async (answer: ReturnType<typeof ask>) => (await answer).body.toString()

    expect(await Promise.all([ask(), ask(), ask()].map(body))).toEqual(Array(3).fill('{"version":1}'))
    expect(versionReads).toBe(1)
    version = 2
    await nextTurn()
    expect(await body(ask())).toBe('{"version":2}')
    expect(versionReads).toBe(2)
  })
})
