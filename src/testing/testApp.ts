// A whole app around the test platform, without any DOM: screens are driven through their
// operations and read through their state, as the member would see them.
import type { Http } from '../platform/types'
import { createTestPlatform, type ScriptedHttp, type TestPlatform } from '../platform/testing'
import { createAppContext } from '../app/context'
import { launch } from '../app/launch'
import type { AppContext, Screen, ScreenClass } from '../app/screen'
import { ScreenStack } from '../app/stack/screenStack'
import { MemoryHistory } from '../app/stack/history'
import { pagesRegistry, registryOf, type ScreenRegistry } from '../app/stack/registry'
import { handleFailure } from '../app/stack/lifecycle'

export interface TestAppOptions<H extends Http = ScriptedHttp> {
  http?: H
  storage?: Record<string, unknown>
  /** where the app's clock starts (epoch ms) */
  now?: number
  baseUrl?: string
  /** Screens by route instead of the app's own pages (routes still come from the route table). */
  screens?: Record<string, ScreenClass>
  /** The address bar; pass `history.reloaded()` of an earlier app to test a reload. */
  history?: MemoryHistory
}

export interface TestApp<H extends Http = ScriptedHttp> {
  platform: TestPlatform<H>
  ctx: AppContext
  stack: ScreenStack
  history: MemoryHistory
  /** Faults reported by screens and the stack (channel failures excluded: they were shown). */
  errors: unknown[]
  /** The launch sequence and the entry screen, settled. */
  launch(): Promise<void>
  /** The screen on top of the stack. */
  top<T extends Screen = Screen>(): T
  /** Every navigation asked for so far has run. */
  settled(): Promise<void>
}

export function createTestApp<H extends Http = ScriptedHttp>(options: TestAppOptions<H> = {}): TestApp<H> {
  const platform = createTestPlatform<H>({ http: options.http, storage: options.storage, now: options.now })
  const errors: unknown[] = []
  const report = (error: unknown) => {
    errors.push(error)
    console.error(error)
  }
  const ctx = createAppContext(platform, { baseUrl: options.baseUrl ?? 'http://localhost/lumora-interface', report })
  const history = options.history ?? new MemoryHistory()
  const registry: ScreenRegistry = options.screens ? registryOf(options.screens) : pagesRegistry
  const stack = new ScreenStack({ app: ctx, history, registry, report })

  return {
    platform,
    ctx,
    stack,
    history,
    errors,
    launch: async () => {
      await launch(ctx, stack, (error) => handleFailure(error, report))
      await stack.idle()
    },
    top: <T extends Screen = Screen>() => {
      const top = stack.top
      if (!top) throw new Error('no screen is open')
      return top.screen as T
    },
    settled: () => stack.idle(),
  }
}
