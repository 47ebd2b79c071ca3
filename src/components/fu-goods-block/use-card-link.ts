// What a card's tap does: opens the detail screen of its record by id.
import { useApp } from '@/host/use-screen'

export function useCardLink(page: string, id: () => number | string) {
  const app = useApp()
  return () => app.$urouter.navigateTo({ url: page, params: { id: id() } })
}
