/*
 * Tests the cursor paging shared by the lists, using a made-up source of numbered rows and a small
 * host that counts what is done to it. A refresh asks with cursor 0 and an add asks with the
 * sequence of the last row held, so the list of cursors asked shows both the order of calls and
 * the calls that were not made. The tests cover where a list ends, overlapping adds, refused and
 * broken calls, and a different cursor key.
 */
import { describe, expect, it } from 'vitest'
import { ServiceRefusal } from '../../service/failures'
import { addPage, refreshPage, type LoadingType } from './sequencePaging'

interface Row {
  id: number
  sequence: number
  createSequence?: number
}

/** A paged list of `total` rows (sequence total … 1, newest first) and a host that records what it was asked. */
function list(total: number) {
  const asked: number[] = []
  const source = {
    async fetch(lastSequence: number): Promise<Row[]> {
      asked.push(lastSequence)
      // Cursor 0 means from the top; otherwise the page starts just below the cursor. With 14 rows
      // and cursor 5, `below` is 4 and the page is 4, 3, 2, 1.
      const below = lastSequence === 0 ? total : lastSequence - 1
      // A page holds at most 10 rows, and the lower bound of 0 gives an empty page for an empty
      // list.
      return Array.from({ length: Math.max(0, Math.min(10, below)) }, (_, i) => ({
        id: below - i,
        sequence: below - i,
      }))
    },
  }
  const host = {
    goodsList: [] as Row[],
    loadingType: 'more' as LoadingType,
    lastsequence: 0,
    stopped: 0,
    hidden: 0,
    nav: {
      stopPullDownRefresh: () => {
        host.stopped += 1
      },
    },
    platform: {
      feedback: {
        hideLoading: () => {
          host.hidden += 1
        },
      },
    },
  }
  return { host: host as typeof host & Parameters<typeof refreshPage>[0], source, asked }
}

describe('sequence paging', () => {
  // A full page cannot tell whether more follows, so the end is found by one further call: cursor
  // 1 leaves nothing below it, and the empty page changes the state but neither the rows nor the
  // cursor.
  it('keeps "more" after a page of exactly 10 and ends with an empty page without clearing the rows', async () => {
    const { host, source, asked } = list(10)
    await refreshPage(host, 'goodsList', source)
    expect({
      rows: host.goodsList.length,
      state: host.loadingType,
      last: host.lastsequence,
      stopped: host.stopped,
    }).toEqual({ rows: 10, state: 'more', last: 1, stopped: 1 })
    await addPage(host, 'goodsList', source)
    expect({
      rows: host.goodsList.length,
      state: host.loadingType,
      last: host.lastsequence,
      hidden: host.hidden,
    }).toEqual({ rows: 10, state: 'nomore', last: 1, hidden: 1 })
    expect(asked).toEqual([0, 1])
  })

  it('adds the page after the last row, ends at a short page, and sends nothing after the end', async () => {
    const { host, source, asked } = list(14)
    await refreshPage(host, 'goodsList', source)
    await addPage(host, 'goodsList', source)
    expect(host.goodsList.map((row) => row.id)).toEqual([14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1])
    expect(host.loadingType).toBe('nomore')
    await addPage(host, 'goodsList', source)
    // The first page runs from 14 to 5, so the second asks with 5. The third call finds the list
    // ended and leaves no cursor here.
    expect(asked).toEqual([0, 5])
  })

  it('asks once when the bottom is reached again before the next page has come', async () => {
    const { host, source, asked } = list(25)
    await refreshPage(host, 'goodsList', source)
    // Both adds start before either page has come. Had the second gone out too, cursor 16 would
    // appear twice and rows 15 to 6 would be doubled.
    await Promise.all([addPage(host, 'goodsList', source), addPage(host, 'goodsList', source)])
    expect(asked).toEqual([0, 16])
    expect(host.goodsList.map((row) => row.id)).toEqual(Array.from({ length: 20 }, (_, i) => 25 - i))
    await addPage(host, 'goodsList', source)
    expect(asked).toEqual([0, 16, 6])
  })

  it('starts again from the first page on a refresh after the end', async () => {
    const { host, source, asked } = list(3)
    await refreshPage(host, 'goodsList', source)
    await refreshPage(host, 'goodsList', source)
    // The end reached by the first refresh (3 rows, a short page) does not hold back the second,
    // which asks from cursor 0 again and replaces the rows instead of adding to them.
    expect(asked).toEqual([0, 0])
    expect({ rows: host.goodsList.length, state: host.loadingType }).toEqual({ rows: 3, state: 'nomore' })
  })

  it('takes a refused call as an empty page: a refresh empties the list and ends it', async () => {
    const { host, source } = list(20)
    await refreshPage(host, 'goodsList', source)
    await refreshPage(host, 'goodsList', {
      fetch: async () => {
        throw new ServiceRefusal({ base: { code: '199999', msg: '服务繁忙，请稍后再试' } })
      },
    })
    expect({ rows: host.goodsList, state: host.loadingType, last: host.lastsequence }).toEqual({
      rows: [],
      state: 'nomore',
      last: 11,
    })
  })

  it('marks a host that keeps it loaded once the first page is answered, also when it fails', async () => {
    const { host } = list(0)
    const withLoaded = Object.assign(host, { loaded: false })
    // Unlike a ServiceRefusal, an ordinary error is passed on to the caller, yet `loaded` must be
    // set all the same.
    await expect(
      refreshPage(withLoaded, 'goodsList', {
        fetch: async () => {
          throw new Error('broken')
        },
      }),
    ).rejects.toThrow('broken')
    expect(withLoaded.loaded).toBe(true)
  })

  it('pages by another key where the list says so', async () => {
    const { host } = list(0)
    // Every `sequence` is 0, so the expected cursor can only come from `createSequence`, whose
    // last row holds 1000 - 9 = 991.
    const rows = Array.from({ length: 10 }, (_, i) => ({ id: i, sequence: 0, createSequence: 1000 - i }))
    await refreshPage(host, 'goodsList', {
      fetch: async (): Promise<Row[]> => rows,
      sequenceOf: (row: Row) => row.createSequence,
    })
    expect(host.lastsequence).toBe(991)
  })
})
