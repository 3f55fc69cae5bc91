import type { Queryable } from '../db/queryable'
import { containsPattern, matches } from '../db/like'
import { prepared } from '../db/prepared'
import type { FeedbacksTable } from './tables'
import type { Insertable } from 'kysely'

export const helpArticles = (db: Queryable) =>
  db.selectFrom('help_articles').selectAll().orderBy('sort').orderBy('id').execute()

export const localServices = (db: Queryable) =>
  db
    .selectFrom('local_services')
    .select(['name', 'image', 'contact', 'content'])
    .orderBy('sort')
    .orderBy('id')
    .execute()

export const careArticleTypes = (db: Queryable) =>
  db.selectFrom('care_article_types').select(['id', 'name']).orderBy('sort').orderBy('id').execute()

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

export async function markRead(db: Queryable, memberId: number, articleId: number, now: number): Promise<boolean> {
  const article = await db.selectFrom('help_articles').select('id').where('id', '=', articleId).executeTakeFirst()
  if (article === undefined) return false
  await db
    .insertInto('help_reads')
    .values({ member_id: memberId, article_id: articleId, read_at: now })
    .onConflict((oc) => oc.columns(['member_id', 'article_id']).doNothing())
    .execute()
  return true
}

export async function insertFeedback(db: Queryable, row: Insertable<FeedbacksTable>): Promise<void> {
  await db.insertInto('feedbacks').values(row).execute()
}

export function feedbacksOf(db: Queryable, memberId: number, before: number, size: number) {
  let query = db.selectFrom('feedbacks').selectAll().where('member_id', '=', memberId)
  if (before > 0) query = query.where('id', '<', before)
  return query.orderBy('id', 'desc').limit(size).execute()
}
