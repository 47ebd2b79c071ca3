// Dialogs and feedback: toasts, the blocking loading indicator and modal dialogs, whose code is
// fetched on first use or once the first screen has settled (calls made meanwhile run in order once
// it is there); the action sheet, pickers and picture viewer are loaded ahead in the same way.
import type { ToastWrapperInstance } from 'vant'
import type { DialogService, ModalOptions, ModalResult } from '../types'
import { modalOptions, toastOptions } from './dialog-options'
import { whenSettled } from './frames'
import { openSheet, warmSheets, type SheetHost } from './sheets/open-sheet'
import type { OverlayService } from '../overlays'

const CONFIRMED: ModalResult = { confirm: true, cancel: false }
const CANCELLED: ModalResult = { confirm: false, cancel: true }

/**
 * Toasts are messages, not dialogs: announce them politely (Vant draws them as unnamed dialogs,
 * which screen readers would present as a dialog without a name).
 */
function announceToasts(): void {
  const mark = () => {
    for (const el of document.querySelectorAll('.van-toast[role="dialog"]')) {
      el.setAttribute('role', 'status')
      el.setAttribute('aria-live', 'polite')
    }
  }
  new MutationObserver(mark).observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['role'] })
}

type Feedback = typeof import('./feedback')

const loadActionSheet = () => import('./sheets/ActionSheetView.vue')
const loadPicker = () => import('./sheets/PickerSheet.vue')
const loadDateSheet = () => import('./sheets/DateSheet.vue')
const loadPreview = () => import('./sheets/image-preview')

/**
 * A modal dialog that the phone's back button closes as a cancel, like a tap on "取消". The dialog
 * leaves the back button to the overlays (its own handling would hide it without an answer, and
 * every later dialog would wait for that answer).
 */
function openModal(f: Feedback, overlays: OverlayService, options: ModalOptions): Promise<unknown> {
  let dismiss = () => {}
  const dismissed = new Promise<never>((_, reject) => { dismiss = () => reject(new Error('dismissed')) })
  const forget = overlays.open(() => { f.closeDialog(); dismiss() })
  const closed = Promise.race([f.showDialog({ ...modalOptions(options), closeOnPopstate: false }), dismissed])
  closed.then(forget, forget)
  return closed
}

export function createBrowserDialogs(overlays: OverlayService): DialogService {
  let loaded: Promise<Feedback> | null = null
  const load = () => (loaded ??= import('./feedback'))
  /** Calls in the order they were made, each once the code is there. */
  let queue: Promise<unknown> = Promise.resolve()
  const run = <T>(fn: (f: Feedback) => T): Promise<T> => {
    const done = queue.then(() => load()).then(fn)
    queue = done.catch(() => {})
    return done
  }
  whenSettled(() => { void load().catch(() => { loaded = null }) })
  announceToasts()
  warmSheets([loadActionSheet, loadPicker, loadDateSheet, loadPreview])
  const sheets: SheetHost = { overlays, failed: () => { void run((f) => f.showToast(toastOptions({ title: '网络异常，请稍后重试', icon: 'none' }))) } }
  let toast: ToastWrapperInstance | null = null
  let loading: ToastWrapperInstance | null = null
  // One modal at a time: a second waits for the first, so each caller hears its own answer.
  let modals: Promise<unknown> = Promise.resolve()

  // Nothing can be shown before the code was asked for: hiding then fetches nothing.
  const whenShown = (fn: () => void) => { if (loaded) void run(fn) }
  const hideLoading = () => whenShown(() => { loading?.close(); loading = null })
  return {
    toast(options) {
      // As on the phone, a toast takes the place of a loading indicator still shown.
      hideLoading()
      void run((f) => {
        toast?.close()
        toast = f.showToast(toastOptions(options))
      })
    },
    hideToast() { whenShown(() => { toast?.close(); toast = null }) },
    showLoading(title = '加载中', mask = true) {
      void run((f) => {
        loading?.close()
        loading = f.showLoadingToast({ message: title, forbidClick: mask, duration: 0 })
      })
    },
    hideLoading,
    modal(options) {
      // Wrapped, so the queue moves on once the dialog is up rather than when it is answered.
      const answer = modals
        .then(() => run((f) => ({ closed: openModal(f, overlays, options) })))
        .then(({ closed }) => closed.then(() => CONFIRMED, () => CANCELLED), () => CANCELLED)
      modals = answer
      return answer
    },
    actionSheet: (items, title) => openSheet(sheets, loadActionSheet, { items, title }, -1),
    picker: (columns, selected, title) => openSheet(sheets, loadPicker, { columns, selected, title }, null),
    datePicker: (options) => openSheet(sheets, loadDateSheet, { ...options }, null),
    hideKeyboard() {
      const el = document.activeElement as HTMLElement | null
      el?.blur?.()
    },
    vibrate(long) { navigator.vibrate?.(long ? 400 : 15) },
    previewImage(urls, current) {
      void loadPreview().then((m) => m.preview(overlays, urls, current), sheets.failed)
    },
  }
}
