// Files users uploaded (uploads area).
import type { Generated } from '../../db/table-types.ts'

export interface UploadsTable {
  id: Generated<number>
  /** The user who uploaded it. */
  owner: number
  /** Its address on this server, "/upload/...". */
  path: string
  kind: 'picture' | 'video'
  size: number
  created_at: number
  /** When a published item first referred to it; null while unused. */
  used_at: number | null
}

export interface UploadTables {
  uploads: UploadsTable
}
