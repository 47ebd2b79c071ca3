// The files a form attaches, read from the ids it sends ("4,5,6"): each id names an upload of
// the acting user (uploads.resolve), or, when an item is edited, the address of a file the item
// already has (its edit form got it back as `{ id: url, url }`). Anything else is refused, so a
// form never publishes someone else's upload or a file it does not hold, and nothing it sent is
// silently dropped. The addresses come back in the form's order.
import type { Db } from '../../db/database.ts'
import { ApiFailure } from '../../core/failure.ts'
import type { UploadRepository } from '../uploads/index.ts'

export type AttachedKind = 'picture' | 'video'

export interface AttachOptions {
  owner: number
  /** The ids as sent, joined by ",". */
  ids: string
  kind: AttachedKind
  /** The most files; at least `min`. */
  max: number
  min?: number
  /** The addresses the edited item already has. */
  kept?: readonly string[]
  on?: Db
}

export const FILES_GONE = '文件已失效，请重新上传'

const tooMany = (kind: AttachedKind, max: number) => (kind === 'video' ? `最多上传${max}个视频` : `最多上传${max}张图片`)
const missing = (kind: AttachedKind) => (kind === 'video' ? '请上传视频' : '请上传图片')

/** The ids of a form's text: trimmed, empty ones (a failed upload's) left out, each once. */
export function splitIds(ids: string): string[] {
  return [...new Set(ids.split(',').map((id) => id.trim()).filter((id) => id !== ''))]
}

export function attachedFiles(uploads: Pick<UploadRepository, 'resolve'>) {
  return {
    async read(o: AttachOptions): Promise<string[]> {
      const refs = splitIds(o.ids)
      if (refs.length < (o.min ?? 0)) throw new ApiFailure(missing(o.kind))
      if (refs.length > o.max) throw new ApiFailure(tooMany(o.kind, o.max))
      const kept = new Set(o.kept ?? [])
      const asked = refs.filter((ref) => !kept.has(ref))
      const found = asked.length ? await uploads.resolve(o.owner, asked, o.on) : []
      if (found.length !== asked.length || found.some((f) => f.kind !== o.kind)) throw new ApiFailure(FILES_GONE)
      let next = 0
      return refs.map((ref) => (kept.has(ref) ? ref : found[next++].path))
    },
  }
}

export type AttachedFiles = ReturnType<typeof attachedFiles>
