// The app's own pictures: empty states, icons, share options and the logo, drawn on a 100-unit grid.
import { Painter, circle, ellipse, polygon, ring, roundRect, stroke, subtract, union, type Rgba } from './painter.ts'

const ORANGE: Rgba = [255, 119, 0]
const PALE: Rgba = [255, 236, 217]
const GREY: Rgba = [204, 204, 204]
const LIGHT: Rgba = [242, 242, 242]
const WHITE: Rgba = [255, 255, 255]
const GREEN: Rgba = [7, 193, 96]

/**
 * The file is a path under public/ and the size is the side of the square picture in pixels.
 * Drawing code passes grid coordinates, radii and widths alike through u, so one drawing fits
 * whatever its size is.
 */
export interface Drawing {
  file: string
  size: number
  draw(p: Painter, u: (n: number) => number): void
}

/** The soft disc and shadow every empty-state picture stands on. */
function backdrop(p: Painter, u: (n: number) => number) {
  // This has to be filled before the subject of the picture, because each fill goes over the
  // pixels already there.
  p.fill(circle(u(50), u(48), u(40)), LIGHT)
  // The fourth number is an alpha from 0 to 1, not 0 to 255: black at 6 percent.
  p.fill(ellipse(u(50), u(90), u(26), u(3)), [0, 0, 0, 0.06])
}

/** The launch video's sound button: a white speaker on a dark disc. */
function speaker(p: Painter, u: (n: number) => number) {
  p.fill(circle(u(50), u(50), u(50)), [51, 51, 51])
  // The box ends at x = 38 and the cone starts at x = 36; the overlap inside one union leaves no
  // seam between them.
  p.fill(union(roundRect(u(24), u(40), u(14), u(20), u(2)), polygon([[u(36), u(40)], [u(52), u(26)], [u(52), u(74)], [u(36), u(60)]])), WHITE)
}

/**
 * Gives the ten corners in outline order, ready for polygon. The centre and radii must already be
 * scaled to pixels.
 */
function star(cx: number, cy: number, outer: number, inner: number): [number, number][] {
  return Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 ? inner : outer
    // Starts straight up, since y grows downwards, and turns 36 degrees a step. With centre (50,
    // 50) and radii 26 and 11, corner 0 is (50, 24) and corner 5, an inner one, is (50, 61).
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)]
  })
}

