import type { Generated, Selectable } from 'kysely'

export interface HelpArticlesTable {
  id: Generated<number>
  title: string
  /** Plain text, or HTML behind the marker "<!--HTML-->". */
  content: string
  sort: number
  created_at: number
}

/** A help article a member opened. */
export interface HelpReadsTable {
  member_id: number
  article_id: number
  read_at: number
}

/** A member's feedback with the two pictures they uploaded; `status` 0 waiting, 1 handled. */
export interface FeedbacksTable {
  id: Generated<number>
  member_id: number
  contact: string
  content: string
  face_image: string
  back_image: string
  status: Generated<number>
  created_at: number
}

export interface LocalServicesTable {
  id: Generated<number>
  name: string
  image: string
  contact: string
  content: string
  sort: number
}

export interface CareArticleTypesTable {
  id: Generated<number>
  name: string
  sort: number
}

/** A question-and-answer article of the baby plan; `content` is HTML. */
export interface CareArticlesTable {
  id: Generated<number>
  type_id: number
  title: string
  display_img: string
  description: string
  author: string
  content: string
  created_at: number
}

declare module '../db/schema' {
  interface Database {
    help_articles: HelpArticlesTable
    help_reads: HelpReadsTable
    feedbacks: FeedbacksTable
    local_services: LocalServicesTable
    care_article_types: CareArticleTypesTable
    care_articles: CareArticlesTable
  }
}

export type Feedback = Selectable<FeedbacksTable>
export type CareArticleRow = Selectable<CareArticlesTable>
