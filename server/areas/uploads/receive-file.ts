// Takes an uploaded file from its multipart stream into a temporary file, telling its kind from
// its first bytes and refusing it as soon as it is a kind not accepted here or grows past its
// kind's limit. A refused file's remaining bytes are read and dropped, so the client still gets
// the answer.
import { createWriteStream } from 'node:fs'
import { rm } from 'node:fs/promises'
import type { Readable } from 'node:stream'
import { ApiFailure } from '../../core/failure.ts'
import { SNIFF_BYTES, isPicture, sniffKind, type FileKind } from './file-kind.ts'
import { EMPTY_FILE, WRONG_PICTURE_TYPE, WRONG_TYPE, tooLarge } from './upload-messages.ts'

export interface ReceiveLimits {
  /** The kinds accepted here. */
  kinds: readonly FileKind[]
  pictureBytes: number
  videoBytes: number
}

export interface ReceivedFile {
  kind: FileKind
  size: number
  /** The temporary file holding the bytes. */
  file: string
}

export function receiveFile(stream: Readable & { truncated?: boolean }, file: string, limits: ReceiveLimits): Promise<ReceivedFile> {
  const wrongType = limits.kinds.every(isPicture) ? WRONG_PICTURE_TYPE : WRONG_TYPE
  const maxFor = (kind: FileKind) => (isPicture(kind) ? limits.pictureBytes : limits.videoBytes)
  return new Promise((resolve, reject) => {
    const out = createWriteStream(file, { flags: 'wx', mode: 0o600 })
    let head = Buffer.alloc(0)
    let kind: FileKind | null = null
    let size = 0
    let refused = false
    const refuse = (err: Error) => {
      if (refused) return
      refused = true
      stream.resume() // read and drop the rest
      // The file is removed once the write stream has closed: a stream refused before its file was
      // even opened would otherwise create it after the removal, and leave it behind.
      const closed = out.closed ? Promise.resolve() : new Promise<void>((done) => out.once('close', () => done()))
      out.destroy()
      void closed.then(() => rm(file, { force: true })).then(() => reject(err), () => reject(err))
    }
    const sniff = () => {
      kind = sniffKind(head)
      if (!kind || !limits.kinds.includes(kind)) throw new ApiFailure(wrongType)
    }
    stream.on('data', (chunk: Buffer) => {
      if (refused) return
      try {
        size += chunk.length
        if (!kind) {
          head = Buffer.concat([head, chunk])
          if (head.length >= SNIFF_BYTES) sniff()
        }
        if (kind && size > maxFor(kind)) throw new ApiFailure(tooLarge(kind, maxFor(kind)))
      } catch (err) {
        return refuse(err as Error)
      }
      if (!out.write(chunk)) {
        stream.pause()
        out.once('drain', () => { if (!refused) stream.resume() })
      }
    })
    stream.on('error', refuse)
    out.on('error', refuse)
    stream.on('end', () => {
      if (refused) return
      try {
        if (size === 0) throw new ApiFailure(EMPTY_FILE)
        if (!kind) sniff()
        // The multipart parser stopped at its own limit (above every kind's): too large anyway.
        if (stream.truncated) throw new ApiFailure(tooLarge(kind!, maxFor(kind!)))
      } catch (err) {
        return refuse(err as Error)
      }
      out.end(() => resolve({ kind: kind!, size, file }))
    })
  })
}
