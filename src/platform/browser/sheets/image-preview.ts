// Full-screen picture viewer, loaded the first time a picture is opened.
// While it is open the back button closes it (not the screen under it).
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import type { OverlayService } from '../../overlays'

export function preview(overlays: OverlayService, urls: string[], current = 0): void {
  if (!urls.length) return
  let forget = () => {}
  const viewer = showImagePreview({
    images: urls,
    startPosition: Math.min(Math.max(0, current), urls.length - 1),
    closeOnPopstate: false,
    onClose: () => forget(),
  })
  forget = overlays.open(() => viewer?.close())
}
