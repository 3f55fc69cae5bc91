import type { Queryable } from '../db/queryable'
import { containsText } from '../db/like'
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

/** Articles newest first after the one `before` (0: the newest), of one type (0: all) whose title holds `keyWord`. */
export function careArticles(db: Queryable, filter: { type: number; keyWord: string; before: number; limit: number }) {
  let query = db.selectFrom('care_articles').selectAll()
  if (filter.type > 0) query = query.where('type_id', '=', filter.type)
  if (filter.keyWord !== '') query = query.where(containsText('title', filter.keyWord))
  if (filter.before > 0) query = query.where('id', '<', filter.before)
  return query.orderBy('id', 'desc').limit(filter.limit).execute()
}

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
