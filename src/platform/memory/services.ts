import type { LaunchService, PushService, SocketLike, SocketService, WeChatProfile, WeChatService, WeChatShare } from '../types'

export function createMemoryWeChat() {
  // Read at call time, so a test may change these fields between two calls on the same service.
  const control = { installed: false, profile: null as WeChatProfile | null, shareFails: false }
  const shares: WeChatShare[] = []
  const wechat: WeChatService = {
    isInstalled: () => control.installed,
    login: () => (control.profile ? Promise.resolve(control.profile) : Promise.reject(new Error('微信登录失败'))),
    share(content) {
      // Recorded before the outcome is chosen, so a share scripted to fail still appears in
      // `shares`.
      shares.push(content)
      return control.shareFails ? Promise.reject(new Error('分享失败')) : Promise.resolve()
    },
  }
  return { wechat, control, shares }
}

export function createMemoryPush() {
  const control = { clientId: '' }
  let handler: ((m: unknown) => void) | undefined
  // One handler is held: a later `onTap` replaces the earlier one.
  const push: PushService = { clientId: () => control.clientId, onTap: (fn) => { handler = fn } }
  // A tap before a handler is registered is dropped, not queued.
  return { push, control, tap: (message: unknown = {}) => handler?.(message) }
}

export function createMemoryLaunch() {
  let args = ''
  const launch: LaunchService = { readArguments: () => args, clearArguments: () => { args = '' } }
  return { launch, setArguments: (text: string) => { args = text } }
}

/** A socket whose far end the test drives: `server.open()`, `server.send(text)`, `server.close()`. */
export interface FakeSocket extends SocketLike {
  url: string
  sent: string[]
  closed: boolean
  server: { open(): void; send(text: string): void; close(code?: number, reason?: string): void; error(message: string): void }
}

export function createMemorySockets() {
  const sockets: FakeSocket[] = []
  const socket: SocketService = {
    connect(url) {
      // Listeners live per connection, so driving one socket never reaches another. Nothing is
      // replayed: an event fired before its listener is added is missed.
      const on = { open: [] as (() => void)[], message: [] as ((t: string) => void)[], close: [] as ((c: number, r: string) => void)[], error: [] as ((m: string) => void)[] }
      const s: FakeSocket = {
        url, sent: [], closed: false,
        send(text) { s.sent.push(text) },
        // The guard makes closing idempotent: close listeners run once, with the code and reason
        // of the first call. The flag is set first, so a listener that calls `close` again returns
        // at once.
        close(code = 1000, reason = '') { if (s.closed) return; s.closed = true; on.close.forEach((f) => f(code, reason)) },
        onOpen: (f) => { on.open.push(f) },
        onMessage: (f) => { on.message.push(f) },
        onClose: (f) => { on.close.push(f) },
        onError: (f) => { on.error.push(f) },
        server: {
          open: () => on.open.forEach((f) => f()),
          send: (t) => on.message.forEach((f) => f(t)),
          // Goes through the same `close` as the client side, so whichever end closes first wins.
          close: (c = 1000, r = '') => s.close(c, r),
          error: (m) => on.error.forEach((f) => f(m)),
        },
      }
      sockets.push(s)
      return s
    },
  }
  return {
    socket,
    sockets,
    /** The socket opened last. */
    last: (): FakeSocket | undefined => sockets[sockets.length - 1],
    /** The frames a socket sent, read as JSON. */
    frames: (s: FakeSocket | undefined): Record<string, unknown>[] => (s?.sent ?? []).map((t) => JSON.parse(t) as Record<string, unknown>),
  }
}
