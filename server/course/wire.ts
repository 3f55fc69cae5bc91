/*
 * Turns what the course service returns into the shapes the app's protocol defines, renaming
 * columns and converting cents through yuan on the way.
 */
import type { CourseEntry, CourseInfo, CourseSaveAnswer } from '@protocol/course'
import { yuan } from '../home/wire'
import type { CourseView, SignUpDue } from './service'
import type { Course } from './tables'

/**
 * The Pick lists the columns the mapping reads, so a query that leaves one out fails type checking
 * here.
 */
export const courseInfoOf = ({
  course,
  signedUp,
}: CourseView<
  Pick<Course, 'id' | 'image' | 'title' | 'teacher' | 'start_time' | 'content' | 'signed' | 'deposit_cents'>
>): CourseInfo => ({
  id: course.id,
  image: course.image,
  title: course.title,
  teacher: course.teacher,
  startTime: course.start_time,
  content: course.content,
  signUpFlag: signedUp ? 1 : 0,
  signUpCount: course.signed,
  amount: yuan(course.deposit_cents),
})

export const courseEntryOf = ({
  course,
  signedUp,
}: CourseView<Pick<Course, 'id' | 'start_time' | 'image' | 'title' | 'teacher' | 'remark'>>): CourseEntry => ({
  id: course.id,
  startTime: course.start_time,
  image: course.image,
  title: course.title,
  teacher: course.teacher,
  remark: course.remark,
  signUpFlag: signedUp ? 1 : 0,
})

/**
 * The due's deposit passes through the same yuan conversion as a course's amount, so both are
 * written alike.
 */
export const signUpDueOf = (due: SignUpDue): CourseSaveAnswer => ({
  amount: yuan(due.depositCents),
  orderNo: due.orderNo,
})
