// A rows layout that draws its rows over several frames (the waterfall) tells the paged list
// around it while it still has rows to draw: the list's footer waits until they are all drawn,
// so it appears below the last row instead of being pushed down row by row.
import { inject, onScopeDispose, provide, ref, watchEffect, type InjectionKey, type Ref } from 'vue'

const ROWS_DRAWING: InjectionKey<(layout: object, drawing: boolean) => void> = Symbol('rows-drawing')

/** For the paged list: true while a rows layout inside it still draws. */
export function provideRowsDrawing(): Ref<boolean> {
  const drawingLayouts = new Set<object>()
  const drawing = ref(false)
  provide(ROWS_DRAWING, (layout, on) => {
    if (on) drawingLayouts.add(layout)
    else drawingLayouts.delete(layout)
    drawing.value = drawingLayouts.size > 0
  })
  return drawing
}

/** For a rows layout: reports `drawing()` to the paged list around it, if any, until it goes away. */
export function reportRowsDrawing(drawing: () => boolean): void {
  const report = inject(ROWS_DRAWING, null)
  if (!report) return
  const layout = {}
  watchEffect(() => report(layout, drawing()))
  onScopeDispose(() => report(layout, false))
}
