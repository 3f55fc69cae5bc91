import { markRaw, reactive } from 'vue'
import type { AppContext, LiveScreen, Navigator, Screen, ScreenClass, ScreenContext } from '../screen'
import { ENTRY_ROUTE, findRoute, initialTitle, type RouteMeta } from '../routes'
import { TAB_BAR } from '../tabBar'
import { bindOperations } from './bindOperations'
import type { Arrival, StackEntry } from './entry'
import type { HistoryAdapter } from './history'
import { runSafely, type Report } from './lifecycle'
import Placeholder from './placeholder'
import { pagesRegistry, type ScreenRegistry } from './registry'
import { parseUrl, type ParsedUrl } from './url'

export const UNKNOWN_ROUTE_MESSAGE = '页面不存在'

/** The first tab, where a signed-in member starts. */
const HOME_ROUTE = TAB_BAR.items[0].path

export interface ScreenStackOptions {
  app: AppContext
  /** The address bar: `BrowserHistory` in the app, `MemoryHistory` in tests (kept out of the app's bundle). */
  history: HistoryAdapter
  registry?: ScreenRegistry
  /** Faults that are not channel failures (those were already shown). */
  report?: Report
  entryRoute?: string
  /**
   * Readies what a route's first render needs beside its screen's code (the renderer's: its layout, and
   * the answer it paints first): the screen opens when both are in, so its first frame already shows
   * them. Never fails; a layout that cannot load shows later.
   */
  prepare?: (route: string) => Promise<void>
  /**
   * A renderer tells when it has drawn each screen the first time (`drawn`); without one, a screen
   * counts as drawn as soon as it has opened.
   */
  drawsScreens?: boolean
}

interface Target extends ParsedUrl {
  meta: RouteMeta
}

/**
 * The screen stack: `pages` is what the member can go back through (a root, then pushed screens);
 * tab roots stay alive in `tabs` once created. Navigations run one at a time in call order, since
 * opening a screen waits for its module.
 */
export class ScreenStack {
  // Typed by hand: Vue's unwrapped type of a screen would drop its protected context.
  readonly state = reactive({ pages: [], tabs: [] }) as { pages: StackEntry[]; tabs: StackEntry[] }

  private readonly app: AppContext
  private readonly history: HistoryAdapter
  private readonly registry: ScreenRegistry
  private readonly report: Report
  private readonly entryRoute: string
  private readonly prepare: (route: string) => Promise<void>
  private readonly drawsScreens: boolean
  /** Screens that have had onReady. */
  private readonly ready = new WeakSet<StackEntry>()
  private queue: Promise<void> = Promise.resolve()
  private nextId = 1
  private started = false
  /** The screen that last got onShow without onHide since. */
  private visible: StackEntry | undefined
  /** The member the live tab roots were made for (undefined: a visitor). */
  private tabsMember: number | undefined

  constructor(options: ScreenStackOptions) {
    this.app = options.app
    this.history = options.history
    this.registry = options.registry ?? pagesRegistry
    this.report = options.report ?? ((error) => console.error(error))
    this.entryRoute = options.entryRoute ?? ENTRY_ROUTE
    this.prepare = options.prepare ?? (() => Promise.resolve())
    this.drawsScreens = options.drawsScreens ?? false
    // Signed out by the service: the sign-in screen comes up over whatever screen made the call.
    this.app.onSessionEnded(() => {
      if (this.top?.route !== this.entryRoute) void this.navigateTo(this.entryRoute)
    })
  }

  get pages(): readonly StackEntry[] {
    return this.state.pages
  }

  get top(): StackEntry | undefined {
    return this.state.pages[this.state.pages.length - 1]
  }

  /** Every live screen: tab roots out of sight first, then the stack bottom to top. */
  get alive(): StackEntry[] {
    const hiddenTabs = this.state.tabs.filter((tab) => !this.state.pages.includes(tab))
    return [...hiddenTabs, ...this.state.pages]
  }

  isAlive(id: number): boolean {
    return this.alive.some((entry) => entry.id === id)
  }

  /** Resolves once every navigation asked for so far (and those they asked for) has run. */
  async idle(): Promise<void> {
    let seen: Promise<void> | undefined
    while (seen !== this.queue) {
      seen = this.queue
      await seen
    }
  }

