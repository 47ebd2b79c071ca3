// Names people give themselves (nicknames, a post's contact name). Characters that reorder the
// text around them (embeddings, overrides, isolates and the invisible direction marks) make a name
// ending in "evil" read "live" and turn what is drawn beside it around, so a name is saved without them.
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g

/** A name as it is saved: without direction controls, trimmed. */
export function cleanName(name: string): string {
  return name.replace(BIDI_CONTROLS, '').trim()
}
