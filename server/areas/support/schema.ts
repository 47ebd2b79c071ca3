// The tables of settings and support (migration 016-support).
import type { Default, Generated } from '../../db/table-types.ts'

/**
 * The id is not generated: callers choose it, because code refers to columns by fixed numbers such
 * as 6 and 7.
 */
export interface ColumnsTable {
  id: number
  title: string
  content: Default<string>
  updated_at: number
}

export interface FeedbackTypesTable {
  id: Generated<number>
  title: string
  sort: Default<number>
  enabled: Default<number>
}

export interface FeedbacksTable {
  id: Generated<number>
  user_id: number
  type_id: Default<number>
  /**
   * Copy of the type's title at sending time; empty with type_id 0 when no type could be chosen.
   */
  type_title: Default<string>
  body: string
  contact: Default<string>
  replay: Default<string>
  replied_by: Default<string>
  /**
   * Null until the first reply; the staff list filters on this, not on `replay`.
   */
  replied_at: number | null
  created_at: number
}

export interface FeedbackImagesTable {
  feedback_id: number
  /**
   * Position of the picture within its feedback, from 0.
   */
  sort: number
  path: string
}

export interface HelpSectionsTable {
  id: Generated<number>
  title: string
  sort: Default<number>
  enabled: Default<number>
}

export interface HelpQuestionsTable {
  id: Generated<number>
  section_id: number
  title: string
  /**
   * HTML, unlike the plain title.
   */
  body: Default<string>
  sort: Default<number>
  enabled: Default<number>
  created_at: number
}

export interface SupportTextsTable {
  name: string
  value: Default<string>
}

/**
 * At most one row per user: recording a request relies on user_id being unique.
 */
export interface AccountDeletionsTable {
  id: Generated<number>
  user_id: number
  mobile: Default<string>
  status: Default<number>
  created_at: number
  handled_at: number | null
  handled_by: Default<string>
}

export interface LaunchPagesTable {
  id: Generated<number>
  /**
   * 1 is a picture carousel, whose pictures are in launch_page_images; 2 is a video, held in
   * `video`.
   */
  launch_type: number
  video: Default<string>
  enabled: Default<number>
  created_at: number
}

export interface LaunchPageImagesTable {
  launch_id: number
  sort: number
  thumb: string
}

/**
 * The keys are the table names as queries write them, so renaming one here means changing the
 * queries and the database with it.
 */
export interface SupportTables {
  columns: ColumnsTable
  feedback_types: FeedbackTypesTable
  feedbacks: FeedbacksTable
  feedback_images: FeedbackImagesTable
  help_sections: HelpSectionsTable
  help_questions: HelpQuestionsTable
  support_texts: SupportTextsTable
  account_deletions: AccountDeletionsTable
  launch_pages: LaunchPagesTable
  launch_page_images: LaunchPageImagesTable
}
