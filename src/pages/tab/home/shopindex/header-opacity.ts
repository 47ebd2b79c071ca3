// The home header turns orange as the page scrolls: clear up to 10 px, opaque past 180 px.
export function headerOpacity(scrollTop: number | undefined): number {
  const top = Number(scrollTop) || 0
  if (top <= 10) return 0
  if (top > 180) return 1
  return Math.round((top / 180) * 100) / 100
}
