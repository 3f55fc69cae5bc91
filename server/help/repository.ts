/*
 * Reads and writes the help area's tables. The lists are prepared queries; the two that page take
 * flags beside their values, and the flags decide which conditions join the query. Paging goes by
 * id, downwards, and a cursor of 0 means the start. Marking an article read and storing feedback
 * are plain statements run as called.
 */
import type { Queryable } from '../db/queryable'
import { containsPattern, matches } from '../db/like'
import { prepared } from '../db/prepared'
import type { FeedbacksTable } from './tables'
import type { Insertable } from 'kysely'

// The help screen, local services and the baby plan's types are read on every visit: each is built once.
const help = prepared((db) =>
  db.selectFrom('help_articles').select(['id', 'title', 'content', 'created_at']).orderBy('sort').orderBy('id'),
)
export const helpArticles = (db: Queryable) => help.rows(db, {})

const services = prepared((db) =>
  db.selectFrom('local_services').select(['name', 'image', 'contact', 'content']).orderBy('sort').orderBy('id'),
)
export const localServices = (db: Queryable) => services.rows(db, {})

const articleTypes = prepared((db) =>
  db.selectFrom('care_article_types').select(['id', 'name']).orderBy('sort').orderBy('id'),
)
export const careArticleTypes = (db: Queryable) => articleTypes.rows(db, {})

/**
 * `shape` names the flags that add a condition, and the limit; the values compared with stay out
 * of it.
 */
const articles = prepared(
  (
    db,
    p: {
      typed: boolean
      type: number
      searched: boolean
      pattern: string
      paged: boolean
      before: number
      limit: number
    },
  ) => {
    let query = db
      .selectFrom('care_articles')
      .select(['id', 'type_id', 'display_img', 'title', 'description', 'author', 'content'])
    if (p.typed) query = query.where('type_id', '=', p.type)
    if (p.searched) query = query.where(matches('title', p.pattern))
    // Strictly below, so the cursor row is not sent twice: `before` 4 with limit 5 answers ids 3,
    // 2 and 1.
    if (p.paged) query = query.where('id', '<', p.before)
    return query.orderBy('id', 'desc').limit(p.limit)
  },
  { shape: ['typed', 'searched', 'paged', 'limit'] },
)

/** Articles newest first after the one `before` (0: the newest), of one type (0: all) whose title holds `keyWord`. */
export const careArticles = (db: Queryable, filter: { type: number; keyWord: string; before: number; limit: number }) =>
  articles.rows(db, {
    typed: filter.type > 0,
    type: filter.type,
    searched: filter.keyWord !== '',
    pattern: containsPattern(filter.keyWord),
    paged: filter.before > 0,
    before: filter.before,
    limit: filter.limit,
  })

/**
 * Answers false when the article does not exist, and true for a first or a repeated opening alike.
 */
export async function markRead(db: Queryable, memberId: number, articleId: number, now: number): Promise<boolean> {
  const article = await db.selectFrom('help_articles').select('id').where('id', '=', articleId).executeTakeFirst()
  if (article === undefined) return false
  // A repeat hits the member and article pair and changes nothing, so `read_at` stays the time of
  // the first opening.
  await db
    .insertInto('help_reads')
    .values({ member_id: memberId, article_id: articleId, read_at: now })
    .onConflict((oc) => oc.columns(['member_id', 'article_id']).doNothing())
    .execute()
  return true
}

/**
 * `status` may be left out of the row; feedback saved that way reads back as 0, waiting.
 */
export async function insertFeedback(db: Queryable, row: Insertable<FeedbacksTable>): Promise<void> {
  await db.insertInto('feedbacks').values(row).execute()
}

const feedbacks = prepared(
  (db, p: { memberId: number; paged: boolean; before: number; size: number }) => {
    // The member condition stands outside the flags, so no choice of page can reach another
    // member's feedback.
    let query = db
      .selectFrom('feedbacks')
      .select(['id', 'contact', 'content', 'face_image', 'back_image', 'status', 'created_at'])
      .where('member_id', '=', p.memberId)
    if (p.paged) query = query.where('id', '<', p.before)
    return query.orderBy('id', 'desc').limit(p.size)
  },
  { shape: ['paged', 'size'] },
)

/** One page of the member's feedback, newest first, after the one `before` (0: the newest). */
export const feedbacksOf = (db: Queryable, memberId: number, before: number, size: number) =>
  feedbacks.rows(db, { memberId, paged: before > 0, before, size })
