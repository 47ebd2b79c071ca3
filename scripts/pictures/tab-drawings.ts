// The tab bar's icons: tab0..tab4 in the tab text colour and tab0_active..tab4_active in the theme
// colour, each a few strokes of 2 units on a 24-unit grid, drawn at 96 px.
import type { Drawing } from './drawings.ts'
import { above, circle, intersect, polygon, ring, roundRect, stroke, union, type Rgba, type Shape } from './painter.ts'

const NORMAL: Rgba = [0x33, 0x33, 0x33]
const SELECTED: Rgba = [0xff, 0x77, 0x00]
const WIDTH = 2

type G = (n: number) => number

const polyline = (g: G, points: [number, number][]): Shape =>
  union(...points.slice(1).map(([bx, by], i) => stroke(g(points[i][0]), g(points[i][1]), g(bx), g(by), g(WIDTH))))

/** The outline of a rectangle with rounded corners, from (x0, y0) to (x1, y1). */
const box = (g: G, x0: number, y0: number, x1: number, y1: number, r: number): Shape => {
  const inside = roundRect(g(x0), g(y0), g(x1 - x0), g(y1 - y0), g(r))
  return (x, y) => Math.abs(inside(x, y)) - g(WIDTH) / 2
}

const TAB_SHAPES: ((g: G) => Shape)[] = [
  // 首页: a house with a door
  (g) => union(
    polyline(g, [[3, 11], [12, 3.5], [21, 11]]),
    polyline(g, [[5.5, 9.5], [5.5, 20.5], [18.5, 20.5], [18.5, 9.5]]),
    polyline(g, [[10, 20.5], [10, 15], [14, 15], [14, 20.5]]),
  ),
  // 发现: a compass
  (g) => union(ring(g(12), g(12), g(9), g(WIDTH)), polygon([[g(16), g(8)], [g(13.4), g(13.4)], [g(8), g(16)], [g(10.6), g(10.6)]])),
  // 发布: a plus in a rounded square
  (g) => union(box(g, 3.5, 3.5, 20.5, 20.5, 4), polyline(g, [[12, 8], [12, 16]]), polyline(g, [[8, 12], [16, 12]])),
  // 消息: a speech bubble
  (g) => union(
    box(g, 3, 4, 21, 17, 3.5),
    polyline(g, [[8.5, 17], [7.5, 21], [13, 17]]),
    circle(g(8), g(10.5), g(1.3)), circle(g(12), g(10.5), g(1.3)), circle(g(16), g(10.5), g(1.3)),
  ),
  // 我的: a person (a head, and the upper half of a ring for the shoulders)
  (g) => union(ring(g(12), g(8), g(4), g(WIDTH)), intersect(ring(g(12), g(21.5), g(7.5), g(WIDTH)), above(g(21.5)))),
]

const tab = (shape: (g: G) => Shape, file: string, colour: Rgba): Drawing => ({
  file, size: 96,
  draw(p, u) {
    p.fill(shape((n) => u((n * 100) / 24)), colour)
  },
})

export const TAB_DRAWINGS: Drawing[] = TAB_SHAPES.flatMap((shape, i) => [
  tab(shape, `static/tab/tab${i}.png`, NORMAL),
  tab(shape, `static/tab/tab${i}_active.png`, SELECTED),
])
