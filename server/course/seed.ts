// The demo courses a fresh start shows, in the Home course modules that say they hold one. Covers are the
// lesson covers (server/knowledge/assets).
import type { Clock } from '../clock'
import type { Db } from '../db/database'
import { assetUrl } from '../plugins/assets'
import type { NewCourse } from './tables'

/**
 * In milliseconds, as `start_time` is: a `startsIn` of 7 adds 604,800,000 to the seeding time, and
 * -20 gives a course that has already started.
 */
const DAY = 24 * 60 * 60 * 1000

interface DemoCourse {
  /**
   * Must equal a `course_modules` name exactly, or the course is left out.
   */
  module: string
  title: string
  teacher: string
  remark: string
  cover: string
  /** days from the seeding to the start */
  startsIn: number
  /**
   * In fen; 0 makes the course free, so a sign-up is done at once and opens no order.
   */
  depositCents: number
  places: number
  view: number
  content: string
}

/**
 * Array order is listing order: the first entry gets the highest `create_sequence` and so comes
 * first in the search.
 */
const courses: DemoCourse[] = [
  {
    module: '禅修入门',
    title: '七日禅修入门营',
    teacher: '明心',
    remark: '每天四十分钟，七天养成静坐的习惯',
    cover: 'video-1.svg',
    startsIn: 7,
    depositCents: 9900,
    places: 30,
    view: 1280,
    content:
      '<h3>课程简介</h3><p>从坐姿、呼吸到觉察，七天带你走进静坐。每天晚上八点直播，可回看。</p>' +
      '<h3>适合人群</h3><ul><li>第一次接触静坐的朋友</li><li>想改善睡眠与专注的上班族</li></ul>' +
      '<p>定金在开课前可全额退还。</p>',
  },
  {
    module: '呼吸练习',
    title: '呼吸与放松公开课',
    teacher: '静远',
    remark: '',
    cover: 'video-2.svg',
    startsIn: 3,
    depositCents: 0,
    places: 50,
    view: 864,
    content:
      '<h3>公开课</h3><p>一小时学会腹式呼吸与四七八呼吸法，随时随地放松身心。</p><p>本课免费，报名即可参加。</p>',
  },
  {
    module: '禅修入门',
    title: '冬季禅修分享会',
    teacher: '明心',
    remark: '往期课程',
    cover: 'video-3.svg',
    startsIn: -20,
    depositCents: 5000,
    places: 20,
    view: 2310,
    content: '<p>往期课程的分享与答疑。</p>',
  },
]

export async function seedCourses(db: Db, clock: Clock): Promise<void> {
  // A single course of any origin stops the seeding, so a repeated run adds no duplicates, and
  // later edits to `courses` don't reach a database that already has some.
  if ((await db.selectFrom('courses').select('id').limit(1).executeTakeFirst()) !== undefined) return
  const modules = await db.selectFrom('course_modules').select(['id', 'name']).execute()
  const now = clock.now()
  const rows: NewCourse[] = []
  courses.forEach((course, i) => {
    const module = modules.find((m) => m.name === course.module)
    // A skipped course still uses up its `i`, which only leaves a wider gap in `create_sequence`.
    if (module === undefined) return
    rows.push({
      module_id: module.id,
      title: course.title,
      image: assetUrl('lessons', course.cover),
      teacher: course.teacher,
      remark: course.remark,
      content: course.content,
      start_time: now + course.startsIn * DAY,
      deposit_cents: course.depositCents,
      places: course.places,
      view: course.view,
      create_sequence: now - i * 1000,
    })
  })
  // With no module matched there is nothing to insert, and the table stays empty, so the next run
  // tries again.
  if (rows.length > 0) await db.insertInto('courses').values(rows).execute()
}
