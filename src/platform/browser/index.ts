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

/** The phone platform as a browser provides it. */
export function createBrowserPlatform(): Platform {
  return {
    storage: new BrowserStorage(),
    feedback: new VantFeedback(),
    http: new FetchHttp(),
    clock: new BrowserClock(),
    geolocation: new BrowserGeolocation(),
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
