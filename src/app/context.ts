import { reactive } from 'vue'
import type { Platform } from '../platform/types'
import { RawChannel } from '../service/rawChannel'
import { FactoryChannel } from '../service/factoryChannel'
import { WarmExchanges } from '../service/warmExchanges'
import { SessionStore } from '../session/sessionStore'
import { StorageKeys } from '../session/storageKeys'
import type { SessionRefusal } from '../service/request'
import type { AppContext } from './screen'
import { AppEvents } from './events'
import { createMsg } from './msg'
import { loadJson } from './json'

export const DEFAULT_SERVICE_URL = '/lumora-interface'

/** What a member reads when the service no longer takes the session (the service's own words). */
export const SESSION_ENDED_TEXT = '登录已失效，请重新登录'

/** The service base URL is a build setting; by default the service answers on the app's own origin. */
export function serviceUrl(configured: string | undefined = import.meta.env.VITE_SERVICE_URL): string {
  const url = configured?.trim() ?? ''
  return url === '' ? DEFAULT_SERVICE_URL : url.replace(/\/+$/, '')
}

export interface AppContextOptions {
  baseUrl: string
  report?: (error: unknown) => void
}

/** One of each per app: the channels share one pending count and read the token of the one session. */
export function createAppContext(platform: Platform, options: AppContextOptions): AppContext {
  const keys = new StorageKeys(platform.storage)
  // Reactive, so every view sees sign-in and sign-out as they happen.
  const session = reactive(new SessionStore(keys)) as SessionStore
  const ended: (() => void)[] = []
  // A session the service no longer takes (a reset elsewhere, an expiry) signs the member out here too,
  // once: later answers to calls of that session find another token, or none.
  const onSessionRefused = ({ token, shown }: SessionRefusal) => {
    if (token !== session.token) return
    session.logout()
    if (!shown) platform.feedback.toast({ title: SESSION_ENDED_TEXT, icon: 'none' })
    ended.forEach((listener) => listener())
  }
  const channel = {
    http: platform.http,
    baseUrl: options.baseUrl,
    token: () => session.token,
    onSessionRefused,
    // A call sent ahead of its screen is taken by the screen's call on either channel.
    warm: new WarmExchanges(platform.http, platform.clock),
  }
  return {
    onSessionEnded: (listener) => void ended.push(listener),
    platform,
    raw: new RawChannel(channel),
    factory: new FactoryChannel({ ...channel, feedback: platform.feedback, clock: platform.clock }),
    session,
    keys,
    events: new AppEvents(options.report),
    report: options.report ?? ((error) => console.error(error)),
    msg: createMsg(platform.feedback),
    json: loadJson,
  }
}
