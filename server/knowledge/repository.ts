import { sql, type ExpressionBuilder, type ExpressionWrapper, type SqlBool } from 'kysely'
import { containsPattern, matches } from '../db/like'
import { prepared } from '../db/prepared'
import type { Queryable } from '../db/queryable'
import type { Database } from '../db/schema'
import type { MemberDay } from '../meditate/days'

export const LESSON_PAGE_SIZE = 10
/** Lessons the recommended rows of Home show. */
export const RECOMMEND_LIMIT = 20

export interface LessonQuery {
  kind: number
  /** The member whose marks fill the flags; null: every flag is 0. */
  memberId: number | null
  title: string
  recommendedOnly: boolean
  /** 0: the newest lessons; else lessons created before this. */
  before: number
  /** How many: a page of the lists, Home's recommended row, or as many as a caller asks for. */
  limit: number
}

/** A lesson's columns as every list shows it. */
const LISTED_COLUMNS = [
  'lessons.id',
  'lessons.title',
  'lessons.url',
  'lessons.image',
  'lessons.label',
  'lessons.view',
  'lessons.collect_count',
  'lessons.favorite_count',
  'lessons.share_count',
  'lessons.create_sequence',
] as const

/** The member's own marks on a listed lesson, from `lesson_marks` joined for the member (0 without a row). */
const marksOf = (eb: ExpressionBuilder<Database, 'lesson_marks'>) =>
  [
    eb.fn.coalesce('lesson_marks.collected', sql.lit(0)).as('collected'),
    eb.fn.coalesce('lesson_marks.favorited', sql.lit(0)).as('favorited'),
  ] as const

// Home asks for the recommended videos and audios on every visit: built once per shape, with only the
// columns a lesson shows, and the lessons' version read in the same statement, so that the rows may be
// kept for it.
const lessons = prepared(
  (
    db,
    p: {
      kind: number
      memberId: number
      recommendedOnly: boolean
      titled: boolean
      pattern: string
      paged: boolean
      before: number
      limit: number
    },
  ) => {
    let select = db
      .selectFrom('lessons')
      .leftJoin('lesson_marks', (join) =>
        join.onRef('lesson_marks.lesson_id', '=', 'lessons.id').on('lesson_marks.member_id', '=', p.memberId),
      )
      .select((eb) => [
        ...LISTED_COLUMNS,
        ...marksOf(eb),
        eb.selectFrom('lessons_version').select('version').where('id', '=', 1).as('version'),
      ])
      .where('lessons.kind', '=', p.kind)
    if (p.recommendedOnly) select = select.where('lessons.recommended', '=', 1)
    if (p.titled) select = select.where(matches('lessons.title', p.pattern))
    if (p.paged) select = select.where('lessons.create_sequence', '<', p.before)
    return select.orderBy('lessons.create_sequence', 'desc').orderBy('lessons.id', 'desc').limit(p.limit)
  },
  { shape: ['recommendedOnly', 'titled', 'paged', 'limit'] },
)

export type LessonRow = Omit<Awaited<ReturnType<typeof lessons.rows>>[number], 'version'>

/** A member id no row has: a visitor's marks are all unset. */
const NOBODY = -1

/** The lessons a query answers, each with the reader's marks, and the lessons' version they were read at. */
export async function findLessons(
  db: Queryable,
  query: LessonQuery,
): Promise<{ version: number | undefined; rows: LessonRow[] }> {
  const rows = await lessons.rows(db, {
    kind: query.kind,
    memberId: query.memberId ?? NOBODY,
    recommendedOnly: query.recommendedOnly,
    titled: query.title !== '',
    pattern: containsPattern(query.title),
    paged: query.before > 0,
    before: query.before,
    limit: query.limit,
  })
  // undefined when nothing answered: the version comes with the rows.
  return { version: rows[0] === undefined ? undefined : Number(rows[0].version), rows }
}

