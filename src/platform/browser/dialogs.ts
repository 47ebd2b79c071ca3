// Dialogs and feedback: toasts, the blocking loading indicator and modal dialogs at once; the
// action sheet, pickers and picture viewer are loaded the first time they open.
import { allowMultipleToast, showDialog, showLoadingToast, showToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { DialogService, ModalResult } from '../types'
import { modalOptions, toastOptions } from './dialog-options'
import { openSheet } from './sheets/open-sheet'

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

export function createBrowserDialogs(): DialogService {
  // The loading indicator and a toast are separate, so hiding one never hides the other.
  allowMultipleToast()
  announceToasts()
  let toast: ToastWrapperInstance | null = null
  let loading: ToastWrapperInstance | null = null
  // One modal at a time: a second waits for the first, so each caller hears its own answer.
  let modals: Promise<unknown> = Promise.resolve()

  const hideLoading = () => { loading?.close(); loading = null }
  return {
    toast(options) {
      // As on the phone, a toast takes the place of a loading indicator still shown.
      hideLoading()
      toast?.close()
      toast = showToast(toastOptions(options))
    },
    hideToast() { toast?.close(); toast = null },
    showLoading(title = '加载中', mask = true) {
      loading?.close()
      loading = showLoadingToast({ message: title, forbidClick: mask, duration: 0 })
    },
    hideLoading,
    modal(options) {
      const answer = modals.then(() => showDialog(modalOptions(options)).then(() => CONFIRMED, () => CANCELLED))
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
