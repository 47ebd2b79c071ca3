// Touch gestures a person makes, sent as real touch events through the browser's input layer.
import type { Locator, Page } from 'playwright-core'

/**
 * Drags a finger down from near the top of `target` by `distance` px, in small steps;
 * `whilePulled` runs before the finger lifts.
 */
export async function pullDown(page: Page, target: Locator, distance = 200, whilePulled?: () => Promise<void>): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to pull: the element is not on screen')
  const x = box.x + box.width / 2
  const y = box.y + 40
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] })
  await touch('touchStart', 0)
  for (let dy = 10; dy <= distance; dy += 10) await touch('touchMove', dy)
  await whilePulled?.()
  await touch('touchEnd', distance)
  await cdp.detach()
}
