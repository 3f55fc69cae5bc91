/*
 * Wraps an HTML media element behind the `MediaPlayer` interface, with `BrowserMedia` as the
 * factory. Position, source and pause state are read from the element itself, so no copy can fall
 * out of step with it.
 */
import type { Media, MediaEvent, MediaPlayer } from '../types'

/** A `<video>` shown where the screen attaches it, or a detached `<audio>` that plays unseen. */
class ElementPlayer implements MediaPlayer {
  private readonly element: HTMLMediaElement

  constructor(kind: 'audio' | 'video') {
    this.element = document.createElement(kind)
    this.element.preload = 'metadata'
    if (this.element instanceof HTMLVideoElement) {
      this.element.playsInline = true
      this.element.controls = true
      this.element.style.width = '100%'
    }
  }

  get src(): string {
    return this.element.src
  }
  set src(value: string) {
    this.element.src = value
  }
  get currentTime(): number {
    return this.element.currentTime
  }
  get duration(): number {
    // The duration is NaN before the metadata has loaded and Infinity for an endless stream; both
    // are reported as 0.
    return Number.isFinite(this.element.duration) ? this.element.duration : 0
  }
  get paused(): boolean {
    return this.element.paused
  }

  play(): Promise<void> {
    return this.element.play()
  }
  pause(): void {
    this.element.pause()
  }
  seek(seconds: number): void {
    this.element.currentTime = seconds
  }
  on(event: MediaEvent, handler: () => void): void {
    this.element.addEventListener(event, handler)
  }
  attach(host: HTMLElement): void {
    // An audio element is never put into the page, so attaching one does nothing.
    if (this.element instanceof HTMLVideoElement) host.append(this.element)
  }
  destroy(): void {
    this.element.pause()
    // Removing the source alone does not unload it; the `load` call that follows makes the element
    // drop the media and its download.
    this.element.removeAttribute('src')
    this.element.load()
    this.element.remove()
  }
}

export class BrowserMedia implements Media {
  createPlayer(kind: 'audio' | 'video'): MediaPlayer {
    return new ElementPlayer(kind)
  }
}
