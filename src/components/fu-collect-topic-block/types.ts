// A favourite circle post as the favourites list gives it (drawn by fu-collect-topic-block).

export interface FavouritePost {
  /** The favourite entry. */
  id: number
  /** The post itself; the card opens it. */
  collect_id: number
  img: string
  /** 1: a video post (its picture is the video's still). */
  type?: number
  title: string
  isSelect?: boolean
  [field: string]: unknown
}
