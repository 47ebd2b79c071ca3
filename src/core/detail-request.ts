// The body of a detail screen's record request, as its model sends it and as the entry starts it
// for a deep link (src/start-requests.ts).

export type DetailKey = 'houseDetail' | 'circledetail' | 'activityDetail'

/** The detail request of `key` for record `id`, as the user `viewer` (0: a guest) asks it. */
export function detailRequest(key: DetailKey, id: number, viewer: number): Record<string, number> {
  return key === 'circledetail' ? { id } : { id, user_id: viewer }
}
