import type { Media, MediaEvent, MediaPlayer, MediaSessionInfo } from '../types'

/** A player with no sound: it records what it was told and lets the test raise its events. */
export class FakePlayer implements MediaPlayer {
  src = ''
  currentTime = 0
  duration = 0
  paused = true
  destroyed = false
  readonly calls: string[] = []
  private readonly handlers = new Map<MediaEvent, Array<() => void>>()

  constructor(readonly kind: 'audio' | 'video') {}

  play(): Promise<void> {
    this.calls.push('play')
    this.paused = false
    this.emit('play')
    return Promise.resolve()
  }

  pause(): void {
    this.calls.push('pause')
    this.paused = true
    this.emit('pause')
  }

  seek(seconds: number): void {
    this.calls.push(`seek ${seconds}`)
    this.currentTime = seconds
  }

  on(event: MediaEvent, handler: () => void): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler])
  }

  attach(): void {
    this.calls.push('attach')
  }

  destroy(): void {
    this.calls.push('destroy')
    this.destroyed = true
  }

  /** Raise an event as the element would, e.g. after moving `currentTime`. */
  emit(event: MediaEvent): void {
    for (const handler of this.handlers.get(event) ?? []) handler()
  }
}

export class FakeMedia implements Media {
  readonly players: FakePlayer[] = []
  /** The players the layout would draw, by id, made on first use. */
  readonly contexts = new Map<string, FakePlayer>()
  /** What the lock screen shows now. */
  session: MediaSessionInfo | undefined

  createPlayer(kind: 'audio' | 'video'): FakePlayer {
    const player = new FakePlayer(kind)
    this.players.push(player)
    return player
  }

  context(id: string): FakePlayer {
    let player = this.contexts.get(id)
    if (player === undefined) {
      player = new FakePlayer('video')
      this.contexts.set(id, player)
    }
    return player
  }

  setSession(info: MediaSessionInfo | undefined): void {
    this.session = info
  }
}
