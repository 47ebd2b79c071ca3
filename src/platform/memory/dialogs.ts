/*
 * Replaces the dialogs with records and scripted answers. Each call first notes what was asked,
 * then takes the oldest answer from its queue, so a test fills `answers` before the code under
 * test opens the dialog. An empty queue never blocks: it gives the default written beside it.
 */
import type { DialogService, ModalOptions, ModalResult, PickerColumnItem, ToastOptions } from '../types'

/** Records what the user would see; dialogs answer from scripted queues (confirm by default). */
export function createMemoryDialogs() {
  const toasts: ToastOptions[] = []
  const modals: ModalOptions[] = []
  const previews: { urls: string[]; current?: number }[] = []
  const loading = { visible: false, shown: 0 }
  /** The text of each loading indicator shown. */
  const loadingTitles: string[] = []
  const answers = {
    modal: [] as ModalResult[],
    actionSheet: [] as number[],
    picker: [] as (number[] | null)[],
    datePicker: [] as (string | null)[],
  }
  const pickers: PickerColumnItem[][][] = []
  const sheets: string[][] = []
  let vibrations = 0
  let longVibrations = 0
  const dialogs: DialogService = {
    // The spread comes last, so an icon given by the caller replaces `none`.
    toast(o) { toasts.push({ icon: 'none', ...o }) },
    hideToast() {},
    // `visible` is a plain switch, not a depth: one hide ends any number of shows, while `shown`
    // keeps counting.
    showLoading(title = '') { loading.visible = true; loading.shown += 1; loadingTitles.push(title) },
    hideLoading() { loading.visible = false },
    modal(o) { modals.push(o); return Promise.resolve(answers.modal.shift() ?? { confirm: true, cancel: false }) },
    // Copies the entries, so later changes to the caller's list don't alter the record; -1 means
    // nothing was picked.
    actionSheet(items) { sheets.push([...items]); return Promise.resolve(answers.actionSheet.shift() ?? -1) },
    picker(columns) { pickers.push(columns); return Promise.resolve(answers.picker.shift() ?? null) },
    datePicker() { return Promise.resolve(answers.datePicker.shift() ?? null) },
    hideKeyboard() {},
    // A long vibration counts in both totals: one short and one long give 2 and 1.
    vibrate(long) { vibrations += 1; if (long) longVibrations += 1 },
    previewImage(urls, current) { previews.push({ urls, current }) },
  }
  return {
    dialogs, toasts, modals, previews, loading, loadingTitles, answers, pickers,
    /** The entries of each action sheet shown. */
    sheets,
    get vibrations() { return vibrations },
    get longVibrations() { return longVibrations },
    /** Titles of the toasts shown so far. */
    toastTitles: () => toasts.map((t) => t.title),
    lastToast: () => toasts[toasts.length - 1]?.title,
  }
}
