// A post's or an activity's place as its form shows it: the region's title, "-" and the city's
// title ("广东省-深圳市"); a place known by one of them only is that title.
export function placeText(region: string, city: string): string {
  if (region && city && region !== city) return `${region}-${city}`
  return city || region
}
