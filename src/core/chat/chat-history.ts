// The chat history on the device: one list per agent and user under "<agent>-<user>", oldest
// first, the newest HISTORY_LIMIT records kept, so storage never fills up with it. The list of
// the key in use is kept in memory, so storing one more record does not read the list again;
// a write that the storage refuses (full) is tried again with fewer old records.
import type { StorageService } from '@/platform/types'
import { STORAGE_KEYS } from '../storage-keys'
import type { MessageRecord } from './records'

export const HISTORY_LIMIT = 1000
/** Smaller lists tried, in turn, when the storage refuses a write. */
const FALLBACK_LIMITS = [500, 100, 10]

/** "<agent>-<user>"; the agent is the screen's kf_id, or the stored "kf_id" when that is 0 or empty. */
export function historyKey(storage: StorageService, kfId: string | number, uid: number | string): string {
  const agent = kfId === 0 || kfId === '0' || kfId === '' ? String(storage.get(STORAGE_KEYS.kf_id) ?? '') : String(kfId)
  return `${agent}-${uid}`
}

export function createChatHistory(storage: StorageService) {
  let cached: { key: string; list: MessageRecord[] } | null = null

  function read(key: string): MessageRecord[] {
    if (cached?.key === key) return cached.list
    const stored = storage.get<unknown>(key)
    const list = Array.isArray(stored) ? (stored as MessageRecord[]).filter((r) => r && typeof r === 'object') : []
    cached = { key, list: list.length > HISTORY_LIMIT ? list.slice(-HISTORY_LIMIT) : list }
    // A longer list (kept before the limit) is written back cut, so the next opening reads less.
    if (cached.list.length < list.length) storage.set(key, cached.list)
    return cached.list
  }

  return {
    /** The records under `key`, oldest first (a missing or broken value: none). */
    read: (key: string): readonly MessageRecord[] => read(key),

    /** Appends one record under `key`; answers false when the storage took no version of the list. */
    append(key: string, record: MessageRecord): boolean {
      const list = read(key)
      list.push(record)
      if (list.length > HISTORY_LIMIT) list.splice(0, list.length - HISTORY_LIMIT)
      if (storage.set(key, list)) return true
      for (const limit of FALLBACK_LIMITS) {
        if (list.length <= limit) continue
        list.splice(0, list.length - limit)
        if (storage.set(key, list)) return true
      }
      return false
    },

    /** Forgets the list kept in memory (the storage may have changed underneath). */
    forget() {
      cached = null
    },
  }
}

export type ChatHistory = ReturnType<typeof createChatHistory>
