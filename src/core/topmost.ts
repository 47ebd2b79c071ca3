// App-bus events that one screen answers for everybody: of the screens listening, only the one
// that started listening last (the top-most open one) answers. Tapping a card's warning sign on
// a homepage opened over the circle feed shows one action sheet, the homepage's.
import type { BusHandler } from './bus'
import type { ScreenContext } from './screen'

type Claim = { readonly screen: string }
const claims = new WeakMap<object, Map<string, Claim[]>>()

export function answerAsTopmost(ctx: ScreenContext, event: string, fn: BusHandler): void {
  const byEvent = claims.get(ctx.bus) ?? new Map<string, Claim[]>()
  claims.set(ctx.bus, byEvent)
  const list = byEvent.get(event) ?? []
  byEvent.set(event, list)
  const mine: Claim = { screen: ctx.path }
  list.push(mine)
  ctx.on(event, (payload) => { if (list[list.length - 1] === mine) fn(payload) })
  ctx.onUnload(() => {
    const i = list.indexOf(mine)
    if (i >= 0) list.splice(i, 1)
  })
}
