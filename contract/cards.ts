// The fields of the cards that several lists and the home strips send, shared by the server's rows
// and the client's widgets.

/** An activity card's fields, as the activity lists and the home strip send them. */
export interface ActivityCardFields {
  id: number
  title: string
  image: string
  is_top: number
  city: string
  create_time: string
  applyNum: number
  number_participants: number
}

/** A circle-post card's fields, as the home "热议话题" strip sends them. */
export interface TopicCardFields {
  id: number
  thumb: string
  title: string
  headimg: string
  user_nickname: string
  like_num: number
}