export const DRAWINGS: Drawing[] = [
  {
    file: 'static/empty/collect.png', size: 280,
    draw(p, u) {
      backdrop(p, u)
      p.fill(polygon(star(u(50), u(50), u(26), u(11))), PALE)
      p.fill(polygon(star(u(50), u(50), u(20), u(8.5))), ORANGE)
    },
  },
  {
    file: 'static/empty/order.png', size: 280,
    draw(p, u) {
      backdrop(p, u)
      p.fill(roundRect(u(30), u(22), u(40), u(52), u(5)), WHITE)
      // Cutting a box inset by 2 units on each side out of the sheet leaves a 2-unit frame; the
      // white fill before it stays visible inside.
      p.fill(subtract(roundRect(u(30), u(22), u(40), u(52), u(5)), roundRect(u(32), u(24), u(36), u(48), u(3.5))), GREY)
      p.fill(roundRect(u(40), u(18), u(20), u(8), u(3)), ORANGE)
      // The last line of text stops at x = 52 instead of 62, like the end of a paragraph.
      for (const y of [38, 47, 56]) p.fill(stroke(u(38), u(y), u(y === 56 ? 52 : 62), u(y), u(3)), GREY)
    },
  },
  {
    file: 'static/empty/message.png', size: 280,
    draw(p, u) {
      backdrop(p, u)
      p.fill(union(roundRect(u(24), u(26), u(52), u(36), u(10)), polygon([[u(36), u(58)], [u(48), u(58)], [u(34), u(72)]])), ORANGE)
      for (const x of [38, 50, 62]) p.fill(circle(u(x), u(44), u(3.5)), WHITE)
    },
  },
  {
    file: 'static/empty/coupon.png', size: 280,
    draw(p, u) {
      backdrop(p, u)
      // The notches are circles centred on the left and right edges at mid-height. They are cut
      // from the shape before painting because a fill can only add colour, so this way the
      // backdrop shows through them.
      const ticket = subtract(roundRect(u(20), u(32), u(60), u(32), u(4)), union(circle(u(20), u(48), u(6)), circle(u(80), u(48), u(6))))
      p.fill(ticket, ORANGE)
      // Five dashes, at y = 36, 42, 48, 54 and 60, each 2.5 long plus its round ends.
      for (let y = 36; y < 62; y += 6) p.fill(stroke(u(60), u(y), u(60), u(y + 2.5), u(1.6)), WHITE)
      p.fill(circle(u(40), u(48), u(7)), PALE)
    },
  },
  {
    file: 'static/empty/footprint.png', size: 280,
    draw(p, u) {
      backdrop(p, u)
      const foot = (cx: number, cy: number, c: Rgba) => {
        p.fill(ellipse(u(cx), u(cy), u(7), u(11)), c)
        // Toes are offsets from the centre of the sole, with negative dy above it: for foot(40,
        // 60, GREY) the first toe is at (34, 45), clear of the sole's top at y = 49.
        for (const [dx, dy, r] of [[-6, -15, 2.6], [-1.5, -17.5, 2.6], [3, -16.5, 2.3], [7, -13.5, 2]]) p.fill(circle(u(cx + dx), u(cy + dy), u(r)), c)
      }
      foot(40, 60, GREY)
      foot(60, 44, ORANGE)
    },
  },
  {
    file: 'static/empty/search.png', size: 280,
    draw(p, u) {
      backdrop(p, u)
      // The handle goes first so that the white glass and its ring cover its inner end.
      p.fill(stroke(u(58), u(58), u(72), u(72), u(9)), GREY)
      p.fill(circle(u(45), u(45), u(17)), WHITE)
      p.fill(ring(u(45), u(45), u(17), u(7)), ORANGE)
      p.fill(stroke(u(36), u(40), u(40), u(34), u(3)), PALE)
    },
  },
  {
    file: 'pages/index/static/icon_time.png', size: 64,
    draw(p, u) {
      p.fill(circle(u(50), u(50), u(48)), ORANGE)
      p.fill(circle(u(50), u(50), u(38)), WHITE)
      p.fill(stroke(u(50), u(50), u(50), u(26), u(9)), ORANGE)
      p.fill(stroke(u(50), u(50), u(67), u(59), u(9)), ORANGE)
    },
  },
  {
    file: 'pages/index/static/off.png', size: 64,
    draw(p, u) {
      speaker(p, u)
      p.fill(union(stroke(u(64), u(40), u(80), u(60), u(6)), stroke(u(80), u(40), u(64), u(60), u(6))), WHITE)
    },
  },
  {
    file: 'pages/index/static/on.png', size: 64,
    draw(p, u) {
      speaker(p, u)
      // Takes a plain grid x and scales it itself, unlike the shape functions, which want pixels.
      const leftOf = (x: number) => polygon([[u(0), u(0)], [u(x), u(0)], [u(x), u(100)], [u(0), u(100)]])
      // Both rings are centred at x = 54; removing everything left of 58 leaves two arcs that open
      // away from the cone, which ends at x = 52.
      p.fill(subtract(union(ring(u(54), u(50), u(13), u(6)), ring(u(54), u(50), u(26), u(6))), leftOf(58)), WHITE)
    },
  },
  {
    file: 'static/all/share_wx.png', size: 100,
    draw(p, u) {
      p.fill(circle(u(50), u(50), u(50)), GREEN)
      p.fill(union(ellipse(u(42), u(44), u(22), u(18)), polygon([[u(30), u(56)], [u(40), u(60)], [u(27), u(67)]])), WHITE)
      p.fill(union(ellipse(u(62), u(60), u(17), u(14)), polygon([[u(70), u(70)], [u(64), u(72)], [u(74), u(78)]])), [230, 250, 238])
      for (const x of [34, 50]) p.fill(circle(u(x), u(42), u(2.8)), GREEN)
    },
  },
  {
    file: 'static/all/share_circle.png', size: 100,
    draw(p, u) {
      p.fill(circle(u(50), u(50), u(50)), [66, 133, 244])
      p.fill(ring(u(50), u(50), u(24), u(8)), WHITE)
      p.fill(circle(u(50), u(50), u(9)), WHITE)
      p.fill(circle(u(68), u(32), u(6)), [255, 196, 0])
    },
  },
  {
    // The success screen's picture: an orange disc with a white tick on a pale halo.
    file: 'pages/all/static/success.png', size: 240,
    draw(p, u) {
      p.fill(circle(u(50), u(50), u(48)), PALE)
      p.fill(circle(u(50), u(50), u(38)), ORANGE)
      // The two strokes of the tick share the point (45, 63), where their round ends make a smooth
      // corner.
      p.fill(stroke(u(32), u(51), u(45), u(63), u(7)), WHITE)
      p.fill(stroke(u(45), u(63), u(69), u(38), u(7)), WHITE)
    },
  },
  {
    // The publishing forms' agreement tick, ticked and not.
    file: 'static/all/select.png', size: 48,
    draw(p, u) {
      p.fill(circle(u(50), u(50), u(48)), ORANGE)
      p.fill(stroke(u(28), u(52), u(44), u(67), u(10)), WHITE)
      p.fill(stroke(u(44), u(67), u(72), u(36), u(10)), WHITE)
    },
  },
  {
    file: 'static/all/noselect.png', size: 48,
    draw(p, u) {
      // The ring's outer edge is at 44 + 3.5 = 47.5, just beyond this disc's 47, so no white rim
      // shows around it.
      p.fill(circle(u(50), u(50), u(47)), WHITE)
      p.fill(ring(u(50), u(50), u(44), u(7)), [112, 112, 112])
    },
  },
  {
    file: 'static/logo.png', size: 192,
    draw(p, u) {
      p.fill(roundRect(0, 0, u(100), u(100), u(22)), ORANGE)
      // One outline of ten corners: a top bar from y = 26 to 36, a slanting band and a bottom bar
      // from 64 to 74. The corners must stay in outline order, as polygon joins each to the next.
      p.fill(polygon([[u(28), u(26)], [u(72), u(26)], [u(72), u(36)], [u(44), u(64)], [u(72), u(64)], [u(72), u(74)], [u(28), u(74)], [u(28), u(64)], [u(56), u(36)], [u(28), u(36)]]), WHITE)
    },
  },
]

/**
 * Each call starts on a new transparent painter. The scale is linear from the 100-unit grid: at
 * size 280, u(50) is 140.
 */
export function paint(d: Drawing): Painter {
  const p = new Painter(d.size, d.size)
  d.draw(p, (n) => (n * d.size) / 100)
  return p
}
