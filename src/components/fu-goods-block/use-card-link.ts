// What a card's tap does: opens the detail screen of its record by id, through the router of
// the screen the card is drawn in (a card of a closed screen opens nothing).
import type { PagePath } from '@/core/page-registry'
import { useScreen } from '@/core/use-screen'

export function useCardLink(page: PagePath, id: () => number | string) {
  const { $urouter } = useScreen()
  return () => $urouter.navigateTo({ url: page, params: { id: id() } })
}
