// The chat's emoji table and its replacement. A code as typed ("[微笑]") becomes the picture
// element the chat's bubbles allow: <img style="width:27px;" src="EMOJI_BASE_URL + url">.

export interface EmojiEntry {
  /** The code as typed, brackets included. */
  alt: string
  /** The picture's file name under EMOJI_BASE_URL. */
  url: string
}

const NAMES = [
  '微笑', '大笑', '偷笑', '害羞', '可爱', '得意', '调皮',
  '眨眼', '色', '亲亲', '惊讶', '疑问', '流汗', '尴尬',
  '难过', '大哭', '生气', '抓狂', '睡觉', '晕', '发呆',
  '点赞', '握手', '鼓掌', '加油', '胜利', '好的', '拜托',
  '抱拳', '玫瑰', '爱心', '太阳', '月亮', '咖啡', '蛋糕',
  '礼物', '红包', '庆祝', '再见', '思考', '无语', '捂脸',
]

/** Entries per page of the emoji panel (three rows of seven). */
export const EMOJI_PAGE_SIZE = 21

export const EMOJI_PAGES: readonly (readonly EmojiEntry[])[] = Array.from({ length: Math.ceil(NAMES.length / EMOJI_PAGE_SIZE) }, (_, page) =>
  NAMES.slice(page * EMOJI_PAGE_SIZE, (page + 1) * EMOJI_PAGE_SIZE).map((name, i) => ({
    alt: `[${name}]`,
    url: `e${String(page * EMOJI_PAGE_SIZE + i + 1).padStart(2, '0')}.png`,
  })))

const BY_ALT = new Map(EMOJI_PAGES.flat().map((e) => [e.alt, e]))
const CODE = /\[[^()[\]|]+\]/g

/** The picture element of an entry, exactly as the replacement writes it. */
export function emojiElement(entry: EmojiEntry, base: string): string {
  return `<img style="width:27px;" src="${base}${entry.url}">`
}

/** Every "emoji" becomes one space; every code equal to an entry's `alt` becomes its picture element. */
export function replaceEmoji(text: string, base: string): string {
  return text.replace(/emoji/g, ' ').replace(CODE, (code) => {
    const entry = BY_ALT.get(code)
    return entry ? emojiElement(entry, base) : code
  })
}

/** The picture addresses a chat bubble may show. */
export function emojiSources(base: string): ReadonlySet<string> {
  return new Set(EMOJI_PAGES.flat().map((e) => base + e.url))
}
