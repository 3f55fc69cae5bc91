// The demo lessons a fresh start shows. Media and covers are the files in ./assets (made by
// scripts/makeLessonMedia.ts and scripts/drawCatalogueArt.ts).
import type { Clock } from '../clock'
import type { Db } from '../db/database'
import { assetUrl } from '../plugins/assets'
import type { NewLesson } from './tables'

/**
 * The 'lessons' area must stay equal to LESSON_ASSETS in routes.ts, or these URLs miss the served
 * folder.
 */
const media = (file: string) => assetUrl('lessons', file)
const HOUR = 60 * 60 * 1000

// Twelve of each kind, so each list pages past its first page of ten. The media files are fewer than the
// lessons (each kind cycles through its files); every lesson has its own cover.
const VIDEO_FILES = 6
const AUDIO_FILES = 7

const videos: [title: string, view: number][] = [
  ['晨间静坐十分钟', 1260],
  ['呼吸的节律', 842],
  ['山间行禅', 517],
  ['安住当下', 2301],
  ['茶室里的一刻', 388],
  ['站桩入门', 1195],
  ['听雨', 640],
  ['慢走的功课', 275],
  ['身体扫描', 932],
  ['放下手机的十分钟', 1508],
  ['午后小憩', 414],
  ['夜晚的烛光', 722],
]
const audios: [title: string, view: number, label: string | null][] = [
  ['颂钵冥想', 3120, '冥想,入门'],
  ['睡前放松引导', 1875, '睡眠'],
  ['晨钟', 664, null],
  ['正念呼吸', 1432, '呼吸,正念,入门'],
  ['静心聆听', 908, '冥想'],
  ['溪水声', 1210, '自然'],
  ['数息观', 733, '呼吸'],
  ['松静自然', 512, '入门'],
  ['林间鸟鸣', 1644, '自然,睡眠'],
  ['感恩冥想', 487, '冥想'],
  ['慈心祝福', 356, null],
  ['午夜安眠', 2076, '睡眠,入门'],
]
const fileOf = (i: number, files: number) => (i % files) + 1

export async function seedKnowledge(db: Db, clock: Clock): Promise<void> {
  if ((await db.selectFrom('lessons').select('id').limit(1).executeTakeFirst()) !== undefined) return
  const now = clock.now()
  const rows: NewLesson[] = [
    ...videos.map(([title, view], i): NewLesson => ({
      kind: 1,
      title,
      view,
      label: null,
      recommended: i < 4 ? 1 : 0,
      url: media(`video-${fileOf(i, VIDEO_FILES)}.webm`),
      image: media(`video-${i + 1}.svg`),
      create_sequence: now - (i + 1) * HOUR,
    })),
    ...audios.map(([title, view, label], i): NewLesson => ({
      kind: 2,
      title,
      view,
      label,
      recommended: i < 5 ? 1 : 0,
      url: media(`audio-${fileOf(i, AUDIO_FILES)}.wav`),
      image: media(`audio-${i + 1}.svg`),
      create_sequence: now - (i + 1) * HOUR,
    })),
  ]
  await db.insertInto('lessons').values(rows).execute()
}
