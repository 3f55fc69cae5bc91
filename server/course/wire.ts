import type { CourseEntry, CourseInfo, CourseSaveAnswer } from '@protocol/course'
import { yuan } from '../home/wire'
import type { CourseView, SignUpDue } from './service'

export const courseInfoOf = ({ course, signedUp }: CourseView): CourseInfo => ({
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

export const courseEntryOf = ({ course, signedUp }: CourseView): CourseEntry => ({
  id: course.id,
  startTime: course.start_time,
  image: course.image,
  title: course.title,
  teacher: course.teacher,
  remark: course.remark,
  signUpFlag: signedUp ? 1 : 0,
})

export const signUpDueOf = (due: SignUpDue): CourseSaveAnswer => ({
  amount: yuan(due.depositCents),
  orderNo: due.orderNo,
})
