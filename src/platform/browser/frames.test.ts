// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { watchNearScreen } from './frames'

/** IntersectionObserver stand-in that records the box each observer watches in. */
function recordRoots() {
  const roots: (Element | Document | null | undefined)[] = []
  vi.stubGlobal('IntersectionObserver', class {
    /**
     * One entry is added per observer built, not per element watched: watchNearScreen shares an
     * observer between elements with the same box and margin.
     */
    constructor(_fn: unknown, options: IntersectionObserverInit) { roots.push(options.root) }
    observe() {}
    unobserve() {}
    disconnect() {}
  })
  return roots
}

afterEach(() => { vi.unstubAllGlobals(); document.body.innerHTML = '' })

describe('watching whether an element is near the screen', () => {
  it('watches in the marked scrolling box around it without reading any style', () => {
    const roots = recordRoots()
    // The middle div scrolls by its inline style and is nearer to the i element, so getting the
    // outer div as root proves that the mark wins over a nearer unmarked box.
    document.body.innerHTML = '<div data-scroll-box style="overflow-y: auto"><div style="overflow-y: scroll"><section><i></i></section></div></div>'
    const styles = vi.spyOn(window, 'getComputedStyle')
    const stop = watchNearScreen(document.querySelector('i')!, 100, () => {})
    expect(roots).toEqual([document.querySelector('[data-scroll-box]')])
    expect(styles).not.toHaveBeenCalled()
    stop()
  })

  it('finds an unmarked scrolling box by its style, and the viewport without one', () => {
    const roots = recordRoots()
    document.body.innerHTML = '<div id="box" style="overflow-y: auto"><p><b></b></p></div><em></em>'
    // The b element's walk stops at the box div; the em element's climbs through body and html
    // without finding a scrolling style, which gives a null root.
    const stops = [watchNearScreen(document.querySelector('b')!, 100, () => {}), watchNearScreen(document.querySelector('em')!, 100, () => {})]
    expect(roots).toEqual([document.getElementById('box'), null])
    stops.forEach((stop) => stop())
  })
})
