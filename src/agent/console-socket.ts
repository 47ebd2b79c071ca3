// The console's live connection (/ws/agent): frames in and out as JSON, and back after a drop
// (about 2 s, then longer, with jitter) while the agent stays signed in. A refused connection
// (the session ended) is not tried again: `onRefused` lets the console sign in anew.
import type { AgentClientFrame, AgentServerFrame } from '@contract/chat-frames'
import { reconnectDelay } from '@/core/chat/chat-client'
import type { SocketLike, SocketService } from '@/platform/types'
import { timers, type TimerId } from '@/platform/timers'

export interface ConsoleSocketHooks {
  onFrame(frame: AgentServerFrame): void
  /** The connection opened (true) or was lost (false). */
  onOnline(online: boolean): void
}

export function consoleSocket(sockets: SocketService, url: string, hooks: ConsoleSocketHooks) {
  let socket: SocketLike | null = null
  let open = false
  let stopped = true
  let attempts = 0
  let retry: TimerId | undefined

  function connect() {
    const ws = sockets.connect(url)
    socket = ws
    const current = () => socket === ws
    ws.onOpen(() => {
      if (!current()) return
      open = true
      attempts = 0
      hooks.onOnline(true)
    })
    ws.onMessage((text) => {
      if (!current()) return
      try {
        const frame = JSON.parse(text) as AgentServerFrame
        if (frame && typeof frame === 'object') hooks.onFrame(frame)
      } catch { /* not a frame */ }
    })
    const lost = () => {
      if (!current()) return
      socket = null
      ws.close()
      if (open) hooks.onOnline(false)
      open = false
      if (stopped) return
      const delay = reconnectDelay(attempts++)
      retry = timers.setTimeout(() => { if (!stopped && !socket) connect() }, delay)
    }
    ws.onError(lost)
    ws.onClose(lost)
  }

  return {
    start() {
      if (!stopped) return
      stopped = false
      connect()
    },
    stop() {
      stopped = true
      timers.clearTimeout(retry)
      const ws = socket
      socket = null
      ws?.close()
      if (open) hooks.onOnline(false)
      open = false
    },
    /** Sends a frame; answers false while the connection is down. */
    send(frame: AgentClientFrame): boolean {
      if (!open || !socket) return false
      socket.send(JSON.stringify(frame))
      return open
    },
    get online() { return open },
  }
}

export type ConsoleSocket = ReturnType<typeof consoleSocket>
