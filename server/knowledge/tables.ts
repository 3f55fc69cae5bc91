import type { Generated, Insertable, Selectable } from 'kysely'

// Tables of this area; the Database interface gathers every area's tables.

/** `kind` 1 video, 2 audio. */
export interface LessonsTable {
  id: Generated<number>
  kind: number
  title: string
  url: string
  image: string
  /** Labels joined by ","; null when it has none. */
  label: string | null
  view: number
  recommended: number
  collect_count: Generated<number>
  favorite_count: Generated<number>
  share_count: Generated<number>
  /** Creation time in epoch ms; the list's paging key. */
  create_sequence: number
}

/** One member's marks on one lesson. */
export interface LessonMarksTable {
  id: Generated<number>
  member_id: number
  lesson_id: number
  collected: number
  collected_at: number | null
  favorited: number
  favorited_at: number | null
}

export interface LessonSharesTable {
  id: Generated<number>
  member_id: number
  lesson_id: number
  shared_at: number
}

/** A standing collect, in the order the member's collection lists them (the id pages it). */
export interface LessonCollectionsTable {
  id: Generated<number>
  member_id: number
  lesson_id: number
  created_at: number
}

/** One row: moves with every change of `lessons` (triggers keep it). */
export interface LessonsVersionTable {
  id: number
  version: number
}

declare module '../db/schema' {
  interface Database {
    lessons: LessonsTable
    lessons_version: LessonsVersionTable
    lesson_marks: LessonMarksTable
    lesson_shares: LessonSharesTable
    lesson_collections: LessonCollectionsTable
  }
}

export type Lesson = Selectable<LessonsTable>
export type NewLesson = Insertable<LessonsTable>
