// The picture records of `fu-upload` and of the forms that keep them: one entry per picture in
// grid order, with its upload's progress. A form sends only pictures that finished uploading
// (they have an `id`); while any is still uploading it says UPLOADING_TEXT instead of sending.
//
//   if (isUploading(state.images)) return ctx.$message.info(UPLOADING_TEXT)
//   send({ thumb: uploadedIds(state.images) })
//   // edit mode: the server's pictures as the widget's `defData`
//   state.images = finishedPictures(answer.data.images)
import type { Transfer } from '@/platform/types'

export interface PictureEntry {
  /** The local path while uploading, the server's address once uploaded. */
  path: string
  /** The server's address; '' until uploaded. */
  url: string
  /** The server's id of the file; '' until uploaded (and for a failed upload). */
  id: number | string
  /** Progress, "0%" to "100%". */
  loading: string
  error: boolean
  /** Answered (uploaded or failed). */
  end: boolean
  /** The running upload. */
  task: Transfer<unknown> | null
}

export const UPLOADING_TEXT = '图片上传中，请稍候'

export const percentText = (percent: number) => `${Math.max(0, Math.min(100, Math.round(percent)))}%`

/** A picture just chosen, before its upload answered. */
export function newPictureEntry(path: string): PictureEntry {
  return { path, url: '', id: '', loading: '0%', error: false, end: false, task: null }
}

/** A picture the server already has (an edited item's), shown as a finished upload. */
export function finishedPicture(record: { id: number | string; url: string }): PictureEntry {
  return { path: record.url, url: record.url, id: record.id, loading: '100%', error: false, end: true, task: null }
}

/** The finished entries of a server list of `{ id, url }` records; anything else in it is left out. */
export function finishedPictures(records: unknown): PictureEntry[] {
  if (!Array.isArray(records)) return []
  return records
    .filter((r): r is { id: number | string; url: string } => !!r && typeof r === 'object' && typeof (r as { url?: unknown }).url === 'string' && (r as { url: string }).url !== '')
    .map((r) => finishedPicture({ id: r.id ?? '', url: r.url }))
}

const hasId = (entry: Pick<PictureEntry, 'id'>) => entry.id !== '' && entry.id !== null && entry.id !== undefined

/** True while a picture of the list has not been answered yet. */
export function isUploading(list: readonly Pick<PictureEntry, 'end'>[]): boolean {
  return list.some((entry) => !entry.end)
}

/** The ids of the uploaded pictures in grid order, joined by ","; failed and unfinished ones are left out. */
export function uploadedIds(list: readonly Pick<PictureEntry, 'id' | 'error'>[]): string {
  return list.filter((entry) => !entry.error && hasId(entry)).map((entry) => String(entry.id)).join(',')
}

/** What tells two entries for the same picture apart from others. */
export const entryKey = (entry: Pick<PictureEntry, 'id' | 'path'>) => (hasId(entry) ? `id:${entry.id}` : `path:${entry.path}`)
