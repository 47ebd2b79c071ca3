// What every console section does with the server: read one page of its list into its state
// (only the newest asking counts) and send a change of one row (one at a time), both saying what
// went wrong and noticing an ended staff session.
import type { StaffApi } from './staff-api'
import type { StaffSession } from './use-staff-session'

export interface SectionDeps {
  api: StaffApi
  session: Pick<StaffSession, 'checkSignedOut'>
  say: (text: string) => void
}

/** The part of a section's state that holds its list. */
export interface ListState<Item> { page: number; items: Item[]; total: number; loading: boolean }

export function useSectionList<Item, Data extends { data: Item[]; total: number }>(
  deps: SectionDeps,
  state: ListState<Item>,
  path: string,
  query: () => Record<string, unknown>,
  took?: (data: Data) => void,
) {
  let asked = 0

  async function load(page = 1): Promise<void> {
    const ask = ++asked
    state.loading = true
    const answer = await deps.api.get<Data>(path, { ...query(), page })
    if (ask !== asked) return
    state.loading = false
    if (deps.session.checkSignedOut(answer.code)) return
    if (answer.code !== 1 || !answer.data) return deps.say(answer.msg)
    state.page = page
    state.items = answer.data.data
    state.total = answer.data.total
    took?.(answer.data)
  }

  /**
   * Sends a change while `busy` holds the row's key (nothing while another row's change is on its
   * way); on success says `done` and reads the page again (the one before when it emptied).
   * True when the server took it.
   */
  async function change(busy: { get(): unknown; set(on: boolean): void }, path: string, body: Record<string, unknown>, done: string): Promise<boolean> {
    if (busy.get()) return false
    busy.set(true)
    const answer = await deps.api.post(path, body)
    busy.set(false)
    if (deps.session.checkSignedOut(answer.code)) return false
    if (answer.code !== 1) {
      deps.say(answer.msg)
      return false
    }
    deps.say(done)
    await load(state.page)
    if (!state.items.length && state.page > 1) await load(state.page - 1)
    return true
  }

  return { load, change }
}
