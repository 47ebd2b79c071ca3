// Where the sideways tab strips of the circle feed and the activity index come to rest: the
// chosen tab stands second from the left (one tab of 82 px before it); the first two tabs show
// the strip's start.

export const TAB_WIDTH = 82

export function tabScrollLeft(index: number): number {
  return Math.max(0, TAB_WIDTH * (index - 1))
}
