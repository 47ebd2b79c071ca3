// The console's short messages and its picture viewer (Vant's, with their styles).
import { showImagePreview, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/image-preview/style'

export function say(text: string): void {
  if (text) showToast({ message: text, duration: 1800 })
}

export function showPictures(urls: string[], start: number): void {
  showImagePreview({ images: urls, startPosition: start })
}
