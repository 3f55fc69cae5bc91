import { ResultCode } from '@protocol/codes'
import type { AreaDeps } from '../areaDeps'
import { isUniqueViolation } from '../db/errors'
import { rowIdOf } from '../db/ids'
import type { Transact } from '../idempotency/service'
import { Refusal } from '../plugins/refusal'
import { isMobile } from '../user/mobile'
import { closedDepositOrders, type DepositOrders } from './deposit'
import { CourseMessage } from './messages'
import {
  countSignedUp,
  courseOfModuleAt,
  findCourse,
  insertSignUp,
  listedCourses,
  liveSignUp,
  reservePlace,
  searchCourses,
  setOrderNo,
} from './repository'
import { SignUpState, type Course } from './tables'

type CourseDeps = Pick<AreaDeps, 'db' | 'clock'>

const NAME_LENGTH = 32
const WECHAT_LENGTH = 64

const notFound = () => new Refusal(ResultCode.COURSE_NOT_FOUND, CourseMessage.courseNotFound)

/** A course with the asking member's part in it. */
export interface CourseView<C = Course> {
  course: C
  signedUp: boolean
}

/** The module's course: the next one to start, or, when all have started, the latest. */
export async function courseOfModule({ db, clock }: CourseDeps, moduleId: string | number, memberId: number | null) {
  const id = rowIdOf(moduleId)
  if (id === undefined) throw notFound()
  const row = await courseOfModuleAt(db, id, memberId, clock.now())
  if (row === undefined) throw notFound()
  const { signed_up, ...course } = row
  return { course, signedUp: Boolean(signed_up) }
}

/** Every course for the sign-up list: those still to start soonest first, then those started, latest first. */
export async function courseList({ db, clock }: CourseDeps, memberId: number) {
  const now = clock.now()
  const views = (await listedCourses(db, memberId)).map(({ signed_up, ...course }) => ({
    course,
    signedUp: Boolean(signed_up),
  }))
  const coming = views.filter((v) => v.course.start_time > now)
  const started = views.filter((v) => v.course.start_time <= now).reverse()
  return [...coming, ...started]
}

export interface SignUpForm {
  courseId: string | number
  username: string
  mobile: string
  wechart: string
}

interface CheckedForm {
  username: string
  mobile: string
  wechat: string
}

function checkForm(form: SignUpForm): CheckedForm {
  const username = form.username.trim()
  const mobile = form.mobile.trim()
  const wechat = form.wechart.trim()
  const refuse = (message: string) => new Refusal(ResultCode.COURSE_FORM_INVALID, message)
  if (username === '') throw refuse(CourseMessage.nameMissing)
  if ([...username].length > NAME_LENGTH) throw refuse(CourseMessage.nameTooLong)
  if (!isMobile(mobile)) throw refuse(CourseMessage.mobileInvalid)
  if (wechat === '') throw refuse(CourseMessage.wechatMissing)
  if ([...wechat].length > WECHAT_LENGTH) throw refuse(CourseMessage.wechatTooLong)
  return { username, mobile, wechat }
}

/** What the sign-up asks the member to pay, in fen, and the order it is paid through ("" when free). */
export interface SignUpDue {
  depositCents: number
  orderNo: string
}

/**
 * Signs the member up: the form and the course are checked first, then one transaction holds a place by a
 * conditional update (never more than the course has) and records the sign-up. A free course is done at
 * once; a deposit (the course's own, never the caller's) opens its order through `orders`, and the sign-up
 * waits for that order's payment. A member whose deposit is still due is handed the same order again.
 */
export async function signUp(
  { db, clock }: CourseDeps,
  memberId: number,
  form: SignUpForm,
  transact: Transact,
  orders: DepositOrders = closedDepositOrders,
): Promise<SignUpDue> {
  const checked = checkForm(form)
  const courseId = rowIdOf(form.courseId)
  if (courseId === undefined) throw notFound()
  const course = await findCourse(db, courseId)
  if (course === undefined) throw notFound()
  const now = clock.now()
  if (course.start_time <= now) throw new Refusal(ResultCode.COURSE_STARTED, CourseMessage.started)
  const earlier = await liveSignUp(db, course.id, memberId)
  if (earlier?.state === SignUpState.done) throw new Refusal(ResultCode.COURSE_SIGNED_UP, CourseMessage.signedUp)
  if (earlier?.order_no) return { depositCents: earlier.deposit_cents, orderNo: earlier.order_no }

  try {
    return await transact(async (trx) => {
      if (!(await reservePlace(trx, course.id))) throw new Refusal(ResultCode.COURSE_FULL, CourseMessage.full)
      const free = course.deposit_cents <= 0
      const signUpId = await insertSignUp(trx, {
        course_id: course.id,
        member_id: memberId,
        username: checked.username,
        mobile: checked.mobile,
        wechat: checked.wechat,
        deposit_cents: Math.max(0, course.deposit_cents),
        state: free ? SignUpState.done : SignUpState.awaitingDeposit,
        order_no: null,
        created_at: now,
        settled_at: free ? now : null,
      })
      if (free) {
        await countSignedUp(trx, course.id)
        return { depositCents: 0, orderNo: '' }
      }
      const orderNo = await orders.open(trx, {
        signUpId,
        memberId,
        courseId: course.id,
        courseTitle: course.title,
        depositCents: course.deposit_cents,
      })
      await setOrderNo(trx, signUpId, orderNo)
      return { depositCents: course.deposit_cents, orderNo }
    })
  } catch (error) {
    // The same member's sign-up arriving twice at once: the one live sign-up allowed has been made.
    if (isUniqueViolation(error)) throw new Refusal(ResultCode.COURSE_SIGNED_UP, CourseMessage.signedUp)
    throw error
  }
}

/** Courses by title for the search's course tab, newest listed first. */
export const courseHits = (deps: Pick<AreaDeps, 'db'>, keyword: string, before: number, limit: number) =>
  searchCourses(deps.db, keyword.trim(), before, limit)
