// Full-screen picture viewer, loaded the first time a picture is opened.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export function preview(urls: string[], current = 0): void {
  if (!urls.length) return
  showImagePreview({ images: urls, startPosition: Math.min(Math.max(0, current), urls.length - 1) })
}
