// Drives one screen model on the memory platform with generated server answers and reports what
// went wrong: errors that escaped, busy flags left set, and success shown for a failure.
import { isReactive, isRef, toRaw } from 'vue'
import fc from 'fast-check'
import { vi } from 'vitest'
import type { Query } from '@/platform/types'
import type { FakeAnswer } from '@/platform/memory/http'
import { PAGE, findPage } from '@/core/page-registry'
import type { ScreenContext } from '@/core/screen'
import { finishedPictures } from '@/core/uploads'
import { createTestApp, flush, mountModel, signIn } from '../harness'
import { answer, isSuccess, query } from './answers'

export interface ScreenEntry {
  /** The model's file, e.g. /src/pages/house/list/list.model.ts. */
  file: string
  path: string
  useModel: (ctx: ScreenContext) => unknown
}

/** Every screen model of src/pages, each with the page path its file stands for. */
export function screenModels(modules: Record<string, Record<string, unknown>>): ScreenEntry[] {
  return Object.entries(modules).map(([file, mod]) => {
    const useModel = Object.entries(mod).find(([name, v]) => name.startsWith('use') && typeof v === 'function')?.[1]
    if (!useModel) throw new Error(`${file} exports no screen model`)
    return { file, path: file.replace(/^\/src/, '').replace(/\.model\.ts$/, ''), useModel: useModel as ScreenEntry['useModel'] }
  })
}

/**
 * What happens meanwhile: page events, a tap on one of the model's operations (by index), or the
 * network holding answers back ('hold') and letting one through out of order (`release`).
 */
type Action = 'pullDown' | 'reachBottom' | 'retry' | 'hideShow' | 'tick' | 'fill' | 'hold' | { operate: number } | { release: number }
const action: fc.Arbitrary<Action> = fc.oneof(
  fc.constantFrom<Action>('pullDown', 'reachBottom', 'retry', 'hideShow', 'tick', 'fill', 'hold'),
  fc.nat(40).map((operate) => ({ operate })),
  fc.nat(3).map((release) => ({ release })),
)

export interface Scenario {
  signedIn: boolean
  query: Query
  answers: FakeAnswer[]
  actions: Action[]
  /** The entries the action sheets are answered with (-1: dismissed). */
  sheetPicks: number[]
}

export const scenario: fc.Arbitrary<Scenario> = fc.record({
  signedIn: fc.boolean(),
  query,
  answers: fc.array(answer, { minLength: 1, maxLength: 8 }),
  actions: fc.array(action, { maxLength: 6 }),
  sheetPicks: fc.array(fc.integer({ min: -1, max: 4 }), { maxLength: 4 }),
})

export interface Outcome {
  answers: number
  uncaught: string[]
  stuck: string[]
  successForFailure: string[]
}

/** Flags whose value after every answer and timer must be what the screen started with. */
const GATE_FIELDS = ['is_click', 'isClick', 'busy', 'sending', 'submitting']
/** Flags that say something is under way and must be off once everything answered. */
const WORKING_FIELDS = ['loading', 'isLoading']

interface Probe { name: string; get: () => unknown }

/** Walks what a model returns for the lists, records and busy flags it holds. */
function probes(model: unknown): { gates: Probe[]; working: Probe[]; lists: Probe[]; records: Probe[] } {
  const out = { gates: [] as Probe[], working: [] as Probe[], lists: [] as Probe[], records: [] as Probe[] }
  const seen = new Set<unknown>()
  const walk = (v: unknown, name: string, depth: number) => {
    if (isRef(v)) v = v.value
    if (!v || typeof v !== 'object' || depth > 4) return
    const raw = toRaw(v)
    if (seen.has(raw)) return
    seen.add(raw)
    const o = v as Record<string, unknown>
    if (o.paging && typeof o.paging === 'object' && 'status' in (o.paging as object)) {
      const p = o.paging as { status: string; listData: unknown[] }
      out.lists.push({ name: `${name}.paging`, get: () => ({ status: p.status, rows: p.listData.length }) })
    }
    if (o.state && typeof o.state === 'object' && 'load' in (o.state as object) && 'phase' in o) {
      const r = o as { state: { load: string }; phase: { value: string } }
      out.records.push({ name, get: () => ({ load: r.state.load, phase: r.phase.value }) })
    }
    if (isReactive(v)) {
      for (const f of GATE_FIELDS) if (typeof o[f] === 'boolean') out.gates.push({ name: `${name}.${f}`, get: () => o[f] })
      for (const f of WORKING_FIELDS) if (typeof o[f] === 'boolean') out.working.push({ name: `${name}.${f}`, get: () => o[f] })
    }
    if (Array.isArray(v)) v.forEach((x, i) => walk(x, `${name}[${i}]`, depth + 1))
    else for (const k of Object.keys(o)) if (k !== 'ctx' && typeof o[k] === 'object') walk(o[k], `${name}.${k}`, depth + 1)
  }
  walk(model, 'model', 0)
  return out
}

/** The operations a user can start without arguments (taps of the view), by name. */
function operations(model: unknown): [string, () => unknown][] {
  if (!model || typeof model !== 'object') return []
  return Object.entries(model as Record<string, unknown>)
    .filter((e): e is [string, () => unknown] => typeof e[1] === 'function' && e[1].length === 0 && !isRef(e[1]))
    .sort(([a], [b]) => a.localeCompare(b))
}

