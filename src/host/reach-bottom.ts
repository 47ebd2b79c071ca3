// Reach-bottom detection for a scrolling screen: fires once when the scroll comes within
// `threshold` px of the end, and again only after it moved away or the content grew.

export interface ScrollMetrics { scrollTop: number; scrollHeight: number; clientHeight: number }

export function createReachBottom(fire: () => void, threshold = 50): (m: ScrollMetrics) => void {
  let armed = true
  let heightWhenFired = 0
  return (m) => {
    const near = m.scrollHeight - m.scrollTop - m.clientHeight <= threshold
    if (!near) {
      armed = true
      return
    }
    if (!armed && m.scrollHeight <= heightWhenFired) return
    armed = false
    heightWhenFired = m.scrollHeight
    fire()
  }
}
