// What `handleJump` reads from a tapped element (its data-url and data-type), for operations
// that compute their target instead of reading it from the view.
import type { JumpEvent } from './mixin'

export function jumpTarget(url: string, type?: 'SWITCH' | 'REDIRECT' | 'RELAUNCH' | 'BACK'): JumpEvent {
  const attributes: Record<string, string | undefined> = { 'data-url': url, 'data-type': type }
  return { currentTarget: { getAttribute: (name: string) => attributes[name] ?? null } as unknown as EventTarget }
}
