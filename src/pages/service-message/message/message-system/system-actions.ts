// What opening a system message does, by its `action`: 1 goes to the home tab, 2 opens its
// http(s) `url` outside the app, 5 shows its `title` and `content`; anything else, a `custom`
// that is not JSON, or one without what the action needs, opens nothing. (3 and 4 named order
// screens, which this app does not have.)
export type SystemAction =
  | { kind: 'home' }
  | { kind: 'external'; url: string }
  | { kind: 'dialog'; title: string; content: string }
  | { kind: 'none' }

function parse(custom: unknown): Record<string, unknown> | null {
  if (typeof custom !== 'string') return null
  try {
    const value: unknown = JSON.parse(custom)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
  } catch {
    return null
  }
}

export function systemAction(row: { action?: unknown; custom?: unknown }): SystemAction {
  const action = Number(row.action)
  if (action === 1) return { kind: 'home' }
  if (action !== 2 && action !== 5) return { kind: 'none' }
  const custom = parse(row.custom)
  if (!custom) return { kind: 'none' }
  if (action === 2) {
    const url = typeof custom.url === 'string' ? custom.url.trim() : ''
    return /^https?:\/\/\S+$/i.test(url) ? { kind: 'external', url } : { kind: 'none' }
  }
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  return { kind: 'dialog', title: text(custom.title), content: text(custom.content) }
}
