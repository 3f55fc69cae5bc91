import type { Platform } from '../platform/types'
import type { RawChannel } from '../service/rawChannel'
import type { FactoryChannel } from '../service/factoryChannel'
import type { SessionStore } from '../session/sessionStore'
import type { StorageKeys } from '../session/storageKeys'
import type { AppEvents } from './events'
import type { Msg } from './msg'
import type { JsonSetName, JsonSets } from './json'
import { handleFailure } from './stack/lifecycle'

/** Route query: key=value pairs after the question mark, already decoded. */
export type Query = Record<string, string>

/** Moving between screens. Routes may be absolute ("/pages/user/user") or relative ("regester", "../index/index"). */
export interface Navigator {
  navigateTo(url: string): Promise<void>
  redirectTo(url: string): Promise<void>
  navigateBack(delta?: number): Promise<void>
  switchTab(url: string): Promise<void>
  /** Run-time title of the current screen's title bar. */
  setTitle(title: string): void
  /** Red dot on a title-bar button. */
  setButtonBadge(index: number, on: boolean): void
  stopPullDownRefresh(): void
}

/** What every screen can reach; one per app, built by `createAppContext`. */
export interface AppContext {
  platform: Platform
  raw: RawChannel
  factory: FactoryChannel
  session: SessionStore
  keys: StorageKeys
  events: AppEvents
  msg: Msg
  json<N extends JsonSetName>(name: N): Promise<JsonSets[N]>
  /** Where faults nobody awaits go (the console in the app, a list in tests). */
  report: (error: unknown) => void
  /** Called when the service refused the member's session and the app signed the member out. */
  onSessionEnded(listener: () => void): void
}

/** The app context seen from one live screen: navigation is relative to it. */
export interface ScreenContext extends AppContext {
  route: string
  nav: Navigator
  /** The live screen directly below this one, if any. */
  prePage(): Screen | undefined
}

/**
 * The fixed lifecycle names a screen may define; the stack calls those present on the reactive
 * instance. Kept apart from the base class so a screen defines them without `override`.
 */
export interface ScreenLifecycle {
  onLoad?(query: Query): void | Promise<void>
  onShow?(): void | Promise<void>
  /** Once, when the screen has been drawn for the first time: work its first frame need not wait for. */
  onReady?(): void | Promise<void>
  onHide?(): void
  onUnload?(): void
  onPullDownRefresh?(): void | Promise<void>
  onReachBottom?(): void | Promise<void>
  onNavigationBarButtonTap?(index: number): void
  /** Return true to keep the screen (the back was handled). */
  onBackPress?(): boolean | void
}

/**
 * Base of every screen unit. Fields of a subclass are its state, methods its operations; the
 * lifecycle methods (`ScreenLifecycle`) are called by the screen stack on the reactive instance.
 */
export abstract class Screen {
  /** Set by the stack before any lifecycle runs; kept out of Vue's reactivity. */
  protected readonly ctx: ScreenContext

  constructor(ctx: ScreenContext) {
    this.ctx = ctx
  }

  get nav(): Navigator {
    return this.ctx.nav
  }
  get platform(): Platform {
    return this.ctx.platform
  }
  get raw(): RawChannel {
    return this.ctx.raw
  }
  get factory(): FactoryChannel {
    return this.ctx.factory
  }
  get session(): SessionStore {
    return this.ctx.session
  }
  get keys(): StorageKeys {
    return this.ctx.keys
  }
  get events(): AppEvents {
    return this.ctx.events
  }
  get route(): string {
    return this.ctx.route
  }

  msg(...args: Parameters<Msg>): void {
    this.ctx.msg(...args)
  }
  prePage<T extends Screen = Screen>(): T | undefined {
    return this.ctx.prePage() as T | undefined
  }

  /**
   * Starts work the screen does not wait for: a channel failure was already shown (or is silent by
   * design), anything else is reported. Open to the pieces a screen delegates to, which act for it.
   */
  detach(work: Promise<unknown>): void {
    work.catch((error: unknown) => handleFailure(error, this.ctx.report))
  }
}

/** A live screen as the stack holds it. */
export type LiveScreen = Screen & ScreenLifecycle

export type ScreenClass = new (ctx: ScreenContext) => Screen