/** The most lessons a page of marks is read for: Home's recommended row. */
const MOST_MARKED = 20
const ID_NAMES = Array.from({ length: MOST_MARKED }, (_, i) => `id${i}`)

// A member's marks on the lessons of a kept page, and the lessons' version, in one statement: always a row
// for the version, and one more for each lesson marked. The ids are as many as the page may hold (unused
// ones name no lesson), so that each page size is one statement.
const pageMarks = prepared(
  (db, p: { memberId: number; size: number } & Record<string, number>) =>
    db
      .selectFrom('lessons_version')
      .leftJoin('lesson_marks', (join) =>
        join.on('lesson_marks.member_id', '=', p.memberId).on(
          'lesson_marks.lesson_id',
          'in',
          ID_NAMES.slice(0, p.size).map((name) => p[name]),
        ),
      )
      .select(['lessons_version.version', 'lesson_marks.lesson_id', 'lesson_marks.collected', 'lesson_marks.favorited'])
      .where('lessons_version.id', '=', 1),
  { shape: ['size'] },
)

export interface Marks {
  collected: number
  favorited: number
}

/**
 * `memberId`'s marks on lessons `ids` (at most `size`, up to 20; null: a visitor, who has none) by lesson,
 * and the lessons' version.
 */
export async function marksOn(
  db: Queryable,
  ids: readonly number[],
  size: number,
  memberId: number | null,
): Promise<{ version: number; marks: Map<number, Marks> }> {
  if (size > MOST_MARKED || ids.length > size) throw new RangeError(`marks are read for ${MOST_MARKED} lessons at most`)
  const params: { memberId: number; size: number } & Record<string, number> = { memberId: memberId ?? NOBODY, size }
  for (let i = 0; i < size; i++) params[ID_NAMES[i]] = ids[i] ?? NOBODY
  const rows = await pageMarks.rows(db, params)
  const found = new Map<number, Marks>()
  for (const row of rows)
    if (row.lesson_id !== null)
      found.set(row.lesson_id, { collected: row.collected ?? 0, favorited: row.favorited ?? 0 })
  return { version: Number(rows[0]?.version), marks: found }
}

/** A collect that was set or withdrawn keeps the member's collection in step: added last, or taken out. */
export async function fileCollection(
  db: Queryable,
  memberId: number,
  lessonId: number,
  on: boolean,
  now: number,
): Promise<void> {
  if (on)
    await db
      .insertInto('lesson_collections')
      .values({ member_id: memberId, lesson_id: lessonId, created_at: now })
      .onConflict((oc) => oc.columns(['member_id', 'lesson_id']).doNothing())
      .execute()
  else
    await db
      .deleteFrom('lesson_collections')
      .where('member_id', '=', memberId)
      .where('lesson_id', '=', lessonId)
      .execute()
}

// The collection screen lists the member's videos and audios on every visit: built once per shape (the
// first page or one after a cursor, and the page size), with only the columns a collected lesson shows.
const collected = prepared(
  (db, p: { memberId: number; kind: number; paged: boolean; before: number; size: number }) => {
    let query = db
      .selectFrom('lesson_collections')
      .innerJoin('lessons', 'lessons.id', 'lesson_collections.lesson_id')
      .leftJoin('lesson_marks', (join) =>
        join.onRef('lesson_marks.lesson_id', '=', 'lessons.id').on('lesson_marks.member_id', '=', p.memberId),
      )
      .select((eb) => [
        ...LISTED_COLUMNS,
        'lesson_collections.id as collection_id',
        'lesson_collections.created_at as collected_time',
        ...marksOf(eb),
      ])
      .where('lesson_collections.member_id', '=', p.memberId)
      .where('lessons.kind', '=', p.kind)
    if (p.paged) query = query.where('lesson_collections.id', '<', p.before)
    return query.orderBy('lesson_collections.id', 'desc').limit(p.size)
  },
  { shape: ['paged', 'size'] },
)