  /**
   * Open the first screens: the stack a reload recorded, or the entry screen with a shared link on top
   * (after the entry screen had its chance to switch to Home), or the entry screen alone.
   */
  async start(): Promise<void> {
    if (this.started) return
    this.started = true
    this.history.onPop((urls) => void this.enqueue(() => (urls === null ? this.followAddress() : this.followHistory())))

    const recorded = (this.history.read() ?? []).map((url) => this.target(url, '/')).filter((t) => t !== undefined)
    // Read before the entry screen renames the address bar.
    const link = this.target(this.history.location(), '/')
    if (recorded.length > 0) {
      await this.settle(() => this.rebuild(recorded))
      return
    }
    // The entry screen would switch to Home at once for a member kept from before, and a tab would close
    // it: then Home, or the linked tab, is the first screen, and the sign-in form never shows for a moment.
    const first = link?.meta.tab ? link.path : this.app.session.userInfo !== '' ? HOME_ROUTE : this.entryRoute
    await this.settle(() => this.rebuild([this.target(first, '/')!]))
    if (link && link.path !== this.entryRoute && link.path !== first) {
      await this.settle(() => (link.meta.tab ? this.doSwitchTab(link) : this.doNavigateTo(link, 'placed')))
    }
  }

  navigateTo(url: string, from = this.top?.route ?? '/'): Promise<void> {
    return this.settle(() =>
      this.withTarget(url, from, (t) => (t.meta.tab ? this.doSwitchTab(t) : this.doNavigateTo(t, 'pushed'))),
    )
  }

  redirectTo(url: string, from = this.top?.route ?? '/'): Promise<void> {
    return this.settle(() =>
      this.withTarget(url, from, (t) => (t.meta.tab ? this.doSwitchTab(t) : this.doRedirectTo(t))),
    )
  }

  switchTab(url: string, from = this.top?.route ?? '/'): Promise<void> {
    return this.settle(() =>
      this.withTarget(url, from, (t) => (t.meta.tab ? this.doSwitchTab(t) : this.doNavigateTo(t, 'pushed'))),
    )
  }

  navigateBack(delta = 1): Promise<void> {
    return this.settle(() => this.doNavigateBack(delta))
  }

  /** The member's own back (title-bar arrow): the screen may keep itself by answering true. */
  backPress(): Promise<void> {
    return this.settle(async () => {
      const top = this.top
      if (!top || this.state.pages.length < 2) return
      if (runSafely(this.report, () => top.screen.onBackPress?.()) === true) return
      await this.doNavigateBack(1)
    })
  }

  /** Every pull-down ends: when the screen's refresh has finished, or failed, the animation stops whether or not the screen stopped it. */
  pullDownRefresh(entry: StackEntry): void {
    entry.refreshing = true
    const done = () => {
      entry.refreshing = false
    }
    const refresh = runSafely(this.report, () => entry.screen.onPullDownRefresh?.())
    if (refresh instanceof Promise) refresh.then(done, done)
    else done()
  }

  /** The renderer has drawn the screen: its onReady runs, the first time only. */
  drawn(entry: StackEntry): void {
    if (this.ready.has(entry)) return
    this.ready.add(entry)
    runSafely(this.report, () => entry.screen.onReady?.())
  }

  reachBottom(entry: StackEntry): void {
    runSafely(this.report, () => entry.screen.onReachBottom?.())
  }

  navigationBarButtonTap(entry: StackEntry, index: number): void {
    runSafely(this.report, () => entry.screen.onNavigationBarButtonTap?.(index))
  }

  // --- queue -----------------------------------------------------------------------------------

  /**
   * Run a move in turn; the caller's promise resolves once the stack is at rest, so a move a screen
   * makes in its own lifecycle (the entry screen switching to Home) has happened too.
   */
  private settle(task: () => Promise<void>): Promise<void> {
    return this.enqueue(task).then(() => this.idle())
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.queue.then(task).catch((error: unknown) => this.report(error))
    this.queue = run
    return run
  }

  private target(url: string, from: string): Target | undefined {
    if (url === '') return undefined
    const parsed = parseUrl(url, from)
    const meta = findRoute(parsed.path)
    return meta ? { ...parsed, meta } : undefined
  }

  private async withTarget(url: string, from: string, go: (target: Target) => Promise<void>): Promise<void> {
    const target = this.target(url, from)
    if (!target) {
      this.app.msg(UNKNOWN_ROUTE_MESSAGE)
      return
    }
    await go(target)
  }

