// The widths the server resizes pictures to (`?w=` on /upload/ addresses). A request for any
// other width gets the next one up, so the picture cache holds at most this many copies of a file.
export const PICTURE_WIDTHS = [96, 160, 240, 360, 480, 720, 960, 1280] as const

/** The fixed width that serves a request for `width` CSS pixels x density: the next one up, at most the largest. */
export function pictureWidthFor(width: number): number {
  const wanted = Number.isFinite(width) && width > 0 ? width : PICTURE_WIDTHS[0]
  return PICTURE_WIDTHS.find((w) => w >= wanted) ?? PICTURE_WIDTHS[PICTURE_WIDTHS.length - 1]
}
