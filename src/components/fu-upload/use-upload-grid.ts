// The picture grid of the forms: pictures chosen from the album or the camera (as taken or
// compressed on the device), every one uploaded at once to UPLOAD_IMAGE_URL with its progress;
// `change` reports the whole list after the last pending upload answered and after each
// deletion. Pictures the form gives (`defData`: an edited item's) arrive 1000 ms after creation,
// and again whenever the form gives new ones; pictures the user added meanwhile stay.
import { computed, onScopeDispose, reactive } from 'vue'
import type { ScreenContext } from '@/core/screen'
import { useHeldFiles } from '@/core/held-files'
import {
  entryKey, finishedPicture, MEDIA_FORM, NETWORK_FAILED_UPLOAD, newPictureEntry, percentText, sendUpload, UPLOAD_FAILED, uploadedFile, UPLOADING,
  type PictureEntry, type UploadOutcome,
} from '@/core/uploads'

export const DEF_DATA_DELAY_MS = 1000

export interface UploadGridOptions {
  /** The most pictures (the `max` property). */
  max(): number
  /** The pictures the form gives (the `defData` property). */
  defData(): readonly unknown[]
  /** Sends `change` with the list. */
  change(list: PictureEntry[]): void
}

/** A picture the form gave: an entry as the widget reports them, or a server record { id, url }. */
function givenEntry(item: unknown): PictureEntry | null {
  if (!item || typeof item !== 'object') return null
  const record = item as Partial<PictureEntry> & { url?: unknown }
  if (typeof record.end === 'boolean' && typeof record.path === 'string') return record as PictureEntry
  return typeof record.url === 'string' && record.url ? finishedPicture({ id: record.id ?? '', url: record.url }) : null
}

/**
 * The list after the form gave `given`: its pictures in its order (the ones shown already keep
 * their entry; an unfinished upload the widget does not run is left out), then the pictures the
 * user added here (`own`) that it does not hold. Earlier given pictures it does not hold go.
 */
export function mergeGiven(shown: readonly PictureEntry[], given: readonly unknown[], own: (entry: PictureEntry) => boolean): PictureEntry[] {
  const byKey = new Map(shown.map((e) => [entryKey(e), e]))
  const keys = new Set<string>()
  const list: PictureEntry[] = []
  for (const item of given) {
    const entry = givenEntry(item)
    if (!entry) continue
    const key = entryKey(entry)
    const kept = byKey.get(key) ?? (entry.end ? entry : null)
    if (!kept || keys.has(key)) continue
    keys.add(key)
    list.push(kept)
  }
  return [...list, ...shown.filter((e) => own(e) && !keys.has(entryKey(e)))]
}

export function useUploadGrid(ctx: ScreenContext, options: UploadGridOptions) {
  const state = reactive({ imgList: [] as PictureEntry[], count: 0 })
  const held = useHeldFiles(ctx)
  const dialogs = ctx.platform.dialogs
  let loadingShown = false
  let givenArrived = false
  /** The pictures the user added here (the form's pictures come and go with `defData`). */
  const own = new WeakSet<PictureEntry>()

  const hideLoading = () => {
    if (!loadingShown) return
    loadingShown = false
    dialogs.hideLoading()
  }
  const change = () => options.change([...state.imgList])

  function applyGiven(given: readonly unknown[]): void {
    const list = mergeGiven(state.imgList, given, (e) => own.has(e))
    const givenKeys = new Set(given.map(givenEntry).map((e) => e && entryKey(e)))
    state.imgList = list
    // The form's list lacks what the user added meanwhile: tell it, unless a change is still to come.
    if (list.some((e) => !givenKeys.has(entryKey(e))) && state.count === 0) change()
  }
  ctx.timers.setTimeout(() => {
    givenArrived = true
    applyGiven(options.defData())
  }, DEF_DATA_DELAY_MS)

  function answered(entry: PictureEntry, outcome: UploadOutcome): void {
    entry.task = null
    if (!ctx.alive) return
    hideLoading()
    const uploaded = uploadedFile(outcome)
    if (uploaded) {
      held.release(entry.path)
      Object.assign(entry, { id: uploaded.fileId, url: uploaded.file, path: uploaded.file, loading: '100%', end: true })
    } else if (outcome.answered) {
      Object.assign(entry, { error: true, end: true })
      ctx.$message.info(outcome.msg || UPLOAD_FAILED)
    } else {
      Object.assign(entry, { error: !outcome.aborted, end: true })
      if (!outcome.aborted) ctx.$message.info(NETWORK_FAILED_UPLOAD)
    }
    state.count = Math.max(0, state.count - 1)
    if (state.count === 0) change()
  }

  function start(entry: PictureEntry): void {
    const transfer = sendUpload(ctx, {
      url: ctx.config.UPLOAD_IMAGE_URL,
      filePath: entry.path,
      name: 'files',
      formData: { ...MEDIA_FORM },
      onProgress: (percent) => { entry.loading = percentText(percent) },
    })
    entry.task = transfer
    void transfer.result.then((outcome) => answered(entry, outcome))
  }

  const room = () => Math.max(0, options.max() - state.imgList.length)

  async function choose(): Promise<void> {
    const count = room()
    if (count === 0) return
    const files = await ctx.platform.device.chooseImages({ count, source: ['album', 'camera'], sizeType: ['original', 'compressed'] })
    if (!ctx.alive) return files.forEach((f) => ctx.platform.device.releaseFile(f.path))
    const chosen = files.slice(0, room())
    files.slice(chosen.length).forEach((f) => ctx.platform.device.releaseFile(f.path))
    if (!chosen.length) return
    const entries = chosen.map((f) => {
      held.hold(f.path)
      const entry = reactive(newPictureEntry(f.path)) as PictureEntry
      own.add(entry)
      return entry
    })
    state.imgList.push(...entries)
    state.count += entries.length
    if (!loadingShown) {
      loadingShown = true
      dialogs.showLoading(UPLOADING, true)
    }
    entries.forEach(start)
  }

  function remove(index: number): void {
    const [entry] = state.imgList.splice(index, 1)
    if (!entry) return
    held.release(entry.path)
    entry.task?.abort()
    change()
  }

  function preview(index: number): void {
    dialogs.previewImage(state.imgList.map((e) => e.path), index)
  }

  onScopeDispose(() => {
    for (const entry of state.imgList) entry.task?.abort()
    hideLoading()
  })

  return {
    state,
    /** The add tile shows while fewer than `max` pictures are shown. */
    canAdd: computed(() => room() > 0),
    choose,
    remove,
    preview,
    /** The form gave other pictures (the view watches `defData`). */
    givenChanged(given: readonly unknown[]) { if (givenArrived) applyGiven(given) },
  }
}

export type UploadGrid = ReturnType<typeof useUploadGrid>
