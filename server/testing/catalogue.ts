// Rows for tests that need a catalogue or lessons of their own; every field has a plain default.
import type { Db } from '../db/database'
import type { NewCommodity } from '../home/tables'
import type { NewCourse } from '../course/tables'
import type { NewLesson } from '../knowledge/tables'

/**
 * Without a parentId the row goes in with a null parent. The database assigns the id, which is
 * returned for use as a parent or as addCommodity's categoryId.
 */
export async function addCategory(db: Db, name: string, parentId: number | null = null): Promise<number> {
  const row = await db
    .insertInto('categories')
    .values({ name, parent_id: parentId, sort: 0 })
    .returning('id')
    .executeTakeFirstOrThrow()
  return row.id
}

/**
 * A shop has no owner unless a member's id is given.
 */
export async function addShop(db: Db, name: string, ownerMemberId: number | null = null): Promise<number> {
  const row = await db
    .insertInto('shops')
    .values({ name, owner_member_id: ownerMemberId, address: '' })
    .returning('id')
    .executeTakeFirstOrThrow()
  return row.id
}

/**
 * Shared by addCommodity and addCourse, so default sequences rise in the order of the calls across
 * both: a commodity, a course and a commodity get 1, 2 and 3.
 */
let nextSequence = 1

/**
 * `changes` is spread last, so it overrides any default, even category_id. The counter moves on
 * even when a sequence is passed in.
 */
export async function addCommodity(db: Db, categoryId: number, changes: Partial<NewCommodity> = {}): Promise<number> {
  const row = await db
    .insertInto('commodities')
    .values({
      name: '测试商品',
      display_img: '/x.png',
      price_cents: 1000,
      original_price_cents: 1200,
      unit: '件',
      turnover: 0,
      sequence: nextSequence++,
      inventory: 0,
      remiand: 0,
      first_discount_permille: 1000,
      detail_address: '',
      category_id: categoryId,
      type_id: 0,
      is_hot: 0,
      is_discount: 0,
      created_at: 0,
      stock: 100,
      ...changes,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  return row.id
}

/**
 * Unlike commodities and courses, lessons all get create_sequence 1 by default; a test that relies
 * on their order has to pass its own.
 */
export async function addLesson(db: Db, changes: Partial<NewLesson> = {}): Promise<number> {
  const row = await db
    .insertInto('lessons')
    .values({
      kind: 1,
      title: '测试课程',
      url: '/v.webm',
      image: '/c.svg',
      label: null,
      view: 0,
      recommended: 1,
      create_sequence: 1,
      ...changes,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  return row.id
}

export async function addModule(db: Db, name = '禅修'): Promise<number> {
  const row = await db
    .insertInto('course_modules')
    .values({ name, image: '/m.svg', has_course: 1, sort: 0 })
    .returning('id')
    .executeTakeFirstOrThrow()
  return row.id
}

/**
 * The start lies in 2100, so the course is still to come for any test clock set before then. A
 * test of a course already begun passes its own start_time.
 */
export async function addCourse(db: Db, moduleId: number, changes: Partial<NewCourse> = {}): Promise<number> {
  const row = await db
    .insertInto('courses')
    .values({
      module_id: moduleId,
      title: '测试课程',
      image: '/c.svg',
      teacher: '老师',
      content: '<p>简介</p>',
      start_time: Date.parse('2100-01-01T00:00:00Z'),
      deposit_cents: 0,
      places: 10,
      create_sequence: nextSequence++,
      ...changes,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  return row.id
}
