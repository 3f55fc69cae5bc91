import type { ExpressionBuilder, Insertable } from 'kysely'
import { containsText } from '../db/like'
import { prepared } from '../db/prepared'
import type { Queryable } from '../db/queryable'
import type { Database } from '../db/schema'
import { SignUpState, type CourseSignupsTable } from './tables'

/** Whether the member's sign-up of the outer query's course is done (no member: -1, which no row has). */
const doneBy = (eb: ExpressionBuilder<Database, 'courses'>, memberId: number) =>
  eb.exists(
    eb
      .selectFrom('course_signups')
      .select('course_signups.id')
      .whereRef('course_signups.course_id', '=', 'courses.id')
      .where('course_signups.member_id', '=', memberId)
      .where('course_signups.state', '=', SignUpState.done),
  )

// Home's course entry and the sign-up list are read on every visit: each is one query built once, with the
// member's own sign-up read beside the course.
const moduleCourse = prepared((db, p: { moduleId: number; memberId: number; now: number }) =>
  db
    .selectFrom('courses')
    .select((eb) => [
      'id',
      'image',
      'title',
      'teacher',
      'start_time',
      'content',
      'signed',
      'deposit_cents',
      doneBy(eb, p.memberId).as('signed_up'),
    ])
    .where('courses.id', '=', (eb) =>
      eb.fn.coalesce(
        eb
          .selectFrom('courses as next')
          .select('next.id')
          .where('next.module_id', '=', p.moduleId)
          .where('next.start_time', '>', p.now)
          .orderBy('next.start_time')
          .orderBy('next.id')
          .limit(1),
        eb
          .selectFrom('courses as latest')
          .select('latest.id')
          .where('latest.module_id', '=', p.moduleId)
          .orderBy('latest.start_time', 'desc')
          .orderBy('latest.id', 'desc')
          .limit(1),
      ),
    ),
)

/** The module's course: the next one to start after `now`, or, when all have started, the latest. */
export const courseOfModuleAt = (db: Queryable, moduleId: number, memberId: number | null, now: number) =>
  moduleCourse.first(db, { moduleId, memberId: memberId ?? -1, now })

const listed = prepared((db, p: { memberId: number }) =>
  db
    .selectFrom('courses')
    .select((eb) => ['id', 'start_time', 'image', 'title', 'teacher', 'remark', doneBy(eb, p.memberId).as('signed_up')])
    .orderBy('start_time')
    .orderBy('id'),
)

/** Every course in order of its start, with whether the member's sign-up of it is done. */
export const listedCourses = (db: Queryable, memberId: number) => listed.rows(db, { memberId })

export const findCourse = (db: Queryable, courseId: number) =>
  db.selectFrom('courses').selectAll().where('id', '=', courseId).executeTakeFirst()

/** The member's sign-up of the course that still holds a place (waiting for its deposit, or done). */
export const liveSignUp = (db: Queryable, courseId: number, memberId: number) =>
  db
    .selectFrom('course_signups')
    .selectAll()
    .where('course_id', '=', courseId)
    .where('member_id', '=', memberId)
    .where('state', '<', SignUpState.released)
    .executeTakeFirst()

/** Holds one place when one is left; false when the course is full. Racing sign-ups cannot both take the last. */
export async function reservePlace(db: Queryable, courseId: number): Promise<boolean> {
  const result = await db
    .updateTable('courses')
    .set((eb) => ({ reserved: eb('reserved', '+', 1) }))
    .where('id', '=', courseId)
    .whereRef('reserved', '<', 'places')
    .executeTakeFirst()
  return Number(result.numUpdatedRows) === 1
}

export async function freePlace(db: Queryable, courseId: number): Promise<void> {
  await db
    .updateTable('courses')
    .set((eb) => ({ reserved: eb('reserved', '-', 1) }))
    .where('id', '=', courseId)
    .where('reserved', '>', 0)
    .execute()
}

export async function countSignedUp(db: Queryable, courseId: number): Promise<void> {
  await db
    .updateTable('courses')
    .set((eb) => ({ signed: eb('signed', '+', 1) }))
    .where('id', '=', courseId)
    .execute()
}

export async function insertSignUp(db: Queryable, row: Insertable<CourseSignupsTable>): Promise<number> {
  return (await db.insertInto('course_signups').values(row).returning('id').executeTakeFirstOrThrow()).id
}

export async function setOrderNo(db: Queryable, signUpId: number, orderNo: string): Promise<void> {
  await db.updateTable('course_signups').set({ order_no: orderNo }).where('id', '=', signUpId).execute()
}

/**
 * Moves the sign-up of an order from waiting to `to` when it is still waiting; the moved row, or undefined
 * when another call settled it first (a repeated notification, a payment racing the order's close).
 */
export const settleWaiting = (db: Queryable, orderNo: string, to: SignUpState, now: number) =>
  db
    .updateTable('course_signups')
    .set({ state: to, settled_at: now })
    .where('order_no', '=', orderNo)
    .where('state', '=', SignUpState.awaitingDeposit)
    .returning(['id', 'course_id', 'member_id'])
    .executeTakeFirst()

/** Courses whose title holds the keyword, newest listed first, below the `before` sequence (0: the newest). */
export function searchCourses(db: Queryable, keyword: string, before: number, limit: number) {
  let query = db.selectFrom('courses').selectAll()
  if (keyword !== '') query = query.where(containsText('title', keyword))
  if (before > 0) query = query.where('create_sequence', '<', before)
  return query.orderBy('create_sequence', 'desc').orderBy('id', 'desc').limit(limit).execute()
}
