import { prepared } from '../db/prepared'
import type { Queryable } from '../db/queryable'

export interface NoticeRow {
  id: number
  title: string
  content: string
  type: number
  published_at: number
  read_at: number | null
}

const withReadMark = (db: Queryable, memberId: number, now: number) =>
  db
    .selectFrom('notices')
    .leftJoin('notice_reads', (join) =>
      join.onRef('notice_reads.notice_id', '=', 'notices.id').on('notice_reads.member_id', '=', memberId),
    )
    .select([
      'notices.id',
      'notices.title',
      'notices.content',
      'notices.type',
      'notices.published_at',
      'notice_reads.read_at',
    ])
    .where('notices.published_at', '<=', now)

const newestFirst = <Q extends ReturnType<typeof withReadMark>>(query: Q) =>
  query.orderBy('notices.published_at', 'desc').orderBy('notices.id', 'desc')

/** Where a page starts: below this notice in the order (publication time, then id). */
export interface NoticeCursor {
  publishedAt: number
  id: number
}

// Home asks for the summary on every visit; the list pages through the rest.
const page = prepared(
  (db, p: { memberId: number; now: number; limit: number; paged: boolean; publishedAt: number; id: number }) => {
    const query = withReadMark(db, p.memberId, p.now)
    const after = p.paged
      ? query.where((eb) => eb(eb.refTuple('notices.published_at', 'notices.id'), '<', eb.tuple(p.publishedAt, p.id)))
      : query
    return newestFirst(after).limit(p.limit)
  },
  { shape: ['paged', 'limit'] },
)

/** Notices published up to `now`, newest first, with the member's read time (null: unread); `limit` of them after `after`. */
export function pagePublished(
  db: Queryable,
  memberId: number,
  now: number,
  limit: number,
  after?: NoticeCursor,
): Promise<NoticeRow[]> {
  return page.rows(db, {
    memberId,
    now,
    limit,
    paged: after !== undefined,
    publishedAt: after?.publishedAt ?? 0,
    id: after?.id ?? 0,
  })
}

const firstBeyond = prepared(
  (db, p: { memberId: number; now: number; publishedAt: number; id: number; unread: boolean; type: number }) => {
    const older = withReadMark(db, p.memberId, p.now).where((eb) =>
      eb(eb.refTuple('notices.published_at', 'notices.id'), '<', eb.tuple(p.publishedAt, p.id)),
    )
    const matching = p.unread
      ? older.where('notice_reads.read_at', 'is', null)
      : older.where('notices.type', '=', p.type)
    return newestFirst(matching).limit(1)
  },
  { shape: ['unread'] },
)

/** The newest notice of a kind (11: the one pinned on Home) below `after` in the order. */
export const newestOfTypeAfter = (
  db: Queryable,
  memberId: number,
  now: number,
  type: number,
  after: NoticeCursor,
): Promise<NoticeRow | undefined> => firstBeyond.first(db, { memberId, now, ...after, unread: false, type })

/** The newest notice the member has not read below `after` in the order. */
export const newestUnreadAfter = (
  db: Queryable,
  memberId: number,
  now: number,
  after: NoticeCursor,
): Promise<NoticeRow | undefined> => firstBeyond.first(db, { memberId, now, ...after, unread: true, type: 0 })

const cursor = prepared((db, p: { id: number }) =>
  db.selectFrom('notices').select(['published_at', 'id']).where('id', '=', p.id),
)

export async function cursorOf(db: Queryable, noticeId: number): Promise<NoticeCursor | undefined> {
  const row = await cursor.first(db, { id: noticeId })
  return row === undefined ? undefined : { publishedAt: Number(row.published_at), id: row.id }
}

/**
 * Uses the same inclusive time bound as the lists, so a notice can be marked from the moment it
 * can be listed.
 */
export async function isPublished(db: Queryable, noticeId: number, now: number): Promise<boolean> {
  const row = await db
    .selectFrom('notices')
    .select('id')
    .where('id', '=', noticeId)
    .where('published_at', '<=', now)
    .executeTakeFirst()
  return row !== undefined
}

/** Marks the notice read for the member; a second mark keeps the first time. */
export async function markRead(db: Queryable, memberId: number, noticeId: number, now: number): Promise<void> {
  // Leaving the conflict to the insert means repeated or simultaneous marks need no prior lookup.
  await db
    .insertInto('notice_reads')
    .values({ member_id: memberId, notice_id: noticeId, read_at: now })
    .onConflict((oc) => oc.columns(['member_id', 'notice_id']).doNothing())
    .execute()
}

export interface NewNotice {
  title: string
  content: string
  type: number
  publishedAt: number
}

/**
 * A future `publishedAt` is accepted; the notice stays out of the lists until then.
 */
export async function insertNotice(db: Queryable, notice: NewNotice): Promise<number> {
  const row = await db
    .insertInto('notices')
    .values({ title: notice.title, content: notice.content, type: notice.type, published_at: notice.publishedAt })
    .returning('id')
    .executeTakeFirstOrThrow()
  return row.id
}

export async function countNotices(db: Queryable): Promise<number> {
  const row = await db
    .selectFrom('notices')
    .select((eb) => eb.fn.countAll<number | string>().as('n'))
    .executeTakeFirstOrThrow()
  return Number(row.n)
}
