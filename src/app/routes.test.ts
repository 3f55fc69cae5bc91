/*
 * Pins the route table to the tab bar and the entry route, so a screen added, dropped or flagged
 * differently on one side alone fails here.
 */
import { describe, expect, it } from 'vitest'
import { ENTRY_ROUTE, ROUTES, findRoute } from './routes'
import { TAB_BAR } from './tabBar'

describe('route table', () => {
  it('registers 83 distinct routes, the entry screen first', () => {
    expect(ROUTES).toHaveLength(83)
    // The length alone would miss a path entered twice, which the set collapses to one.
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(83)
    expect(ROUTES[0].path).toBe(ENTRY_ROUTE)
  })

  it('makes exactly the entry screen and the four tab-bar screens roots, and only those tabs', () => {
    // Both sides are sorted, so only membership counts here, not the order of rows or tabs.
    expect(
      ROUTES.filter((r) => r.root)
        .map((r) => r.path)
        .sort(),
    ).toEqual([ENTRY_ROUTE, ...TAB_BAR.items.map((t) => t.path)].sort())
    expect(
      ROUTES.filter((r) => r.tab)
        .map((r) => r.path)
        .sort(),
    ).toEqual(TAB_BAR.items.map((t) => t.path).sort())
  })

  it('gives the Me tab its settings button first and the notices button, with its red dot, on the left', () => {
    // Taken by position: swapping the two buttons in the table fails this case.
    const [settings, notices] = findRoute('/pages/user/user')!.buttons
    expect(settings).toMatchObject({ kind: 'icon', codePoint: 0xe60f, fontSize: 24, width: 46, redDot: false })
    expect(notices).toMatchObject({ kind: 'icon', codePoint: 0xe744, fontSize: 28, float: 'left', redDot: true })
  })
})
