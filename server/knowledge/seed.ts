// The demo lessons a fresh start shows. Media and covers are the files in ./assets (made by
// scripts/makeLessonMedia.ts and scripts/drawCatalogueArt.ts).
import type { Clock } from '../clock'
import type { Db } from '../db/database'
import { assetUrl } from '../plugins/assets'
import type { NewLesson } from './tables'

const media = (file: string) => assetUrl('lessons', file)
const HOUR = 60 * 60 * 1000

const videos: [title: string, view: number][] = [
  ['晨间静坐十分钟', 1260],
  ['呼吸的节律', 842],
  ['山间行禅', 517],
  ['安住当下', 2301],
]
const audios: [title: string, view: number, label: string | null][] = [
  ['颂钵冥想', 3120, '冥想,入门'],
  ['睡前放松引导', 1875, '睡眠'],
  ['晨钟', 664, null],
  ['正念呼吸', 1432, '呼吸,正念,入门'],
  ['静心聆听', 908, '冥想'],
]

export async function seedKnowledge(db: Db, clock: Clock): Promise<void> {
  if ((await db.selectFrom('lessons').select('id').limit(1).executeTakeFirst()) !== undefined) return
  const now = clock.now()
  const rows: NewLesson[] = [
    ...videos.map(([title, view], i): NewLesson => ({
      kind: 1,
      title,
      view,
      label: null,
      recommended: 1,
      url: media(`video-${i + 1}.webm`),
      image: media(`video-${i + 1}.svg`),
      create_sequence: now - (i + 1) * HOUR,
    })),
    ...audios.map(([title, view, label], i): NewLesson => ({
      kind: 2,
      title,
      view,
      label,
      recommended: 1,
      url: media(`audio-${i + 1}.wav`),
      image: media(`audio-${i + 1}.svg`),
      create_sequence: now - (i + 1) * HOUR,
    })),
  ]
  await db.insertInto('lessons').values(rows).execute()
}
