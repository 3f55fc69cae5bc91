/*
 * Assembles the browser implementations of the platform's capabilities into one `Platform` object.
 * Screens and services can then work through its interfaces without touching browser APIs. Each
 * call builds a new set of objects, so state held inside them, such as the feedback's loading
 * flag, is not shared between two platforms. `FetchHttp` and `BrowserStorage` are also exported
 * for use on their own.
 */
import type { Platform } from '../types'
import { BrowserAlbum } from './album'
import { BrowserCamera } from './camera'
import { BrowserClipboard } from './clipboard'
import { BrowserClock } from './clock'
import { VantFeedback } from './feedback'
import { BrowserGeolocation } from './geolocation'
import { FetchHttp } from './http'
import { BrowserImagePicker } from './images'
import { BrowserMedia } from './media'
import { BrowserPayment } from './payment'
import { BrowserScanner } from './scanner'
import { BrowserShare } from './share'
import { BrowserSpeech } from './speech'
import { BrowserStorage } from './storage'
import { BrowserUrlOpener } from './urls'

export { FetchHttp } from './http'
export { BrowserStorage } from './storage'

/** The phone platform as a browser provides it; `serviceUrl` is where the service answers (its city table). */
export function createBrowserPlatform(serviceUrl: string): Platform {
  // One instance serves both the platform's own `http` and the city lookup in geolocation.
  const http = new FetchHttp()
  return {
    storage: new BrowserStorage(),
    feedback: new VantFeedback(),
    http,
    clock: new BrowserClock(),
    geolocation: new BrowserGeolocation(http, serviceUrl),
    images: new BrowserImagePicker(),
    camera: new BrowserCamera(),
    scanner: new BrowserScanner(),
    media: new BrowserMedia(),
    clipboard: new BrowserClipboard(),
    payment: new BrowserPayment(),
    share: new BrowserShare(),
    speech: new BrowserSpeech(),
    urls: new BrowserUrlOpener(),
    album: new BrowserAlbum(),
  }
}
