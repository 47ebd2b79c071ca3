// The activity categories of the tab bar and the grid, in server order.

export interface ActivityCategory { id: number; name: string }

export function categoryTabs(data: unknown): ActivityCategory[] | null {
  if (!Array.isArray(data)) return null
  return data.filter((c): c is ActivityCategory => Boolean(c) && typeof c === 'object' && 'id' in c)
}