/** One page of the lessons of a kind the member collected, newest collect first; the collection row's id pages. */
export const collectedLessons = (db: Queryable, memberId: number, kind: number, lastSequence: number, limit: number) =>
  collected.rows(db, { memberId, kind, paged: lastSequence > 0, before: lastSequence, size: limit })

export type CollectedLessonRow = Awaited<ReturnType<typeof collectedLessons>>[number]

export const lessonExists = async (db: Queryable, lessonId: number): Promise<boolean> =>
  (await db.selectFrom('lessons').select('id').where('id', '=', lessonId).executeTakeFirst()) !== undefined

export async function ensureMarkRow(db: Queryable, memberId: number, lessonId: number): Promise<void> {
  await db
    .insertInto('lesson_marks')
    .values({ member_id: memberId, lesson_id: lessonId, collected: 0, favorited: 0 })
    .onConflict((oc) => oc.columns(['member_id', 'lesson_id']).doNothing())
    .execute()
}

/** The two marks a member can set; each moves its own count on the lesson. */
export type MarkKind = 'collect' | 'favorite'

/**
 * Sets the mark only when it has the other value, so a repeated or racing request changes nothing;
 * true when this call changed it.
 */
export async function flipMark(
  db: Queryable,
  kind: MarkKind,
  memberId: number,
  lessonId: number,
  on: boolean,
  now: number,
): Promise<boolean> {
  const value = on ? 1 : 0
  const base = db.updateTable('lesson_marks').where('member_id', '=', memberId).where('lesson_id', '=', lessonId)
  const result =
    kind === 'collect'
      ? await base
          .set({ collected: value, collected_at: now })
          .where('collected', '=', 1 - value)
          .executeTakeFirst()
      : await base
          .set({ favorited: value, favorited_at: now })
          .where('favorited', '=', 1 - value)
          .executeTakeFirst()
  return Number(result.numUpdatedRows) === 1
}

/** Moves a lesson's count by one; never below zero. */
export async function moveCount(db: Queryable, kind: MarkKind | 'share', lessonId: number, up: boolean): Promise<void> {
  const column = kind === 'collect' ? 'collect_count' : kind === 'favorite' ? 'favorite_count' : 'share_count'
  let update = db
    .updateTable('lessons')
    .set((eb) => ({ [column]: eb(column, up ? '+' : '-', 1) }))
    .where('id', '=', lessonId)
  if (!up) update = update.where(column, '>', 0)
  await update.execute()
}

export async function sharesBy(db: Queryable, memberId: number, lessonId: number): Promise<number> {
  const row = await db
    .selectFrom('lesson_shares')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('member_id', '=', memberId)
    .where('lesson_id', '=', lessonId)
    .executeTakeFirstOrThrow()
  return Number(row.n)
}

export async function insertShare(db: Queryable, memberId: number, lessonId: number, now: number): Promise<void> {
  await db.insertInto('lesson_shares').values({ member_id: memberId, lesson_id: lessonId, shared_at: now }).execute()
}

/**
 * Whether the member took a lesson action (collect, favourite, share) in the day's [from, to): the study task
 * of the task centre. A mark counts while it stands: one withdrawn since does not.
 */
export function actedOnLessonsBetween(
  eb: ExpressionBuilder<Database, never>,
  day: MemberDay,
): ExpressionWrapper<Database, never, SqlBool> {
  const marks = eb
    .selectFrom('lesson_marks')
    .select('lesson_marks.id')
    .where('lesson_marks.member_id', '=', day.memberId)
  return eb.or([
    eb.exists(
      marks.where('collected', '=', 1).where('collected_at', '>=', day.from).where('collected_at', '<', day.to),
    ),
    eb.exists(
      marks.where('favorited', '=', 1).where('favorited_at', '>=', day.from).where('favorited_at', '<', day.to),
    ),
    eb.exists(
      eb
        .selectFrom('lesson_shares')
        .select('lesson_shares.id')
        .where('lesson_shares.member_id', '=', day.memberId)
        .where('shared_at', '>=', day.from)
        .where('shared_at', '<', day.to),
    ),
  ])
}