/** Fills a form's empty text fields with what passes its checks, and its empty picture list with one finished picture. */
function fillForm(model: unknown) {
  const state = (model as { state?: Record<string, unknown> } | null)?.state
  if (!state || !isReactive(state)) return
  for (const [k, v] of Object.entries(state)) {
    if (v === '') {
      state[k] = /phone|mobile|tel/i.test(k) ? '13800138000' : /pass|pwd/i.test(k) ? 'abc12345' : /code/i.test(k) ? '123456'
        : /mail/i.test(k) ? 'a@b.cn' : /weixin|wechat/i.test(k) ? 'wx_user1' : /price|num|money/i.test(k) ? '12' : '测试内容'
    } else if (Array.isArray(v) && v.length === 0 && /image|img|pic/i.test(k)) {
      state[k] = finishedPictures([{ id: 1, url: '/upload/a.png' }])
    }
  }
}

/** Lets answers, promise chains and screen timers run their course (timers up to `ms`). */
async function settle(ms: number): Promise<void> {
  await flush()
  await vi.advanceTimersByTimeAsync(ms)
  await flush()
}

const describeError = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e)).slice(0, 200)

/** Errors that escape a screen: thrown from a handler, unhandled rejections, errors logged. */
function catchEscapes(): { list: string[]; stop: () => void } {
  const list: string[] = []
  const onRejection = (e: unknown) => { list.push(`unhandled rejection: ${describeError(e)}`) }
  process.on('unhandledRejection', onRejection)
  const error = vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => { list.push(`console.error: ${args.map(describeError).join(' ')}`) })
  const warn = vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => { list.push(`console.warn: ${args.map(describeError).join(' ')}`) })
  return { list, stop() { process.off('unhandledRejection', onRejection); error.mockRestore(); warn.mockRestore() } }
}

/** Opens the screen, answers every request from the scenario, runs the actions and checks the end state. */
export async function driveScreen(entry: ScreenEntry, s: Scenario): Promise<Outcome> {
  const t = createTestApp()
  const needsUser = findPage(entry.path)?.signIn === true
  if (s.signedIn || needsUser) signIn(t)
  let served = 0
  let succeeded = false
  t.mem.http.on('', () => {
    const a = s.answers[served++ % s.answers.length]
    if (isSuccess(a)) succeeded = true
    return a
  })
  const escapes = catchEscapes()
  const run = (what: string, fn: () => void) => {
    try { fn() } catch (e) { escapes.list.push(`${what} threw ${describeError(e)}`) }
  }
  const out: Outcome = { answers: 0, uncaught: escapes.list, stuck: [], successForFailure: [] }
  try {
    let screen: ReturnType<typeof mountModel> | undefined
    run('setup', () => { screen = mountModel(t, entry.path, entry.useModel) })
    if (!screen) return out
    const { driver } = screen
    t.mem.dialogs.answers.actionSheet.push(...s.sheetPicks)
    const found = probes(screen.model)
    const taps = operations(screen.model)
    /** A second hold() would drop the answers held so far, which no network does. */
    let holding = false
    const gatesBefore = found.gates.map((g) => g.get())
    run('load', () => driver.load(s.query))
    run('show', () => driver.show())
    run('ready', () => driver.ready())
    for (const a of s.actions) {
      await settle(50)
      if (a === 'pullDown') run('pullDownRefresh', () => driver.pullDownRefresh())
      else if (a === 'reachBottom') run('reachBottom', () => driver.reachBottom())
      else if (a === 'retry') run('retry', () => screen!.ctx.retry())
      else if (a === 'hideShow') { run('hide', () => driver.hide()); run('show', () => driver.show()) }
      else if (a === 'fill') fillForm(screen.model)
      else if (a === 'hold') { if (!holding) t.mem.http.hold(); holding = true }
      else if (typeof a === 'object' && 'release' in a) t.mem.http.release(a.release)
      else if (typeof a === 'object' && taps.length) {
        const [name, fn] = taps[a.operate % taps.length]
        run(name, () => { const r = fn(); if (r instanceof Promise) r.catch((e) => escapes.list.push(`${name} rejected ${describeError(e)}`)) })
      }
    }
    t.mem.http.release()
    // Long enough for every gate to reopen (1000 ms after an answer) and every pause to end.
    await settle(10_000)

    // A screen on its way out (replaced, gone back) may keep its gate shut against a second tap.
    const left = t.mem.pages.navigations.some((n) => n.op !== 'navigateTo')
    if (!left) found.gates.forEach((g, i) => { if (g.get() !== gatesBefore[i]) out.stuck.push(`${g.name} is ${String(g.get())}`) })
    for (const w of found.working) if (w.get() === true) out.stuck.push(`${w.name} is true`)
    for (const l of found.lists) { const v = l.get() as { status: string }; if (v.status === 'loading') out.stuck.push(`${l.name} still loading`) }
    for (const r of found.records) { const v = r.get() as { load: string }; if (v.load === 'loading') out.stuck.push(`${r.name} still loading`) }
    if (t.mem.dialogs.loading.visible) out.stuck.push('the loading indicator is still shown')

    if (!succeeded) {
      for (const title of t.mem.dialogs.toastTitles()) if (/成功/.test(title ?? '')) out.successForFailure.push(`toast "${title}"`)
      for (const l of found.lists) { const v = l.get() as { rows: number }; if (v.rows > 0) out.successForFailure.push(`${l.name} shows ${v.rows} rows`) }
      for (const r of found.records) { const v = r.get() as { phase: string }; if (v.phase === 'shown') out.successForFailure.push(`${r.name} shows a record`) }
      if (t.mem.pages.navigations.some((n) => n.url.startsWith(PAGE.success))) out.successForFailure.push('opened the success screen')
    }
    run('unload', () => driver.unload())
    await settle(1000)
  } finally {
    out.answers = served
    escapes.stop()
  }
  return out
}

export const faultless = (o: Outcome) => o.uncaught.length === 0 && o.stuck.length === 0 && o.successForFailure.length === 0
