// The record loader of a detail screen (an information post, a circle post, an activity, a
// user's profile): one request for one record, with what the screen shows while it is on its way,
// after a failure and when the record is gone.
// - `phase`: 'waiting' (placeholders of the record's final size; the first frame too, since the
//   screen asks as it loads), 'shown', 'failed' (the request failed on the way before any record
//   arrived: the screen offers "重新加载") or 'gone' (refused, empty, or nothing to ask for: the
//   empty state alone, with the server's words).
// - A record shown stays shown through a reload that fails on the way; a refusal empties it.
// - It is asked again on the network notice's "重新加载" (`ctx.retry()`), on pull-down (where the
//   screen has one), on the app-bus events of `reloadOn`, and on a show after the signed-in user
//   changed since the last request: per-user flags (collected, liked, followed, signed up) are
//   only true for the user they were read for.
// - Only the newest request's answer counts.
import { computed, reactive } from 'vue'
import type { Answer } from './answer'
import { SERVER_TIRED_TEXT } from './answer'
import type { ScreenContext } from './screen'

export type RecordLoad = 'loading' | 'idle' | 'failed'
export type RecordPhase = 'waiting' | 'shown' | 'failed' | 'gone'

/** What a gone record says when the server gave no words (nothing was asked for). */
export const NO_RECORD_TEXT = '暂无数据'

export interface RecordOptions<T> {
  /** The record's id; 0 (or less) means there is nothing to ask for. */
  id(): number
  /** Asks the server for the record `id`. */
  request(id: number): Promise<Answer<unknown>>
  /** Takes the record, or null when there is none (refused, empty, nothing to ask for). */
  apply(record: T | null): void
  /** App-bus events on which the record is asked again ("updateDetail"). */
  reloadOn?: readonly string[]
}

function isRecord(data: unknown): boolean {
  return Boolean(data) && typeof data === 'object' && !Array.isArray(data) && Object.keys(data as object).length > 0
}

export function useRecord<T extends object>(ctx: ScreenContext, options: RecordOptions<T>) {
  const state = reactive({
    load: 'loading' as RecordLoad,
    /** True until the first answer of any kind. */
    isInit: true,
    /** A record is held. */
    held: false,
    /** Why there is none: the server's words for a refusal. */
    goneText: '',
  })
  const phase = computed<RecordPhase>(() => {
    if (state.held) return 'shown'
    if (state.load === 'loading') return 'waiting'
    return state.load === 'failed' ? 'failed' : 'gone'
  })
  const userNow = () => ctx.$store.userInfo?.id ?? null
  let generation = 0
  let asked = false
  let askedFor: unknown = null

  function none(text: string) {
    state.held = false
    state.goneText = text
    options.apply(null)
  }

  async function load(): Promise<void> {
    const id = options.id()
    const gen = ++generation
    if (!(id > 0)) {
      state.load = 'idle'
      return none(NO_RECORD_TEXT)
    }
    asked = true
    askedFor = userNow()
    state.load = 'loading'
    try {
      const answer = await options.request(id)
      if (gen !== generation) return
      state.isInit = false
      state.load = 'idle'
      if (answer.ok && isRecord(answer.data)) {
        state.held = true
        state.goneText = ''
        options.apply(answer.data as T)
      } else none(answer.msg)
    } catch {
      if (gen !== generation) return
      state.load = 'failed'
      ctx.$message.info(SERVER_TIRED_TEXT)
    }
  }

  const again = () => { if (asked) void load() }
  ctx.onRetry(again)
  ctx.onPullDownRefresh(again)
  ctx.onShow(() => { if (asked && userNow() !== askedFor) void load() })
  for (const event of options.reloadOn ?? []) ctx.on(event, again)

  return { state, phase, load }
}

export type RecordLoader = ReturnType<typeof useRecord>
