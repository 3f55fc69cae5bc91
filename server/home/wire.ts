// Rows to the wire: money leaves the service as yuan numbers only here.
import type { Course } from '../course/tables'
import type {
  Banner,
  CatalogueRow,
  Category,
  CommoditySummary,
  CourseModule,
  MediaHit,
  RushConfig,
  Subcategory,
} from '@protocol/home'
import type { CatalogueHit } from './service'
import type { Commodity } from './tables'

/**
 * Divides without rounding or formatting: 1250 gives 12.5, and 1200 gives 12 rather than 12.00.
 */
export const yuan = (cents: number): number => cents / 100

export const bannerOf = (row: { image: string; forward_url: string; type: number }): Banner => ({
  imgUrl: row.image,
  forwardUrl: row.forward_url,
  type: row.type,
})

/**
 * The row's id travels as moduleId, while has_course stays a number and is not turned into a
 * boolean.
 */
export const moduleOf = (row: { id: number; name: string; image: string; has_course: number }): CourseModule => ({
  moduleId: row.id,
  imgUrl: row.image,
  name: row.name,
  hasCourse: row.has_course,
})

export const categoryOf = (row: { id: number; name: string }): Category => ({ id: row.id, name: row.name })

export const subcategoryOf = (row: { id: number; name: string }): Subcategory => ({
  categoryId: row.id,
  name: row.name,
})

/**
 * Fields are picked one by one, so columns such as stock, quota and listed stay off this summary.
 * The discount is a factor, not money, and has its own divisor: 950 per mille goes out as 0.95.
 */
export const commodityOf = (row: Commodity): CommoditySummary => ({
  commodityId: row.id,
  name: row.name,
  displayImg: row.display_img,
  price: yuan(row.price_cents),
  originalPrice: yuan(row.original_price_cents),
  unit: row.unit,
  turnover: row.turnover,
  sequence: row.sequence,
  inventory: row.inventory,
  remiand: row.remiand,
  firstDiscount: row.first_discount_permille / 1000,
  detailAddress: row.detail_address,
})

/** A lesson found by title; its first label stands in the remark line. Lessons name no teacher. */
export const lessonHitOf = (row: {
  id: number
  image: string
  title: string
  label: string | null
  view: number
  create_sequence: number
}): MediaHit => ({
  id: row.id,
  image: row.image,
  title: row.title,
  teacher: '',
  remark: row.label?.split(',')[0] ?? '',
  view: row.view,
  sequence: row.create_sequence,
})

/** A course found by title: its remark and viewers as the search shows them. */
export const courseHitOf = (row: Course): MediaHit => ({
  id: row.id,
  image: row.image,
  title: row.title,
  teacher: row.teacher,
  remark: row.remark,
  view: row.view,
  sequence: row.create_sequence,
})

export function catalogueRowOf(hit: CatalogueHit): CatalogueRow {
  if (hit.kind === 'commodity') return commodityOf(hit.row)
  return hit.kind === 'lesson' ? lessonHitOf(hit.row) : courseHitOf(hit.row)
}

export function rushConfigOf(
  row: { title: string; start_at: number; end_at: number } | undefined,
  now: number,
): RushConfig {
  if (row === undefined) return { title: '', startTime: 0, endTime: 0, status: 0 }
  return {
    title: row.title,
    startTime: row.start_at,
    endTime: row.end_at,
    status: now >= row.start_at && now < row.end_at ? 1 : 0,
  }
}

/** When the answer about a sale next changes by itself: when it starts, or when it ends. */
export function saleTurns(sale: RushConfig, now: number): number {
  if (sale.startTime === 0 && sale.endTime === 0) return Infinity
  if (now < sale.startTime) return sale.startTime
  return now < sale.endTime ? sale.endTime : Infinity
}
