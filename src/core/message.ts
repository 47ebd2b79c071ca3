import type { DialogService } from '@/platform/types'

/** Short toasts without an icon; an empty text (a refusal without words) shows nothing. */
export interface MessageService {
  info(text: string): void
  error(text: string): void
}

export function createMessage(dialogs: DialogService): MessageService {
  const show = (text: string) => {
    const words = text === undefined || text === null ? '' : String(text).trim()
    if (words) dialogs.toast({ title: words, icon: 'none', duration: 1500 })
  }
  return { info: show, error: show }
}
