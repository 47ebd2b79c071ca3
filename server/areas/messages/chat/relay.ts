// Carries chat events to whichever server process holds the sockets they are for. On SQLite
// there is one process, and an event is delivered where it was published. On PostgreSQL every
// process listens on one channel (pg-relay.ts) and hears what the others publish, so a user and
// an agent connected to different processes still talk.
import type { AgentServerFrame, ServerFrame } from '../../../../contract/chat-frames.ts'

export type RelayEvent =
  /** A frame for every socket of a user; `mid`: the stored agent message it carries (marked delivered where a socket took it). */
  | { t: 'user'; uid: number; frame: ServerFrame; mid?: number }
  /** A frame for every console socket of an agent. */
  | { t: 'agent'; agent: number; frame: AgentServerFrame }
  /** A frame for every console socket of every agent. */
  | { t: 'agents'; frame: AgentServerFrame }
  /** The waiting or active lists changed: every console asks its lists again. */
  | { t: 'lists' }
  /** A stored message too large to travel inline: the listener reads it and delivers it itself. */
  | { t: 'ref'; mid: number; to: 'user' | 'agent' | 'agents'; uid: number; agent: number }

export interface Relay {
  /** Resolves once this process hears the other processes (it holds a socket from now on). */
  wake(): Promise<void>
  /** Delivers the events here at once and to the other processes in publishing order. */
  publish(events: RelayEvent[]): void
  /** Resolves once what was published so far has left this process. */
  flush(): Promise<void>
  close(): Promise<void>
}

export type Deliver = (event: RelayEvent) => void

/** One process: events are delivered where they are published. */
export function localRelay(deliver: Deliver): Relay {
  return {
    wake: async () => {},
    publish: (events) => events.forEach(deliver),
    flush: async () => {},
    close: async () => {},
  }
}
