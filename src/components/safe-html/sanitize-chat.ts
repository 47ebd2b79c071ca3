// The allowlist of chat bubbles: text, and the emoji picture element exactly as the emoji
// replacement writes it (<img style="width:27px;" src="...">) with a picture of the emoji table.
// Anything else is dropped; the text inside a dropped element stays as text.
import createDOMPurify from 'dompurify'

const purifier = createDOMPurify()
const EMOJI_STYLE = 'width:27px;'

export function sanitizeChatHtml(html: string, pictures: ReadonlySet<string>): string {
  const fragment = purifier.sanitize(html, {
    ALLOWED_TAGS: ['img'],
    ALLOWED_ATTR: ['src', 'style'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  })
  for (const img of [...fragment.querySelectorAll('img')]) {
    const exact = img.attributes.length === 2 && img.getAttribute('style') === EMOJI_STYLE && pictures.has(img.getAttribute('src') ?? '')
    if (!exact) img.remove()
  }
  const box = fragment.ownerDocument.createElement('div')
  box.appendChild(fragment)
  return box.innerHTML
}
