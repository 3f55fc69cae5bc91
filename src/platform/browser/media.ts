/*
 * Plays audio and video through the browser's own media elements. A player made by createPlayer
 * owns its element until destroy, while a context owns nothing and finds the page's element by id
 * on each call. Apart from both, setSession tells the system's media controls what is playing and
 * which actions they may trigger.
 */
import type { Media, MediaEvent, MediaPlayer, MediaSessionInfo, PlayerContext } from '../types'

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
    // The element reports NaN before its metadata is loaded and Infinity for an endless stream;
    // both read as 0 here.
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
    if (this.element instanceof HTMLVideoElement) host.append(this.element)
  }
  destroy(): void {
    this.element.pause()
    // Dropping the source alone does not unload the media; load() after it makes the element let
    // go of what it held.
    this.element.removeAttribute('src')
    this.element.load()
    this.element.remove()
  }
}

/** The media element of the page with that id, looked up at each call (the layout may have redrawn it). */
function elementById(id: string): HTMLMediaElement | undefined {
  const element = document.getElementById(id)
  return element instanceof HTMLMediaElement ? element : undefined
}

const SESSION_ACTIONS = ['play', 'pause', 'previoustrack', 'nexttrack', 'seekto'] as const

export class BrowserMedia implements Media {
  createPlayer(kind: 'audio' | 'video'): MediaPlayer {
    return new ElementPlayer(kind)
  }

  context(id: string): PlayerContext {
    return {
      // With no such element on the page, play resolves at once, and pause and seek do nothing.
      play: () => elementById(id)?.play() ?? Promise.resolve(),
      pause: () => elementById(id)?.pause(),
      seek: (seconds) => {
        const element = elementById(id)
        if (element) element.currentTime = seconds
      },
    }
  }

  setSession(info: MediaSessionInfo | undefined): void {
    if (!('mediaSession' in navigator)) return
    const session = navigator.mediaSession
    session.metadata =
      info === undefined
        ? null
        : new MediaMetadata({ title: info.title, artwork: info.artwork ? [{ src: info.artwork }] : [] })
    // Each action is set on every call, and null clears it. A handler from the previous session
    // thus does not outlive its track, and passing undefined clears them all.
    for (const action of SESSION_ACTIONS) {
      const handler =
        action === 'seekto'
          ? info?.actions.seekto &&
            ((details: MediaSessionActionDetails) => info.actions.seekto?.(details.seekTime ?? 0))
          : info?.actions[action]
      try {
        session.setActionHandler(action, handler ?? null)
      } catch {
        // A browser that does not know the action offers no such control.
      }
    }
  }
}
