// Local files the user chose (album, camera) or the client made (a cropped picture): each gets a
// blob: address as its path, and the blob stays readable by that path for uploads.
import type { ChosenFile } from '../types'

const kept = new Map<string, Blob>()

/** Registers a file or blob and answers the record screens get, its path a blob: address. */
export function keepFile(blob: Blob, name = (blob as File).name || 'file'): ChosenFile {
  const path = URL.createObjectURL(blob)
  kept.set(path, blob)
  return { path, name, size: blob.size, type: blob.type, file: blob }
}

/** Releases the object URL of a kept file (nothing shows it any more); other paths are left alone. */
export function releaseFile(path: string): void {
  if (!kept.delete(path)) return
  URL.revokeObjectURL(path)
}

/** The blob behind a path: a kept file, or whatever the address serves (data:, same origin). */
export async function readFile(path: string): Promise<Blob & { name?: string }> {
  const blob = kept.get(path)
  if (blob) return blob
  const res = await fetch(path)
  if (!res.ok) throw new Error(`file not found: ${path}`)
  return res.blob()
}

export interface FileInputOptions {
  accept: string
  multiple: boolean
  /** Take a new picture or video with this camera instead of choosing one. */
  camera: false | 'back' | 'front'
}

/** Opens the system's file chooser; resolves with the chosen files, or none when it was dismissed. */
export function pickFiles(options: FileInputOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = options.accept
    input.multiple = options.multiple
    if (options.camera) input.setAttribute('capture', options.camera === 'front' ? 'user' : 'environment')
    input.style.display = 'none'
    const done = (files: File[]) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true })
    input.addEventListener('cancel', () => done([]), { once: true })
    document.body.appendChild(input)
    input.click()
  })
}

const DURATION_TIMEOUT_MS = 5000

/** A video file's length in seconds, or undefined when the browser cannot tell. */
export function videoDuration(file: Blob): Promise<number | undefined> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const url = URL.createObjectURL(file)
    const done = (seconds?: number) => {
      clearTimeout(timer)
      video.removeAttribute('src')
      video.load()
      URL.revokeObjectURL(url)
      resolve(seconds !== undefined && Number.isFinite(seconds) ? seconds : undefined)
    }
    const timer = setTimeout(() => done(), DURATION_TIMEOUT_MS)
    video.preload = 'metadata'
    video.muted = true
    video.addEventListener('loadedmetadata', () => done(video.duration), { once: true })
    video.addEventListener('error', () => done(), { once: true })
    video.src = url
  })
}
