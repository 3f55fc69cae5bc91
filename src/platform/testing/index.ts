import type { Http, Platform } from '../types'
import { RecordingCamera, RecordingGeolocation, RecordingImagePicker, ScriptedScanner, ScriptedSpeech } from './devices'
import { ManualClock } from './manualClock'
import { FakeMedia } from './media'
import { MemoryStorage } from './memoryStorage'
import { RecordingFeedback } from './recordingFeedback'
import { ScriptedHttp } from './scriptedHttp'
import { MemoryClipboard, RecordingAlbum, RecordingPayment, RecordingShare, RecordingUrlOpener } from './services'

export * from './devices'
export * from './manualClock'
export * from './media'
export * from './memoryStorage'
export * from './recordingFeedback'
export * from './scriptedHttp'
export * from './services'

/** A platform of recording doubles; each part keeps its concrete type so tests can read what happened. */
export interface TestPlatform<H extends Http = ScriptedHttp> extends Platform {
  storage: MemoryStorage
  feedback: RecordingFeedback
  http: H
  clock: ManualClock
  geolocation: RecordingGeolocation
  images: RecordingImagePicker
  camera: RecordingCamera
  scanner: ScriptedScanner
  media: FakeMedia
  clipboard: MemoryClipboard
  payment: RecordingPayment
  share: RecordingShare
  speech: ScriptedSpeech
  urls: RecordingUrlOpener
  album: RecordingAlbum
}

export interface TestPlatformOptions<H extends Http> {
  /** the transport; a fresh ScriptedHttp when absent */
  http?: H
  /** keys present in storage before the app starts */
  storage?: Record<string, unknown>
  /** where the clock starts (epoch ms); the ManualClock's own start when absent */
  now?: number
}

export function createTestPlatform<H extends Http = ScriptedHttp>(
  options: TestPlatformOptions<H> = {},
): TestPlatform<H> {
  const clock = new ManualClock(options.now)
  return {
    storage: new MemoryStorage(options.storage),
    feedback: new RecordingFeedback(clock),
    http: options.http ?? (new ScriptedHttp() as unknown as H),
    clock,
    geolocation: new RecordingGeolocation(),
    images: new RecordingImagePicker(),
    camera: new RecordingCamera(),
    scanner: new ScriptedScanner(),
    media: new FakeMedia(),
    clipboard: new MemoryClipboard(),
    payment: new RecordingPayment(),
    share: new RecordingShare(),
    speech: new ScriptedSpeech(),
    urls: new RecordingUrlOpener(),
    album: new RecordingAlbum(),
  }
}
