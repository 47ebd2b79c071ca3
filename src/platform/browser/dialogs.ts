// Dialogs and feedback: toasts, the blocking loading indicator and modal dialogs, whose code is
// fetched on first use or when the page is idle (calls made meanwhile run in order once it is
// there); the action sheet, pickers and picture viewer are loaded the first time they open.
import type { ToastWrapperInstance } from 'vant'
import type { DialogService, ModalResult } from '../types'
import { modalOptions, toastOptions } from './dialog-options'
import { whenIdle } from './frames'
import { openSheet } from './sheets/open-sheet'

const CONFIRMED: ModalResult = { confirm: true, cancel: false }
const CANCELLED: ModalResult = { confirm: false, cancel: true }

type Feedback = typeof import('./feedback')

export function createBrowserDialogs(): DialogService {
  let loaded: Promise<Feedback> | null = null
  const load = () => (loaded ??= import('./feedback'))
  /** Calls in the order they were made, each once the code is there. */
  let queue: Promise<unknown> = Promise.resolve()
  const run = <T>(fn: (f: Feedback) => T): Promise<T> => {
    const done = queue.then(() => load()).then(fn)
    queue = done.catch(() => {})
    return done
  }
  whenIdle(() => { void load().catch(() => { loaded = null }) })

  let toast: ToastWrapperInstance | null = null
  let loading: ToastWrapperInstance | null = null
  // One modal at a time: a second waits for the first, so each caller hears its own answer.
  let modals: Promise<unknown> = Promise.resolve()

  const hideLoading = () => { void run(() => { loading?.close(); loading = null }) }
  return {
    toast(options) {
      // As on the phone, a toast takes the place of a loading indicator still shown.
      hideLoading()
      void run((f) => {
        toast?.close()
        toast = f.showToast(toastOptions(options))
      })
    },
    hideToast() { void run(() => { toast?.close(); toast = null }) },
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
        .then(() => run((f) => ({ closed: f.showDialog(modalOptions(options)) })))
        .then(({ closed }) => closed.then(() => CONFIRMED, () => CANCELLED), () => CANCELLED)
      modals = answer
      return answer
    },
    actionSheet: (items, title) => openSheet(() => import('./sheets/ActionSheetView.vue'), { items, title }, -1),
    picker: (columns, selected, title) => openSheet(() => import('./sheets/PickerSheet.vue'), { columns, selected, title }, null),
    datePicker: (options) => openSheet(() => import('./sheets/DateSheet.vue'), { ...options }, null),
    hideKeyboard() {
      const el = document.activeElement as HTMLElement | null
      el?.blur?.()
    },
    vibrate() { navigator.vibrate?.(15) },
    previewImage(urls, current) {
      void import('./sheets/image-preview').then((m) => m.preview(urls, current), () => {})
    },
  }
}