  // --- the moves (run inside the queue only) ---------------------------------------------------

  /** `record`: a new history entry for the screen, or the current one (which already names it). */
  private async doNavigateTo(target: Target, arrival: Arrival, record: 'push' | 'replace' = 'push'): Promise<void> {
    const entry = await this.create(target, arrival)
    this.state.pages.push(entry)
    this.history[record](this.urls())
    this.open(entry)
  }

  private async doRedirectTo(target: Target): Promise<void> {
    const entry = await this.create(target, 'pushed')
    this.closeAbove(this.state.pages.length - 1)
    this.state.pages.push(entry)
    this.history.replace(this.urls())
    this.open(entry)
  }

  private async doNavigateBack(delta: number): Promise<void> {
    const depth = Math.min(Math.max(Math.trunc(delta) || 1, 1), this.state.pages.length - 1)
    if (depth < 1) return
    this.closeAbove(this.state.pages.length - depth)
    this.showTop()
    // The history move lands on the entry recorded for this very stack, so following it changes nothing.
    await this.history.go(-depth)
  }

  private async doSwitchTab(target: Target): Promise<void> {
    const tab = await this.tabFor(target)
    if (this.top === tab) return
    const pushed = this.state.pages.length - 1
    this.putTabInPlace(tab)
    // Tabs keep no history of their own: step back over the closed screens, then name the tab.
    if (pushed > 0) await this.history.go(-pushed)
    this.history.replace(this.urls())
  }

  /** The live root of a tab, or a new one. */
  private async tabFor(target: Target): Promise<StackEntry> {
    this.forgetTabsOfAnotherMember()
    return this.state.tabs.find((entry) => entry.route === target.path) ?? (await this.create(target, 'placed'))
  }

  /**
   * Tab roots stay alive, but only for the member they were made for: after a sign-out or another
   * member's sign-in each tab loads afresh, as it would on a new start. A root on the stack now is
   * closed with the stack; the hidden ones are closed here.
   */
  private forgetTabsOfAnotherMember(): void {
    const member = this.app.session.userId
    if (member === this.tabsMember) return
    this.tabsMember = member
    const hidden = this.state.tabs.filter((tab) => !this.state.pages.includes(tab))
    this.state.tabs = []
    for (const tab of hidden) runSafely(this.report, () => tab.screen.onUnload?.())
  }

  /** Close everything in `pages` and show `tab` as the only root. */
  private putTabInPlace(tab: StackEntry): void {
    this.closeAbove(0)
    this.state.pages.push(tab)
    if (this.state.tabs.includes(tab)) {
      this.showTop()
    } else {
      this.state.tabs.push(tab)
      this.open(tab)
    }
  }

  /** Put the given screens in place one over the other, without animation (launch, reload, history). */
  private async rebuild(targets: Target[]): Promise<void> {
    const [root, ...rest] = targets
    if (root.meta.tab) {
      this.putTabInPlace(await this.tabFor(root))
    } else {
      const entry = await this.create(root, 'placed')
      this.closeAbove(0)
      this.state.pages.push(entry)
      this.open(entry)
    }
    await this.pushPlaced(rest)
    this.history.replace(this.urls())
  }

  private async pushPlaced(targets: Target[]): Promise<void> {
    for (const target of targets) {
      if (target.meta.tab) continue
      const entry = await this.create(target, 'placed')
      this.state.pages.push(entry)
      this.open(entry)
    }
  }

  /** The member moved through history (the back button or gesture): make the stack match the entry. */
  private async followHistory(): Promise<void> {
    const wanted = (this.history.read() ?? []).map((url) => this.target(url, '/')).filter((t) => t !== undefined)
    if (wanted.length === 0) return
    const have = this.urls()
    let common = 0
    while (common < have.length && common < wanted.length && have[common] === wanted[common].url) common++
    if (common === have.length && common === wanted.length) return

    const top = this.top
    if (
      common < have.length &&
      have.length > 1 &&
      top &&
      runSafely(this.report, () => top.screen.onBackPress?.()) === true
    ) {
      // The screen keeps itself: put its entry back so the address bar still names it.
      this.history.push(have)
      return
    }
    if (common === 0) return this.rebuild(wanted)
    this.closeAbove(common)
    await this.pushPlaced(wanted.slice(common))
    this.showTop()
  }

