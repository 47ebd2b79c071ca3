// The search history kept under "SEARCHHISTORY": newest first, each word once, at most 20.
import type { StorageService } from '@/platform/types'
import { STORAGE_KEYS } from '@/core/storage-keys'

export const HISTORY_LIMIT = 20

/** The stored words; anything that is not a list of texts counts as no history. */
export function readHistory(storage: StorageService): string[] {
  const stored = storage.get<unknown>(STORAGE_KEYS.SEARCHHISTORY)
  if (!Array.isArray(stored)) return []
  return stored.filter((w): w is string => typeof w === 'string' && w.trim() !== '')
}

/** The history after searching `word`: the word moves to the front. */
export function withWord(history: readonly string[], word: string): string[] {
  const w = word.trim()
  if (!w) return [...history]
  return [w, ...history.filter((h) => h !== w)].slice(0, HISTORY_LIMIT)
}

export function writeHistory(storage: StorageService, history: readonly string[]): void {
  storage.set(STORAGE_KEYS.SEARCHHISTORY, [...history])
}

export function removeHistory(storage: StorageService): void {
  storage.remove(STORAGE_KEYS.SEARCHHISTORY)
}
