/**
 * The phone platform, one small interface per capability. Screens reach it only through their
 * context, so a test can build the whole app around the doubles in `./testing`.
 */

/** Key-value storage. A missing key reads as "" (the empty text). */
export interface KeyValueStorage {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  /** Asynchronous read, as the launch sequence uses it. */
  getAsync(key: string): Promise<unknown>
}

export type ToastIcon = 'none' | 'success' | 'fail' | 'loading'

export interface ToastOptions {
  title: string
  /** ms; the platform default (1500) when absent */
  duration?: number
  mask?: boolean
  icon?: ToastIcon
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

/** Toast, modal confirmation and the loading indicators. */
export interface Feedback {
  toast(options: ToastOptions): void
  hideToast(): void
  modal(options: ModalOptions): Promise<{ confirm: boolean }>
  showLoading(options?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  /** The small spinner in the title bar. */
  showNavigationBarLoading(): void
  hideNavigationBarLoading(): void
}

export interface HttpRequest {
  url: string
  method: 'POST'
  data: unknown
  header: Record<string, string>
  /** ms */
  timeout: number
}

/** What the platform reports when a request completes (answer or failure). */
export interface HttpResponse {
  statusCode: number
  header: Record<string, string>
  /** the parsed JSON body, or the raw text when it is not JSON */
  data: unknown
  /** "request:ok" on a completed exchange, otherwise the transport's error text */
  errMsg: string
}

export interface Http {
  /** Resolves on any HTTP answer; rejects with an `HttpFailure` (an HttpResponse-shaped error) on a transport failure. */
  request(req: HttpRequest): Promise<HttpResponse>
}

/** A request that got no HTTP answer: status 0 and the transport's "request:fail ..." text. */
export class HttpFailure extends Error implements HttpResponse {
  override name = 'HttpFailure'
  readonly statusCode = 0
  readonly header: Record<string, string> = {}
  readonly data = ''
  readonly errMsg: string

  constructor(errMsg: string) {
    super(errMsg)
    this.errMsg = errMsg
  }
}

export type TimerId = number

/** All timers go through here so tests can drive time. */
export interface Clock {
  now(): number
  setTimeout(fn: () => void, ms: number): TimerId
  clearTimeout(id: TimerId): void
  setInterval(fn: () => void, ms: number): TimerId
  clearInterval(id: TimerId): void
}

export interface Position {
  latitude: number
  longitude: number
  city: string
}

export interface Geolocation {
  /** Position with the reverse-geocoded city name. */
  locate(): Promise<Position>
}

export interface PickedImage {
  /** an address the page can show (object URL or data URL) */
  path: string
  blob: Blob
}

export interface ImagePicker {
  choose(options: { count: number; sourceType: Array<'album' | 'camera'> }): Promise<PickedImage[]>
  /** Base64 of the image, with its `data:image/...;base64,` prefix. */
  toBase64(image: PickedImage): Promise<string>
}

export interface Camera {
  /** Take one photo with the front or back camera; `compressed` makes it a JPEG of a phone screen's size. */
  capture(options: { device: 'front' | 'back'; compressed?: boolean }): Promise<PickedImage>
}

export interface BarcodeScanner {
  /** Resolves with the scanned text; rejects when the member cancels or no camera is there. */
  scan(): Promise<string>
}

export type MediaEvent =
  'play' | 'pause' | 'ended' | 'timeupdate' | 'loadedmetadata' | 'error' | 'waiting' | 'playing' | 'canplay'

/** One media element (video shown, or hidden for audio). */
export interface MediaPlayer {
  src: string
  play(): Promise<void>
  pause(): void
  seek(seconds: number): void
  readonly currentTime: number
  readonly duration: number
  readonly paused: boolean
  on(event: MediaEvent, handler: () => void): void
  /** Show the picture inside `host` (video); an audio player stays hidden and ignores it. */
  attach(host: HTMLElement): void
  destroy(): void
}

/** A player the screen's layout draws (a `<video>` with an id), driven from the screen by that id. */
export interface PlayerContext {
  play(): Promise<void>
  pause(): void
  seek(seconds: number): void
}

/** What the phone's lock screen and media keys show and do for the lesson playing. */
export interface MediaSessionInfo {
  title: string
  artwork?: string
  actions: Partial<Record<'play' | 'pause' | 'previoustrack' | 'nexttrack', () => void>> & {
    seekto?: (seconds: number) => void
  }
}

export interface Media {
  createPlayer(kind: 'audio' | 'video'): MediaPlayer
  /** The context of the player drawn with this id; it acts on whatever player bears the id at the time. */
  context(id: string): PlayerContext
  /** Lock-screen controls where the phone has them; undefined clears them. */
  setSession(info: MediaSessionInfo | undefined): void
}

export interface Clipboard {
  setText(text: string): Promise<void>
  getText(): Promise<string>
}

/** Payment service: hand the signed order text to the provider's cashier. */
export interface Payment {
  pay(options: { provider: 'alipay'; orderInfo: string }): Promise<{ ok: boolean; errMsg: string }>
}

export interface Share {
  /** Action sheet and hand-over to WeChat contacts or Moments. */
  share(options: {
    scene: 'session' | 'timeline'
    title: string
    summary?: string
    href?: string
    imageUrl?: string
  }): Promise<void>
  actionSheet(items: string[]): Promise<number>
}

export interface SpeechRecognition {
  /** Recognised text of one utterance. */
  listen(): Promise<string>
}

export interface UrlOpener {
  /** Open a web address outside the app. */
  open(url: string): void
}

export interface Album {
  saveImage(url: string): Promise<void>
  download(url: string): Promise<{ path: string }>
}

/** Raised by a capability the browser does not have; its message is the Chinese text to show. */
export class UnsupportedCapability extends Error {}

export interface Platform {
  storage: KeyValueStorage
  feedback: Feedback
  http: Http
  clock: Clock
  geolocation: Geolocation
  images: ImagePicker
  camera: Camera
  scanner: BarcodeScanner
  media: Media
  clipboard: Clipboard
  payment: Payment
  share: Share
  speech: SpeechRecognition
  urls: UrlOpener
  album: Album
}
