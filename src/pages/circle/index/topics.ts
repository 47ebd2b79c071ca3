// The feed's topics: "热议话题" (id 0, the most liked posts) first, then the server's topics.

export interface CircleTopic { id: number; name: string }

export const HOT_TOPIC: Readonly<CircleTopic> = { id: 0, name: '热议话题' }

/** The strip's tabs from a `tab` answer's data; null when the data is not a list. */
export function topicTabs(data: unknown): CircleTopic[] | null {
  if (!Array.isArray(data)) return null
  const topics = data.filter((t): t is CircleTopic => Boolean(t) && typeof t === 'object' && 'id' in t)
  return [{ ...HOT_TOPIC }, ...topics]
}
