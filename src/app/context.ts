import { reactive } from 'vue'
import type { Platform } from '../platform/types'
import { RawChannel } from '../service/rawChannel'
import { FactoryChannel } from '../service/factoryChannel'
import { SessionStore } from '../session/sessionStore'
import { StorageKeys } from '../session/storageKeys'
import type { AppContext } from './screen'
import { AppEvents } from './events'
import { createMsg } from './msg'
import { loadJson } from './json'

export const DEFAULT_SERVICE_URL = '/lumora-interface'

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
  const channel = { http: platform.http, baseUrl: options.baseUrl, token: () => session.token }
  return {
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