  /**
   * The address bar names a screen the stack did not put there (a link pasted into an open app): it opens
   * over the stack in that new history entry, so the back button returns to the stack as it was. An
   * address that names no screen is put back.
   */
  private async followAddress(): Promise<void> {
    const address = this.history.location()
    const target = this.target(address, '/')
    if (!target || target.url === this.top?.url) {
      if (!target && address !== '') this.app.msg(UNKNOWN_ROUTE_MESSAGE)
      this.history.replace(this.urls())
      return
    }
    if (!target.meta.tab) return this.doNavigateTo(target, 'pushed', 'replace')
    this.putTabInPlace(await this.tabFor(target))
    this.history.replace(this.urls())
  }

  // --- entries and lifecycle -------------------------------------------------------------------

  private async create(target: Target, arrival: Arrival): Promise<StackEntry> {
    const load = this.registry.find(target.path)
    let ScreenType: ScreenClass = Placeholder
    if (load) {
      const prepared = this.prepare(target.path)
      try {
        ScreenType = await load()
      } catch (error) {
        // A screen module that cannot load (a stale build, a lost connection) still leaves a way back.
        this.report(error)
      }
      await prepared
    }
    const entry = reactive({
      id: this.nextId++,
      route: target.path,
      url: target.meta.tab ? target.path : target.url,
      query: target.query,
      meta: markRaw(target.meta),
      placeholder: ScreenType === Placeholder,
      screen: undefined as unknown as LiveScreen,
      arrival,
      title: initialTitle(target.meta),
      badges: target.meta.buttons.map((button) => button.kind === 'icon' && button.redDot),
      refreshing: false,
    }) as StackEntry
    const ctx: ScreenContext = markRaw({
      ...this.app,
      route: target.path,
      nav: this.navigatorFor(entry),
      prePage: () => this.below(entry),
    })
    const raw = new ScreenType(ctx)
    const live = reactive(raw)
    bindOperations(raw, live)
    entry.screen = live as unknown as LiveScreen
    return entry
  }

  private navigatorFor(entry: StackEntry): Navigator {
    return {
      navigateTo: (url) => this.navigateTo(url, entry.route),
      redirectTo: (url) => this.redirectTo(url, entry.route),
      navigateBack: (delta) => this.navigateBack(delta),
      switchTab: (url) => this.switchTab(url, entry.route),
      setTitle: (title) => {
        entry.title = title
      },
      setButtonBadge: (index, on) => {
        if (index >= 0 && index < entry.badges.length) entry.badges[index] = on
      },
      stopPullDownRefresh: () => {
        entry.refreshing = false
      },
    }
  }

  private below(entry: StackEntry): Screen | undefined {
    const at = this.state.pages.indexOf(entry)
    return at > 0 ? this.state.pages[at - 1].screen : undefined
  }

  private urls(): string[] {
    return this.state.pages.map((entry) => entry.url)
  }

  /** onLoad then onShow on a new screen, after the one it covers got onHide (onReady follows once it is drawn). */
  private open(entry: StackEntry): void {
    this.hideVisible()
    const screen = entry.screen
    runSafely(this.report, () => screen.onLoad?.({ ...entry.query }))
    runSafely(this.report, () => screen.onShow?.())
    this.visible = entry
    if (!this.drawsScreens) this.drawn(entry)
  }

  /** The top screen shows again (uncovered, or its tab chosen). */
  private showTop(): void {
    const top = this.top
    if (!top || top === this.visible) return
    this.hideVisible()
    runSafely(this.report, () => top.screen.onShow?.())
    this.visible = top
  }

  private hideVisible(): void {
    const visible = this.visible
    this.visible = undefined
    if (visible) runSafely(this.report, () => visible.screen.onHide?.())
  }

  /** Close the screens from `index` up, the top first. Tab roots are only hidden: they stay alive. */
  private closeAbove(index: number): void {
    while (this.state.pages.length > Math.max(index, 0)) {
      const entry = this.state.pages.pop()!
      if (this.state.tabs.includes(entry)) {
        if (entry === this.visible) this.hideVisible()
        continue
      }
      if (entry === this.visible) this.visible = undefined
      runSafely(this.report, () => entry.screen.onUnload?.())
    }
  }
}
