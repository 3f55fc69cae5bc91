import { ResultCode } from '@protocol/codes'
import type { AreaDeps } from '../areaDeps'
import { looseNumber, rowIdOf } from '../db/ids'
import { RequestMessage } from '../plugins/messages'
import { Refusal } from '../plugins/refusal'
import { KnowledgeMessage } from './messages'
import {
  collectedLessons,
  ensureMarkRow,
  fileCollection,
  findLessons,
  flipMark,
  insertShare,
  LESSON_PAGE_SIZE,
  lessonExists,
  marksOn,
  moveCount,
  RECOMMEND_LIMIT,
  sharesBy,
  type LessonQuery,
  type LessonRow,
  type MarkKind,
  type Marks,
} from './repository'
import { keptPagesOf } from './keptLessons'

type LessonDeps = Pick<AreaDeps, 'db' | 'clock'>
type Kind = number | string

/**
 * The lessons a query answers, with the reader's marks. A page read before is answered from what was kept
 * of it while the lessons' version stands, with only the reader's marks read; otherwise it is read whole and
 * kept. A transaction reads it whole, since what it sees may never be committed.
 */
async function lessonsOf(db: LessonDeps['db'], query: LessonQuery): Promise<LessonRow[]> {
  if (db.isTransaction) return (await findLessons(db, query)).rows
  const pages = keptPagesOf(db)
  // The title last: it is the one part that may hold any text.
  const key = `${query.kind} ${query.recommendedOnly ? 1 : 0} ${query.before} ${query.limit} ${query.title}`
  const kept = pages.get(key)
  if (kept !== undefined) {
    const now = await marksOn(db, kept.ids, query.limit, query.memberId)
    if (now.version === kept.version) return kept.lessons.map((lesson) => withMarks(lesson, now.marks.get(lesson.id)))
  }
  const read = await findLessons(db, query)
  // An empty page brings no version: it is not kept.
  if (read.version === undefined) pages.forget(key)
  else pages.keep(key, { version: read.version, ids: read.rows.map((row) => row.id), lessons: read.rows })
  return read.rows
}

const withMarks = (lesson: LessonRow, marks: Marks | undefined): LessonRow => ({
  id: lesson.id,
  title: lesson.title,
  url: lesson.url,
  image: lesson.image,
  label: lesson.label,
  view: lesson.view,
  collect_count: lesson.collect_count,
  favorite_count: lesson.favorite_count,
  share_count: lesson.share_count,
  create_sequence: lesson.create_sequence,
  collected: marks?.collected ?? 0,
  favorited: marks?.favorited ?? 0,
})

/** The recommended lessons of a kind; `reader` (the bearer's member, if any) fills the flags. */
export function recommendedLessons(
  deps: LessonDeps,
  reader: number | null,
  kind: Kind,
  title = '',
): Promise<LessonRow[]> {
  return lessonsOf(deps.db, {
    kind: looseNumber(kind),
    memberId: reader,
    title: title.trim(),
    recommendedOnly: true,
    before: 0,
    limit: RECOMMEND_LIMIT,
  })
}

/** One page of a kind, below the `before` sequence (0: the newest). */
export function lessonPage(
  deps: LessonDeps,
  reader: number | null,
  kind: Kind,
  title = '',
  before = 0,
): Promise<LessonRow[]> {
  return lessonsOf(deps.db, {
    kind: looseNumber(kind),
    memberId: reader,
    title: title.trim(),
    recommendedOnly: false,
    before,
    limit: LESSON_PAGE_SIZE,
  })
}

/** The lesson id as the callers send it (a number or its text). */
export function lessonIdOf(value: string | number): number {
  const id = rowIdOf(value)
  if (id === undefined) throw new Refusal(ResultCode.LESSON_NOT_FOUND, KnowledgeMessage.lessonNotFound)
  return id
}

/** 1 sets a mark; 0 withdraws it, and so does 2 (the video player's withdrawal). */
export function markValueOf(value: string | number): boolean {
  const text = String(value)
  if (text === '1') return true
  if (text === '0' || text === '2') return false
  throw new Refusal(ResultCode.BAD_REQUEST, RequestMessage.badRequest)
}

/** Sets or withdraws a mark; asking for the state it already has changes nothing and still succeeds. */
export async function setMark(
  { db, clock }: LessonDeps,
  kind: MarkKind,
  memberId: number,
  lessonId: number,
  on: boolean,
): Promise<string> {
  await db.transaction().execute(async (trx) => {
    if (!(await lessonExists(trx, lessonId)))
      throw new Refusal(ResultCode.LESSON_NOT_FOUND, KnowledgeMessage.lessonNotFound)
    await ensureMarkRow(trx, memberId, lessonId)
    if (!(await flipMark(trx, kind, memberId, lessonId, on, clock.now()))) return
    await moveCount(trx, kind, lessonId, on)
    if (kind === 'collect') await fileCollection(trx, memberId, lessonId, on, clock.now())
  })
  if (kind === 'collect') return on ? KnowledgeMessage.collected : KnowledgeMessage.uncollected
  return on ? KnowledgeMessage.favorited : KnowledgeMessage.unfavorited
}

/** Every share is recorded and counted; the answer tells a first share from a repeated one. */
export async function share({ db, clock }: LessonDeps, memberId: number, lessonId: number): Promise<string> {
  return db.transaction().execute(async (trx) => {
    if (!(await lessonExists(trx, lessonId)))
      throw new Refusal(ResultCode.LESSON_NOT_FOUND, KnowledgeMessage.lessonNotFound)
    const before = await sharesBy(trx, memberId, lessonId)
    await insertShare(trx, memberId, lessonId, clock.now())
    await moveCount(trx, 'share', lessonId, true)
    return before === 0 ? KnowledgeMessage.sharedFirst : KnowledgeMessage.sharedAgain
  })
}

/** The member's collection of one lesson kind (1 video, 2 audio), a page at a time, newest collect first. */
export const collectionPage = (
  deps: Pick<AreaDeps, 'db'>,
  memberId: number,
  kind: number,
  lastSequence: number,
  pageSize: number,
) => collectedLessons(deps.db, memberId, kind, lastSequence, pageSize)
