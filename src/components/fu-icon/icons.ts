// The client's icons as SVG path data on a 24 x 24 grid: outlines are stroked with the text
// colour, `fill` icons are filled (holes by the even-odd rule). No icon font is loaded.

export interface IconShape {
  /**
   * May hold several subpaths, each opened by its own M. `iconSvg` puts the string unescaped into
   * a double-quoted attribute, so it must not contain a double quote.
   */
  d: string
  /**
   * Left out, the path is stroked with no fill, so open lines such as the arrows stay lines.
   */
  fill?: boolean
}

/**
 * A circle of radius 9 round 12,12 made of two half arcs: from 12,3 down 18 to 12,21, then back up
 * 18. One arc can't do it, because an arc that ends where it starts draws nothing. Icons append
 * their inner marks to this string, which works because each mark begins with an absolute M.
 */
const RING = 'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z'
/**
 * Closed by z, so the same outline serves both `star`, which fills it, and `star-o`, which strokes
 * it.
 */
const STAR = 'M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z'
const CROSS = 'M6 6l12 12M18 6L6 18'

export const ICONS = {
  arrow: { d: 'M9 5l7 7-7 7' },
  'arrow-left': { d: 'M15 5l-7 7 7 7' },
  'arrow-down': { d: 'M5 9l7 7 7-7' },
  search: { d: 'M11 4a7 7 0 1 0 0 14a7 7 0 1 0 0-14zM16.2 16.2L21 21' },
  cross: { d: CROSS },
  fail: { d: CROSS },
  clear: { d: `${RING}M9 9l6 6M15 9l-6 6` },
  success: { d: 'M5 12.5l4.5 4.5L19 7' },
  circle: { d: RING },
  checked: { d: 'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20zM10.5 16.2l-4.2-4.2 1.4-1.4 2.8 2.8 5.8-5.8 1.4 1.4z', fill: true },
  'chat-o': { d: 'M4 5h16v11H10l-6 4z' },
  'eye-o': { d: 'M2 12s3.6-6 10-6 10 6 10 6-3.6 6-10 6S2 12 2 12zM12 9a3 3 0 1 0 0 6a3 3 0 1 0 0-6z' },
  'closed-eye': { d: 'M3 10c2.2 3 5.2 4.5 9 4.5s6.8-1.5 9-4.5M12 14.5V18M7 13.5l-2 3M17 13.5l2 3' },
  'like-o': { d: 'M12 20s-8-4.6-8-10.2A4.2 4.2 0 0 1 12 7.4a4.2 4.2 0 0 1 8 2.4C20 15.4 12 20 12 20z' },
  like: { d: 'M12 20s-8-4.6-8-10.2A4.2 4.2 0 0 1 12 7.4a4.2 4.2 0 0 1 8 2.4C20 15.4 12 20 12 20z', fill: true },
  'clock-o': { d: `${RING}M12 7v5l3 2` },
  'friends-o': { d: 'M9 11a3.5 3.5 0 1 0 0-7a3.5 3.5 0 1 0 0 7zM2.5 20c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6M16 4.5a3.2 3.2 0 0 1 0 6.2M18 14.3c2.1.6 3.5 2.6 3.5 5.2' },
  'location-o': { d: 'M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21zM12 7a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5z' },
  lock: { d: 'M6 11h12v9H6zM8.5 11V8a3.5 3.5 0 0 1 7 0v3' },
  'phone-o': { d: 'M7 3h10v18H7zM11 18h2' },
  'shield-o': { d: 'M12 3l7 3v6c0 4.4-3 7.6-7 9-4-1.4-7-4.6-7-9V6z' },
  plus: { d: 'M12 5v14M5 12h14' },
  'share-o': { d: 'M18 3a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5zM6 9.5a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5zM18 16a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5zM8.2 10.8l7.6-4.3M8.2 13.2l7.6 4.3' },
  star: { d: STAR, fill: true },
  'star-o': { d: STAR },
  'apps-o': { d: 'M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h6v6h-6z' },
  bars: { d: 'M4 6h16M4 12h16M4 18h16' },
  'camera-plus': { d: 'M3 8h4l2-3h6l2 3h4v11H3zM12 10v6M9 13h6' },
  'setting-o': { d: 'M12 9a3 3 0 1 0 0 6a3 3 0 1 0 0-6zM10.3 3h3.4l.5 2.4 1.7 1 2.3-.8 1.7 2.9-1.8 1.6v2l1.8 1.6-1.7 2.9-2.3-.8-1.7 1-.5 2.4h-3.4l-.5-2.4-1.7-1-2.3.8-1.7-2.9 1.8-1.6v-2L3.9 8.5l1.7-2.9 2.3.8 1.7-1z' },
  'question-o': { d: `${RING}M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .8-1 1.5v.7M12 16.5v.5` },
  'notes-o': { d: 'M6 3h12v18H6zM9 8h6M9 12h6M9 16h4' },
  upgrade: { d: `${RING}M12 16V8M8.5 11.5L12 8l3.5 3.5` },
  'video-o': { d: 'M3 7h12v10H3zM15 10.5l6-3.5v10l-6-3.5' },
  'warning-o': { d: `${RING}M12 7.5V13M12 16.5v.5` },
  'description-o': { d: 'M6 3h9l4 4v14H6zM14 3v5h5M9 12h7M9 16h7' },
  'smile-o': { d: `${RING}M8.5 14a4.5 4.5 0 0 0 7 0M9 9.5v.5M15 9.5v.5` },
  'photo-o': { d: 'M3 5h18v14H3zM3 16l5-5 4 4 3-3 6 6M15.5 8.5a1 1 0 1 0 0 .1' },
  'volume-o': { d: 'M4 9h4l5-4v14l-5-4H4zM16.5 8.5a5 5 0 0 1 0 7M19 6a8.5 8.5 0 0 1 0 12' },
  wechat: {
    d: 'M9.5 4C5.4 4 2 6.8 2 10.2c0 1.9 1 3.6 2.7 4.8L4 17.5l2.8-1.4c.8.2 1.7.4 2.7.4h.3a5.6 5.6 0 0 1-.3-1.8c0-3.4 3.2-6.1 7.2-6.1h.4C16.4 5.9 13.3 4 9.5 4zM16.7 10.1c-3.3 0-6 2.2-6 4.9s2.7 4.9 6 4.9c.7 0 1.4-.1 2-.3l2.3 1.2-.6-2c1.4-.9 2.3-2.3 2.3-3.8 0-2.7-2.7-4.9-6-4.9z',
    fill: true,
  },
} satisfies Record<string, IconShape>

