// The pictures of the messages area: the message centre's three notice icons and the chat's
// emoji, drawn on a 100-unit grid like the other app pictures.
import { EMOJI_PAGES } from '../../src/core/chat/emoji.ts'
import type { Drawing } from './drawings.ts'
import { circle, ellipse, polygon, ring, roundRect, stroke, subtract, union, type Rgba, type Shape } from './painter.ts'

const ORANGE: Rgba = [255, 119, 0]
const WHITE: Rgba = [255, 255, 255]
const YELLOW: Rgba = [255, 201, 40]
const FACE_EDGE: Rgba = [236, 160, 20]
const DARK: Rgba = [92, 58, 20]
const RED: Rgba = [232, 62, 62]
/**
 * Partly transparent, so the cheeks blend with the yellow below them.
 */
const PINK: Rgba = [255, 138, 138, 0.55]
const BLUE: Rgba = [90, 170, 240]
const GREEN: Rgba = [60, 180, 90]

type U = (n: number) => number

function heart(cx: number, cy: number, s: number): Shape {
  // Two circles of radius 0.55s, centred 0.5s to each side, overlap slightly in the middle; the
  // triangle closes them to a tip 1.25s below cy. All arguments are in pixels, scaled by the
  // caller.
  return union(circle(cx - s * 0.5, cy - s * 0.2, s * 0.55), circle(cx + s * 0.5, cy - s * 0.2, s * 0.55),
    polygon([[cx - s * 1.02, cy], [cx + s * 1.02, cy], [cx, cy + s * 1.25]]))
}

/** The lower half of a ring: a smile (or, upside down, a frown). */
function arc(cx: number, cy: number, r: number, w: number, up = false): Shape {
  // This is the half to remove: the part below cy when up is true, otherwise the part above. It
  // reaches r + w from the centre, past the ring's outer edge at r + w / 2, so nothing of that
  // half is left.
  const half = up ? roundRect(cx - r - w, cy, 2 * (r + w), r + w, 0) : roundRect(cx - r - w, cy - r - w, 2 * (r + w), r + w, 0)
  return subtract(ring(cx, cy, r, w), half)
}

const NOTICE_ICONS: Drawing[] = [
  {
    file: 'pages/service-message/static/msg_zan.png', size: 96,
    draw(p, u) {
      p.fill(circle(u(50), u(50), u(48)), ORANGE)
      p.fill(union(roundRect(u(26), u(46), u(12), u(28), u(3)), roundRect(u(42), u(44), u(32), u(30), u(7)),
        polygon([[u(42), u(48)], [u(52), u(24)], [u(60), u(28)], [u(58), u(46)]])), WHITE)
    },
  },
  {
    file: 'pages/service-message/static/msg_comment.png', size: 96,
    draw(p, u) {
      p.fill(circle(u(50), u(50), u(48)), [52, 152, 219])
      p.fill(union(roundRect(u(24), u(28), u(52), u(36), u(10)), polygon([[u(34), u(60)], [u(46), u(60)], [u(32), u(74)]])), WHITE)
      // Dots in the disc's own blue look like holes in the bubble.
      for (const x of [38, 50, 62]) p.fill(circle(u(x), u(46), u(3.5)), [52, 152, 219])
    },
  },
  {
    file: 'pages/service-message/static/msg_sys.png', size: 96,
    draw(p, u) {
      p.fill(circle(u(50), u(50), u(48)), GREEN)
      // The dome is as wide as the neck below it, x = 36 to 64, and the clapper's top at y = 65
      // leaves a thin gap under the base at 64.
      p.fill(union(polygon([[u(30), u(64)], [u(70), u(64)], [u(64), u(56)], [u(64), u(42)], [u(36), u(42)], [u(36), u(56)]]),
        circle(u(50), u(42), u(14)), circle(u(50), u(70), u(5))), WHITE)
    },
  },
]

/** Each emoji: a face whose eyes, mouth and extra differ by its place in the table. */
function face(p: Parameters<Drawing['draw']>[0], u: U, index: number) {
  p.fill(circle(u(50), u(50), u(46)), FACE_EDGE)
  p.fill(circle(u(50), u(50), u(42)), YELLOW)
  const eyes = index % 5
  const mouth = Math.floor(index / 5) % 5
  // Eyes change with each index and mouths every five, so that pair repeats after 25; this sum
  // then shifts the extra. Index 37 gives eyes 2, mouth 2 and extra 1 + 1 = 2, the blue drop.
  const extra = Math.floor(index / 25) + (index % 3)
  for (const side of [-1, 1]) {
    // The eyes sit at x = 35 and x = 65. In style 3 they differ: a round left eye and a slanted
    // line on the right.
    const x = 50 + side * 15
    if (eyes === 0) p.fill(circle(u(x), u(40), u(5)), DARK)
    else if (eyes === 1) p.fill(stroke(u(x - 6), u(40), u(x + 6), u(40), u(4)), DARK)
    else if (eyes === 2) p.fill(arc(u(x), u(43), u(6), u(2.2), true), DARK)
    else if (eyes === 3) p.fill(side < 0 ? circle(u(x), u(40), u(5)) : stroke(u(x - 6), u(41), u(x + 6), u(38), u(4)), DARK)
    else p.fill(ellipse(u(x), u(40), u(6), u(8)), DARK).fill(circle(u(x + 2), u(37), u(2)), WHITE)
  }
  // Mouths 0 to 4 are a smile, an open half disc, a straight line, a frown and an oval.
  if (mouth === 0) p.fill(arc(u(50), u(56), u(16), u(3)), DARK)
  else if (mouth === 1) p.fill(subtract(circle(u(50), u(60), u(14)), roundRect(u(30), u(40), u(40), u(20), 0)), DARK)
  else if (mouth === 2) p.fill(stroke(u(38), u(66), u(62), u(66), u(4)), DARK)
  else if (mouth === 3) p.fill(arc(u(50), u(76), u(14), u(3), true), DARK)
  else p.fill(ellipse(u(50), u(66), u(7), u(9)), DARK)
  // A remainder of 0 adds nothing to the face.
  if (extra % 4 === 1) for (const x of [28, 72]) p.fill(ellipse(u(x), u(58), u(8), u(5)), PINK)
  if (extra % 4 === 2) p.fill(union(circle(u(78), u(30), u(6)), polygon([[u(72), u(28)], [u(84), u(28)], [u(78), u(16)]])), BLUE)
  if (extra % 4 === 3) p.fill(heart(u(80), u(22), u(8)), RED)
}

/**
 * The look follows from the position in the flattened pages, so inserting or moving an entry
 * redraws the faces after it under their file names.
 */
const EMOJI_ICONS: Drawing[] = EMOJI_PAGES.flat().map((entry, i) => ({
  file: `static/faces/${entry.url}`, size: 54,
  draw: (p, u) => face(p, u, i),
}))

export const MESSAGE_DRAWINGS: Drawing[] = [...NOTICE_ICONS, ...EMOJI_ICONS]
