/*
 * Drives the audio player screen against a test server holding three audio lessons, with a fake
 * player whose position, length and events are set by hand. A test puts a lesson in storage, opens
 * the screen and then calls its methods or emits player events, checking both the screen's fields
 * and the calls the player recorded. Resuming is checked by handing the progress stored by one app
 * to the next one opened.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { useTestServer } from '@server/testing/fixture'
import { addLesson } from '@server/testing/catalogue'
import type { KnowledgeItem } from '@protocol/knowledge'
import { openApp } from '../../testing/openApp'
import type { FakePlayer } from '../../platform/testing/media'
import { timeText } from './parts/timeText'
import type Audioplay from './audioplay'

const PLAYER = '/pages/knowledge/audioplay'

describe('the audio player', () => {
  const t = useTestServer({ members: 1 })
  const lessons: KnowledgeItem[] = []
  beforeAll(async () => {
    // The sequences fall as the titles rise (99, 98, 97), and the list comes newest first, so the
    // catalogue reads 音频1, 音频2, 音频3 and `lessons[0]` is 音频1.
    for (let i = 1; i <= 3; i++)
      await addLesson(t.server.db, { kind: 2, title: `音频${i}`, url: `/a${i}.wav`, create_sequence: 100 - i })
    const answer = await fetch(`${t.server.baseUrl}/media/knowledge/list`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ sequence: 0, type: 2, uid: '1', title: '' }),
    })
    lessons.push(...((await answer.json()) as { data: KnowledgeItem[] }).data)
  })

  // The default lesson is read at call time, after `beforeAll` has filled `lessons`. It goes into
  // storage before the screen opens because `onLoad` reads `audioinfo` once.
  const open = async (lesson = lessons[2], storage: Record<string, unknown> = {}, signedIn = false) => {
    const opened = await openApp(t.server, {
      as: signedIn ? t.members[0] : undefined,
      storage: { audioinfo: JSON.stringify(lesson), ...storage },
    })
    const screen = await opened.open<Audioplay>(PLAYER)
    const player = opened.app.platform.media.players.at(-1) as FakePlayer
    return { opened, screen, player }
  }
  /** The player moves on as an element would, and says so. */
  const playTo = (player: FakePlayer, seconds: number, duration = 240) => {
    // Position and length are set before the event because the screen's handler reads them from
    // the player, not from the event.
    player.currentTime = seconds
    player.duration = duration
    player.emit('timeupdate')
  }

  it('loads the lesson opened without playing it, and the catalogue beside it', async () => {
    const { opened, screen, player } = await open()
    expect([screen.srcBase, screen.audioTitle, screen.status, player.src, player.calls]).toEqual([
      '/a3.wav',
      '音频3',
      1,
      '/a3.wav',
      [],
    ])
    expect(screen.audio.map((item) => item.title)).toEqual(['音频1', '音频2', '音频3'])
    await screen.play()
    expect([screen.status, player.calls]).toEqual([2, ['play']])
    expect(opened.app.platform.media.session?.title).toBe('音频3')
  })

  it('seeks where the slider is let go while playing on, and ignores the player while a finger rests on it', async () => {
    const { screen, player } = await open()
    await screen.play()
    // Five seconds past the last kept position (0) reaches the keeping interval, so this update
    // also stores the position.
    playTo(player, 5)
    expect([screen.timer, screen.overTimer]).toEqual(['00:05', '04:00'])
    // The lock has to come first: `timeupdate` returns early while it is on, so the player's 6
    // seconds cannot replace the 130 under the finger, shown as 02:10.
    screen.sliderLock(true)
    screen.sliderChanging(130)
    playTo(player, 6)
    expect(screen.timer).toBe('02:10')
    screen.sliderChange(130)
    screen.sliderLock(false)
    // One seek and no pause: dragging moved only the shown time, and letting go moved the player
    // while it went on playing.
    expect(player.calls).toEqual(['play', 'seek 130'])
    expect([player.paused, screen.status]).toEqual([false, 2])
    playTo(player, 131)
    expect(screen.timer).toBe('02:11')
  })

  // `audioIndex` starts at 0 even though the lesson opened is the third, so the first "next" lands
  // on entry 1. Three of them go 0, 1, 2, 2, as the last entry is loaded again instead of wrapping
  // round.
  it.each([
    { name: 'next from the start moves to the second entry', moves: ['next'], title: '音频2', index: 1 },
    { name: 'previous from the start stays on the first', moves: ['prev'], title: '音频1', index: 0 },
    { name: 'next on the last entry reloads it', moves: ['next', 'next', 'next'], title: '音频3', index: 2 },
    { name: 'previous after next goes back', moves: ['next', 'next', 'prev'], title: '音频2', index: 1 },
  ] as const)('$name', async ({ moves, title, index }) => {
    const { screen, player } = await open()
    await screen.play()
    for (const move of moves) screen[move]()
    expect([screen.audioTitle, screen.audioIndex, screen.status, player.paused]).toEqual([title, index, 1, true])
    expect(player.src).toBe(screen.srcBase)
  })

  it('loads nothing with an empty catalogue', async () => {
    const { screen } = await open()
    screen.audio = []
    // With no entries the index stays 0, `audio[0]` is undefined and `onPlay` returns before it
    // touches the loaded lesson.
    screen.next()
    screen.prev()
    expect(screen.audioTitle).toBe('音频3')
  })

  it('goes on where the member left a lesson when it is opened again', async () => {
    const { opened, screen, player } = await open(lessons[0])
    await screen.play()
    playTo(player, 75)
    screen.stop()
    await opened.app.stack.navigateBack()
    expect(player.destroyed).toBe(true)

    // A second app starts with the progress the first one stored. The time reads 01:15 from
    // loading alone, before the player knows the length.
    const again = await open(lessons[0], { audioProgress: opened.app.ctx.keys.audioProgress.get() })
    expect(again.screen.timer).toBe('01:15')
    // The length must be set before the event: the seek happens only if the kept 75 lies below the
    // length less one second, here 239.
    again.player.duration = 240
    again.player.emit('loadedmetadata')
    expect(again.player.calls).toEqual(['seek 75'])
    // Played to the end, it starts from the beginning next time.
    again.player.emit('ended')
    // The end stores 0, which deletes the lesson's entry, so nothing is left to resume from.
    const third = await open(lessons[0], { audioProgress: again.opened.app.ctx.keys.audioProgress.get() })
    expect(third.screen.timer).toBe('00:00')
  })

  it('says so when a lesson cannot be played and shows the play button again', async () => {
    const { opened, screen, player } = await open()
    // Playing first puts the status at 2, so the 1 expected below can only come from the error
    // handler.
    await screen.play()
    player.emit('error')
    await opened.quiet()
    expect([screen.status, screen.failed, opened.newToasts()]).toEqual([1, true, ['音频暂时无法播放，请稍后再试']])
  })

  it('opens the invitation screen on share and reports the lesson loaded for a member', async () => {
    const { opened, screen } = await open(lessons[2], {}, true)
    // Loading another entry changes which lesson a share reports: the first one, not the third
    // that the screen was opened with.
    screen.onPlay(0)
    await screen.share()
    await opened.quiet()
    expect(opened.app.stack.top?.route).toBe('/pages/set/invite')
    expect(opened.sent('/media/knowledge/share')).toEqual([{ knowledgeId: lessons[0].id, uid: opened.member?.userId }])
  })

  // Fractions are cut, not rounded (9.7 gives 9), and minutes run past the hour: 3725 is 62 full
  // minutes and 5 seconds.
  it.each([
    [0, '00:00'],
    [Number.NaN, '00:00'],
    [9.7, '00:09'],
    [65, '01:05'],
    [3725, '62:05'],
  ])('shows %s seconds as %s', (seconds, text) => {
    expect(timeText(seconds)).toBe(text)
  })
})
