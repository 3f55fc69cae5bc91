import { Type, type Static } from '@sinclair/typebox'
import { endpoint } from './endpoint'
import { FlatUid, RowIdSchema } from './envelope'

/** `type` names the course module whose course is asked for; `uid` is the caller's, "" for a visitor. */
export const CourseInfoRequest = Type.Object({
  type: RowIdSchema,
  uid: Type.Optional(FlatUid),
})
export type CourseInfoRequest = Static<typeof CourseInfoRequest>

/**
 * A course with its description (HTML, sanitised by the app before it is shown). `amount` is the
 * deposit in yuan; `signUpFlag` 1 once the asking member's sign-up is done; `signUpCount` the sign-ups done.
 */
export const CourseInfo = Type.Object({
  id: Type.Integer(),
  image: Type.String(),
  title: Type.String(),
  teacher: Type.String(),
  startTime: Type.Integer(),
  content: Type.String(),
  signUpFlag: Type.Integer(),
  signUpCount: Type.Integer(),
  amount: Type.Number(),
})
export type CourseInfo = Static<typeof CourseInfo>

/** The sign-up form; the deposit is the course's own, never the caller's. */
export const CourseSaveRequest = Type.Object({
  uid: FlatUid,
  courseId: RowIdSchema,
  username: Type.String({ maxLength: 64 }),
  mobile: Type.String({ maxLength: 32 }),
  wechart: Type.String({ maxLength: 64 }),
})
export type CourseSaveRequest = Static<typeof CourseSaveRequest>

/** The deposit to pay (yuan) and the order it is paid through; 0 and "" when nothing is to be paid. */
export const CourseSaveAnswer = Type.Object({ amount: Type.Number(), orderNo: Type.String() })
export type CourseSaveAnswer = Static<typeof CourseSaveAnswer>

export const CourseListRequest = Type.Object({ uid: FlatUid })
export type CourseListRequest = Static<typeof CourseListRequest>

/** One course of the sign-up list; `signUpFlag` 1 when the member's sign-up is done. */
export const CourseEntry = Type.Object({
  id: Type.Integer(),
  startTime: Type.Integer(),
  image: Type.String(),
  title: Type.String(),
  teacher: Type.String(),
  remark: Type.String(),
  signUpFlag: Type.Integer(),
})
export type CourseEntry = Static<typeof CourseEntry>

export const courseEndpoints = {
  '/home/course/list': endpoint({
    summary: "Every course by start time, with the member's own sign-up",
    guard: 'flatUid',
    request: CourseListRequest,
    answer: Type.Array(CourseEntry),
  }),
  '/home/course/info': endpoint({
    summary: "The course of a course module, with the bearer's own sign-up",
    guard: 'optionalMember',
    request: CourseInfoRequest,
    answer: CourseInfo,
  }),
  '/home/course/save': endpoint({
    summary: 'Signs the member up for a course, holding a place; a deposit is paid through its order',
    guard: 'flatUid',
    request: CourseSaveRequest,
    answer: CourseSaveAnswer,
  }),
}
