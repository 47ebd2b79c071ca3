// The allowlist for server HTML (agreements, help, about, chat): text, paragraphs, line breaks,
// lists, headings, emphasis, links to http(s) addresses and pictures from http(s) or our own
// paths. Everything else is dropped: scripts, event handlers, style and class attributes (an
// overlay could cover the screen or dress up as the app), forms and inputs, frames, SVG and
// MathML, meta and base elements. The text inside a dropped element stays as text.
import createDOMPurify from 'dompurify'

const purifier = createDOMPurify()

const ALLOWED_TAGS = ['p', 'br', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'strong', 'b', 'em', 'i', 'u', 'a', 'img']
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title']
const LINK = /^https?:\/\//i
/** http(s), or a path of our own origin ("/upload/..."), never "//host". */
const PICTURE = /^(?:https?:\/\/|\/(?!\/))/i

purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  const value = data.attrValue.trim()
  if (data.attrName === 'href') data.keepAttr = LINK.test(value)
  if (data.attrName === 'src') data.keepAttr = PICTURE.test(value)
})

purifier.addHook('afterSanitizeAttributes', (node) => {
  // A picture the text does not describe is read as decoration, not as its file name.
  if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
  if (node.nodeName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer nofollow')
  }
})

export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOWED_URI_REGEXP: PICTURE,
  })
}
