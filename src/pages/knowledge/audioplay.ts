import { markRaw } from 'vue'
import { Screen, type ScreenLifecycle } from '../../app/screen'
import type { KnowledgeItem } from '@protocol/knowledge'
import type { MediaPlayer } from '../../platform/types'
import { jsonObject } from '../../session/jsonObject'
import { INVITE_ROUTE } from '../../components/lessons/lessonActions'
import { keepProgress, progressOf } from './parts/audioProgress'
import { timeText } from './parts/timeText'

const NOT_PLAYABLE = '音频暂时无法播放，请稍后再试'
/** While it plays, the position is kept this often (s), so a closed app loses little. */
const KEEP_EVERY = 5

/**
 * The audio player: one lesson in a hidden player with play/pause, a slider that seeks while the lesson
 * plays on, previous/next through the catalogue and the lock screen's controls. Where each lesson was left
 * is kept, so opening it again goes on from there.
 */
export default class Audioplay extends Screen implements ScreenLifecycle {
  srcBase = ''
  audioTitle = ''
  /** 1 not playing (the play button), 2 playing (the pause button) */
  status = 1
  currentTime = 0
  duration = 0
  /** a finger rests on the slider */
  lock = false
  type = 2
  audio: KnowledgeItem[] = []
  audioIndex = 0
  /** the lesson loaded, whose share is reported */
  playing: Partial<KnowledgeItem> | undefined = undefined
  buffering = false
  failed = false
  private player: MediaPlayer | undefined
  private keptAt = 0

  get timer(): string {
    return timeText(this.currentTime)
  }
  get overTimer(): string {
    return timeText(this.duration)
  }

  onLoad(): void {
    const player = markRaw(this.platform.media.createPlayer('audio'))
    this.player = player
    player.on('timeupdate', () => this.timeupdate({ currentTime: player.currentTime, duration: player.duration }))
    player.on('loadedmetadata', () => this.loadedmetadata({ duration: player.duration }))
    player.on('waiting', () => (this.buffering = true))
    player.on('playing', () => (this.buffering = false))
    player.on('canplay', () => (this.buffering = false))
    player.on('pause', () => this.keep())
    player.on('ended', () => keepProgress(this.keys, this.progressKey, 0))
    player.on('error', () => this.cannotPlay())
    this.detach(this.getaudiolist())
    const item = jsonObject<KnowledgeItem>(this.keys.audioinfo.get())
    if (item?.url) this.load(item)
  }

  onUnload(): void {
    this.keep()
    this.player?.destroy()
    this.platform.media.setSession(undefined)
  }

  /** The catalogue: the first page of audio lessons, taken as it comes. */
  async getaudiolist(): Promise<void> {
    const answer = await this.raw.post('/media/knowledge/list', { sequence: 0, type: this.type, uid: '1', title: '' })
    this.audio = answer.data?.data ?? []
  }

  navidataBack(): Promise<void> {
    return this.nav.navigateBack()
  }

  async play(): Promise<void> {
    if (this.player === undefined || this.srcBase === '') return
    this.status = 2
    this.failed = false
    this.showSession()
    try {
      await this.player.play()
    } catch {
      this.cannotPlay()
    }
  }

  stop(): void {
    this.player?.pause()
    this.status = 1
  }

  prev(): void {
    this.onPlay(this.audioIndex > 0 ? this.audioIndex - 1 : this.audioIndex)
    this.status = 1
  }

  next(): void {
    this.onPlay(this.audioIndex < this.audio.length - 1 ? this.audioIndex + 1 : this.audioIndex)
    this.status = 1
  }

  /** Loads a catalogue entry; it waits for the play button. */
  onPlay(position: number): void {
    const entry = this.audio[position]
    if (entry === undefined) return
    this.audioIndex = position
    this.keep()
    this.player?.pause()
    this.load(entry)
    this.status = 1
  }

  timeupdate(event: { currentTime: number; duration: number }): void {
    if (this.lock) return
    this.currentTime = event.currentTime
    this.duration = event.duration
    if (Math.abs(event.currentTime - this.keptAt) >= KEEP_EVERY) this.keep()
  }

  /** The length is known: a lesson left part-way goes on from where it was. */
  loadedmetadata(event: { duration: number }): void {
    this.duration = event.duration
    const left = progressOf(this.keys, this.progressKey)
    if (left > 0 && left < event.duration - 1) {
      this.player?.seek(left)
      this.currentTime = left
    }
  }

  /** A finger on the slider (`true`) or lifted from it. */
  sliderLock(on: boolean): void {
    this.lock = on
  }

  /** The left time follows the finger; the lesson plays on. */
  sliderChanging(value: number): void {
    this.currentTime = value
  }

  sliderChange(value: number): void {
    this.player?.seek(value)
    this.currentTime = value
    this.keep()
  }

  /** The invitation screen, then the share of the lesson loaded is reported for a signed-in member. */
  async share(target: string = INVITE_ROUTE): Promise<void> {
    await this.nav.navigateTo(target)
    if (!this.session.hasLogin || this.playing?.id === undefined) return
    await this.raw.post('/media/knowledge/share', { knowledgeId: this.playing.id, uid: this.session.userId ?? '' })
  }

  /** Positions are kept by lesson (several lessons may share a file). */
  private get progressKey(): string {
    return this.playing?.id === undefined ? this.srcBase : `lesson-${this.playing.id}`
  }

  private load(item: Partial<KnowledgeItem>): void {
    this.playing = item
    this.srcBase = item.url ?? ''
    this.audioTitle = item.title ?? ''
    this.currentTime = progressOf(this.keys, this.progressKey)
    this.keptAt = this.currentTime
    this.duration = 0
    this.failed = false
    this.buffering = false
    if (this.player) this.player.src = this.srcBase
  }

  private keep(): void {
    if (this.srcBase === '' || this.currentTime <= 0) return
    this.keptAt = this.currentTime
    keepProgress(this.keys, this.progressKey, this.currentTime)
  }

  private cannotPlay(): void {
    this.failed = true
    this.buffering = false
    this.status = 1
    this.msg(NOT_PLAYABLE, 2000)
  }

  private showSession(): void {
    this.platform.media.setSession({
      title: this.audioTitle,
      artwork: this.playing?.image,
      actions: {
        play: () => void this.play(),
        pause: () => this.stop(),
        previoustrack: () => this.prev(),
        nexttrack: () => this.next(),
        seekto: (seconds) => this.sliderChange(seconds),
      },
    })
  }
}
