import type { DialogService } from '@/platform/types'

/** Short toasts without an icon. */
export interface MessageService {
  info(text: string): void
  error(text: string): void
}

export function createMessage(dialogs: DialogService): MessageService {
  const show = (text: string) => dialogs.toast({ title: text, icon: 'none', duration: 1500 })
  return { info: show, error: show }
}
