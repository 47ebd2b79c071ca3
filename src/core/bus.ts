// The app bus: named events any screen or widget can emit, heard by every current listener.

export type BusHandler = (payload?: any) => void // eslint-disable-line @typescript-eslint/no-explicit-any

/** The events of the program and their payloads. */
export const BUS_EVENTS = {
  updateIndex: 'updateIndex',
  onPageUpdata: 'onPageUpdata',
  changeMobile: 'changeMobile',
  uPicCropper: 'uPicCropper',
  jubao: 'jubao',
  updateDetail: 'updateDetail',
  firstCategoryId: 'firstCategoryId',
  netWorkError: 'netWorkError',
  setPass: 'setPass',
  updateHomelist: 'updateHomelist',
} as const

export interface AppBus {
  emit(event: string, payload?: unknown): void
  /** Returns the function that removes this listener. */
  on(event: string, fn: BusHandler): () => void
  listenerCount(event: string): number
}

export function createBus(): AppBus {
  const listeners = new Map<string, Set<BusHandler>>()
  return {
    emit(event, payload) {
      for (const fn of [...(listeners.get(event) ?? [])]) fn(payload)
    },
    on(event, fn) {
      let set = listeners.get(event)
      if (!set) listeners.set(event, (set = new Set()))
      const entry: BusHandler = (p) => fn(p)
      set.add(entry)
      return () => { set.delete(entry) }
    },
    listenerCount: (event) => listeners.get(event)?.size ?? 0,
  }
}
