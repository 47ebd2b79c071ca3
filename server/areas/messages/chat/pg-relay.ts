// The relay between server processes on one PostgreSQL: LISTEN/NOTIFY on a channel of the app's
// schema (tests give every app a schema of its own in one database, and channels are
// per database). Events are delivered here at once; the others hear them through NOTIFY, sent
// in batches of one payload (at most NOTIFY_BYTES) from a one-connection pool, so they leave in
// publishing order. An event too large for a payload goes out as a reference to the stored
// message. The listening connection comes back after a failure, retried every RETRY_MS.
import { randomBytes } from 'node:crypto'
import { Kysely, PostgresDialect } from 'kysely'
import pg from 'pg'
import type { FastifyBaseLogger } from 'fastify'
import type { Database } from '../../../db/schema.ts'
import { postgresPool } from '../../../db/postgres.ts'
import type { Deliver, Relay, RelayEvent } from './relay.ts'

/** PostgreSQL refuses NOTIFY payloads from 8000 bytes on. */
const NOTIFY_BYTES = 7900
const RETRY_MS = 2000

interface Payload { o: string; e: RelayEvent[] }

export interface PgRelayOptions {
  url: string
  schema?: string
  /** Turns an event that cannot travel inline into its reference, or null to drop it. */
  reference: (event: RelayEvent) => RelayEvent | null
  log: FastifyBaseLogger
}

export const channelOf = (schema: string | undefined) => `zomeri_chat_${(schema ?? 'public').replace(/[^a-z0-9_]/gi, '_')}`.slice(0, 63)

export function pgRelay(deliver: Deliver, options: PgRelayOptions): Relay {
  const origin = randomBytes(8).toString('hex')
  const channel = channelOf(options.schema)
  let notifier: Kysely<Database> | null = null
  const notifierDb = () => (notifier ??= new Kysely<Database>({ dialect: new PostgresDialect({ pool: postgresPool({ ...options, max: 1 }) }) }))
  let listener: pg.Client | null = null
  let listening: Promise<void> | null = null
  let closed = false
  let retry: ReturnType<typeof setTimeout> | undefined

  const hear = (message: pg.Notification) => {
    if (message.channel !== channel || !message.payload) return
    try {
      const payload = JSON.parse(message.payload) as Payload
      if (payload.o === origin) return
      for (const event of payload.e) deliver(event)
    } catch (err) {
      options.log.warn({ err }, 'chat relay: a notification that is not an event list was dropped')
    }
  }

  async function listen(): Promise<void> {
    const client = new pg.Client({ connectionString: options.url, options: options.schema ? `-c search_path=${options.schema}` : undefined })
    client.on('notification', hear)
    client.on('error', (err) => {
      options.log.warn({ err }, 'chat relay: the listening connection failed, connecting again')
      void client.end().catch(() => {})
      if (listener === client) listener = null
      again()
    })
    await client.connect()
    // LISTEN is a command of the connection, outside the typed query layer.
    await client.query(`LISTEN ${channel}`)
    if (closed) return void client.end()
    listener = client
  }
  function again() {
    if (closed || retry) return
    retry = setTimeout(() => {
      retry = undefined
      listen().catch((err: unknown) => {
        options.log.warn({ err }, 'chat relay: cannot listen yet')
        again()
      })
    }, RETRY_MS)
  }
  let outgoing: RelayEvent[] = []
  let sending: Promise<void> | null = null

  const sizeOf = (events: RelayEvent[]) => Buffer.byteLength(JSON.stringify({ o: origin, e: events }))
  async function send(): Promise<void> {
    while (outgoing.length) {
      const events = outgoing
      outgoing = []
      const batches: RelayEvent[][] = [[]]
      for (const raw of events) {
        let event: RelayEvent | null = raw
        if (sizeOf([event]) > NOTIFY_BYTES) event = options.reference(event)
        if (!event) continue
        const current = batches[batches.length - 1]
        if (current.length && sizeOf([...current, event]) > NOTIFY_BYTES) batches.push([event])
        else current.push(event)
      }
      for (const batch of batches) {
        if (!batch.length) continue
        try {
          await notifierDb().selectNoFrom((eb) => eb.fn('pg_notify', [eb.val(channel), eb.val(JSON.stringify({ o: origin, e: batch }))]).as('sent')).execute()
        } catch (err) {
          options.log.warn({ err, events: batch.length }, 'chat relay: events could not be sent to the other processes')
        }
      }
    }
    sending = null
  }

  return {
    wake() {
      listening ??= listen().catch((err: unknown) => {
        options.log.warn({ err }, 'chat relay: cannot listen yet')
        again()
      })
      return listening
    },
    publish(events) {
      for (const event of events) deliver(event)
      outgoing.push(...events)
      sending ??= send()
    },
    async flush() {
      while (sending) await sending
    },
    async close() {
      closed = true
      clearTimeout(retry)
      while (sending) await sending
      await listening
      await listener?.end().catch(() => {})
      await notifier?.destroy()
    },
  }
}
