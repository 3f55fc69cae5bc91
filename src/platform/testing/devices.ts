/*
 * Stands in for the device parts of the platform in tests. A test queues results through the
 * `will…` methods, the code under test calls the device, and each call takes the oldest queued
 * result. With nothing queued the call rejects with a cancel text. Requests and call counts are
 * kept for the test to read. Geolocation has no queue and answers with its current `position`.
 */
import type {
  BarcodeScanner,
  Camera,
  Geolocation,
  ImagePicker,
  PickedImage,
  Position,
  SpeechRecognition,
} from '../types'

/** A small picked image whose bytes are the given text. */
export function pickedImage(text = 'image', type = 'image/png'): PickedImage {
  // The path is derived from the text, so images with the same text share a path.
  return { path: `blob:test/${encodeURIComponent(text)}`, blob: new Blob([text], { type }) }
}

async function dataUrl(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let binary = ''
  // btoa takes a string with one character per byte, so the bytes are converted first: the text
  // "a" as a PNG ends up as `data:image/png;base64,YQ==`.
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return `data:${blob.type || 'application/octet-stream'};base64,${btoa(binary)}`
}

/** Answers each call with the next scripted value; an empty script means the member cancelled. */
class Script<T> {
  private readonly queue: T[] = []
  push(...values: T[]): void {
    this.queue.push(...values)
  }
  next(cancelText: string): Promise<T> {
    // The length is tested, not the value, so an empty string can be queued as a real answer.
    return this.queue.length > 0 ? Promise.resolve(this.queue.shift() as T) : Promise.reject(new Error(cancelText))
  }
}

export class RecordingGeolocation implements Geolocation {
  position: Position = { latitude: 31.82, longitude: 117.23, city: '合肥' }
  calls = 0
  locate(): Promise<Position> {
    this.calls += 1
    // A copy, so a caller that changes its result does not alter the next answer.
    return Promise.resolve({ ...this.position })
  }
}

export class RecordingImagePicker implements ImagePicker {
  readonly requests: Array<{ count: number; sourceType: Array<'album' | 'camera'> }> = []
  private readonly script = new Script<PickedImage[]>()

  /** The images the next choose() returns. */
  willPick(...images: PickedImage[]): void {
    // The whole list is one entry: `willPick(a, b)` answers a single choose() with two images.
    this.script.push(images)
  }

  choose(options: { count: number; sourceType: Array<'album' | 'camera'> }): Promise<PickedImage[]> {
    // Noted before the answer is taken, so a cancelled call is recorded too.
    this.requests.push(options)
    return this.script.next('chooseImage:fail cancel')
  }

  toBase64(image: PickedImage): Promise<string> {
    return dataUrl(image.blob)
  }
}

export class RecordingCamera implements Camera {
  readonly requests: Array<{ device: 'front' | 'back'; compressed?: boolean }> = []
  private readonly script = new Script<PickedImage>()
  willCapture(image: PickedImage): void {
    this.script.push(image)
  }
  capture(options: { device: 'front' | 'back'; compressed?: boolean }): Promise<PickedImage> {
    this.requests.push(options)
    return this.script.next('camera:fail cancel')
  }
}

export class ScriptedScanner implements BarcodeScanner {
  scans = 0
  private readonly script = new Script<string>()
  willScan(...texts: string[]): void {
    // Spread, so each text is an entry of its own: `willScan('a', 'b')` answers two scans.
    this.script.push(...texts)
  }
  scan(): Promise<string> {
    this.scans += 1
    return this.script.next('scanCode:fail cancel')
  }
}

export class ScriptedSpeech implements SpeechRecognition {
  listens = 0
  private readonly script = new Script<string>()
  willHear(...texts: string[]): void {
    this.script.push(...texts)
  }
  listen(): Promise<string> {
    this.listens += 1
    return this.script.next('speech:fail cancel')
  }
}
