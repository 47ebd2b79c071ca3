// Dialogs and feedback: toasts, the blocking loading indicator and modal dialogs at once; the
// action sheet, pickers and picture viewer are loaded while the app is idle after start.
import { allowMultipleToast, showDialog, showLoadingToast, showToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { DialogService, ModalResult } from '../types'
import { modalOptions, toastOptions } from './dialog-options'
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

const loadActionSheet = () => import('./sheets/ActionSheetView.vue')
const loadPicker = () => import('./sheets/PickerSheet.vue')
const loadDateSheet = () => import('./sheets/DateSheet.vue')
const loadPreview = () => import('./sheets/image-preview')

export function createBrowserDialogs(overlays: OverlayService): DialogService {
  // The loading indicator and a toast are separate, so hiding one never hides the other.
  allowMultipleToast()
  announceToasts()
  warmSheets([loadActionSheet, loadPicker, loadDateSheet, loadPreview])
  const sheets: SheetHost = { overlays, failed: () => showToast(toastOptions({ title: '网络异常，请稍后重试', icon: 'none' })) }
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
    actionSheet: (items, title) => openSheet(sheets, loadActionSheet, { items, title }, -1),
    picker: (columns, selected, title) => openSheet(sheets, loadPicker, { columns, selected, title }, null),
    datePicker: (options) => openSheet(sheets, loadDateSheet, { ...options }, null),
    hideKeyboard() {
      const el = document.activeElement as HTMLElement | null
      el?.blur?.()
    },
    vibrate() { navigator.vibrate?.(15) },
    previewImage(urls, current) {
      void loadPreview().then((m) => m.preview(overlays, urls, current), sheets.failed)
    },
  }
}
