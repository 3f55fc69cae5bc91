import type { Generated, Insertable, Selectable } from 'kysely'

// Tables of this area; the Database interface gathers every area's tables.

/** A course of a Home course module; money in fen, times in epoch ms. */
export interface CoursesTable {
  id: Generated<number>
  module_id: number
  title: string
  image: string
  teacher: string
  remark: Generated<string>
  /** The description as HTML; the app sanitises it before showing it. */
  content: string
  start_time: number
  deposit_cents: number
  places: number
  /** Places held by live sign-ups (waiting for their deposit or done); never above `places`. */
  reserved: Generated<number>
  /** Sign-ups done. */
  signed: Generated<number>
  view: Generated<number>
  /** When the course was listed, epoch ms; the search's paging key. */
  create_sequence: number
}

/** `state` of a sign-up. */
export const SignUpState = { awaitingDeposit: 1, done: 2, released: 3 } as const
export type SignUpState = (typeof SignUpState)[keyof typeof SignUpState]

export interface CourseSignupsTable {
  id: Generated<number>
  course_id: number
  member_id: number
  username: string
  mobile: string
  wechat: string
  /** The deposit as the course asked it when the member signed up. */
  deposit_cents: number
  state: SignUpState
  /** The order the deposit is paid through; null for a free course. */
  order_no: string | null
  created_at: number
  /** When the sign-up was done or released. */
  settled_at: number | null
}

declare module '../db/schema' {
  interface Database {
    courses: CoursesTable
    course_signups: CourseSignupsTable
  }
}

export type Course = Selectable<CoursesTable>
export type NewCourse = Insertable<CoursesTable>
export type SignUp = Selectable<CourseSignupsTable>
