import type { Generated } from 'kysely'

export interface NoticesTable {
  id: Generated<number>
  title: string
  /** Plain text, or the HTML marker followed by HTML. */
  content: string
  /** 11: pinned on Home; 1: an ordinary system notice. */
  type: number
  published_at: number
}

export interface NoticeReadsTable {
  id: Generated<number>
  member_id: number
  notice_id: number
  read_at: number
}

declare module '../db/schema' {
  interface Database {
    notices: NoticesTable
    notice_reads: NoticeReadsTable
  }
}
