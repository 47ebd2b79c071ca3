// A favourite activity as the favourites list gives it (drawn by fu-activity-block2).

export interface FavouriteActivity {
  /** The favourite entry. */
  id: number
  /** The activity itself; the row opens its detail. */
  collect_id: number
  title: string
  img: string
  create_time: string
  city: string
  sign_up_num: number
  number_participants: number
  /** Set by the owning screen while the row is selected for removal. */
  isSelect?: boolean
  [field: string]: unknown
}

/** What a tap on the selection mark reports: the entry and its state before the tap. */
export interface CheckChange { id: number; isSelect: boolean }

export const APP_LOGO = '/static/logo.png'
