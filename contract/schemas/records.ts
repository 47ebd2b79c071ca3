// Records that the answers of several areas carry.
import { Type } from 'typebox'

export const Nothing = Type.Null()

export const UserInfo = Type.Object({
  id: Type.Integer(), user_id: Type.Integer(), user_nickname: Type.String(), user_desc: Type.String(), head_img: Type.String(),
  mobile: Type.String(), sex: Type.Integer(), fans: Type.Integer(), follow: Type.Integer(), collection: Type.Integer(),
  address: Type.String(), address_code: Type.String(), created_at: Type.String(), updated_at: Type.String(),
})
export const SignedIn = Type.Object({ userinfo: Type.Intersect([UserInfo, Type.Object({ user_token: Type.String() })]) })

export const City = Type.Object({ id: Type.Integer(), title: Type.String() })
export const Category = Type.Object({ id: Type.Integer(), pid: Type.Integer(), title: Type.String(), img: Type.String(), recommend: Type.Integer() })
export const Topic = Type.Object({ id: Type.Integer(), name: Type.String() })

export const ActivityCard = Type.Object({
  id: Type.Integer(), title: Type.String(), image: Type.String(), is_top: Type.Integer(), city: Type.String(), create_time: Type.String(),
  applyNum: Type.Integer(), number_participants: Type.Integer(), activity_time: Type.String(),
})
export const TopicCard = Type.Object({
  id: Type.Integer(), thumb: Type.String(), title: Type.String(), headimg: Type.String(), user_nickname: Type.String(),
  like_num: Type.Integer(), type: Type.Integer(), user_id: Type.Integer(),
})
export const CollectCategory = Type.Object({ id: Type.Integer(), name: Type.String() })

/** The id a form sends for a picture or a video: an upload's id, or the address of a file an edited item already has. */
export const FileRef = Type.Union([Type.Integer(), Type.String()])
/** A file an item already has, as its edit form receives it. */
export const KeptFile = Type.Object({ id: FileRef, url: Type.String() })
