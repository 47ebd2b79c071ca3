// A circle post as the home "热议话题" strip receives it.
export interface HomeTopicRecord {
  id: number
  thumb: string
  title: string
  headimg: string
  user_nickname: string
  like_num: number
  [field: string]: unknown
}

export const CIRCLE_DETAIL_PAGE = '/pages/circle/detail/detail'