/**
 * The names come from the keys of `ICONS`. This depends on `satisfies` there: it checks the
 * entries against `IconShape` but keeps the literal keys, where a `Record<string, IconShape>`
 * annotation would widen this type to any string.
 */
export type IconName = keyof typeof ICONS

/** The names Vant's own widgets draw inside (toast, search field, close buttons, cell arrows, check marks). */
export const WIDGET_ICON_NAMES: readonly IconName[] = ['success', 'fail', 'cross', 'clear', 'search', 'arrow', 'arrow-left', 'arrow-down']

/** A standalone SVG document of `shape`, drawn in `color`. */
export function iconSvg(shape: IconShape, color = '#000'): string {
  // Even-odd makes a subpath inside another one a hole whichever way it is drawn: in `checked` the
  // tick is cut out of the disc and shows the background.
  const paint = shape.fill
    ? `fill="${color}" fill-rule="evenodd"`
    : `fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"`
  // The namespace is required because the string is also used as an image in a data URL, where it
  // is parsed as a document of its own. With a viewBox and no width or height, the drawing scales
  // to the box it is put in.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path ${paint} d="${shape.d}"/></svg>`
}

/**
 * The style sheet that stands in for Vant's icon font: `.van-icon` boxes of 1em and, for the
 * names Vant's widgets use, the icon as a mask painted in the text colour.
 */
export function widgetIconCss(names: readonly IconName[] = WIDGET_ICON_NAMES): string {
  // The mask uses only the opacity of the SVG, so the default black of `iconSvg` never shows: the
  // colour is the `currentColor` background seen through the mask. Both mask properties read
  // `--fu-icon`, which the rules per name set.
  const base = '.van-icon{position:relative;display:inline-block;font-size:inherit;line-height:1}'
    + '.van-icon:before{content:"";display:inline-block;width:1em;height:1em;vertical-align:-0.125em;background:currentColor;'
    + '-webkit-mask:var(--fu-icon) center/contain no-repeat;mask:var(--fu-icon) center/contain no-repeat}'
    + '.van-icon__image{display:block;width:1em;height:1em;object-fit:contain}'
  // A name without a rule here has no `--fu-icon`; the mask is then invalid and falls back to
  // none, which leaves a solid square in the text colour. A widget icon therefore has to be among
  // `names`.
  const rules = names.map((name) => {
    // Encoding is needed twice over: a raw # from the colour would start a URL fragment and cut
    // the image off, and the SVG's double quotes would end the quoted `url("...")`.
    const url = `url("data:image/svg+xml,${encodeURIComponent(iconSvg(ICONS[name] as IconShape))}")`
    return `.van-icon-${name}:before{--fu-icon:${url}}`
  })
  return base + rules.join('')
}
