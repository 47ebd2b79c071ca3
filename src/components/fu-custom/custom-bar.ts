// The own title bar's measures and back action, shared by the view and its test.
import type { AppContext } from '@/core/context'
import type { ScreenContext } from '@/core/screen'

export type CustomBarStyle = {
  height: string
  paddingTop: string
  backgroundColor: string
}

export function customBarStyle(app: Pick<AppContext, 'header'>, bgColor: string): CustomBarStyle {
  const { StatusBar, CustomBar } = app.header
  return { height: `${CustomBar}px`, paddingTop: `${StatusBar}px`, backgroundColor: bgColor }
}

/** Goes back through the screen's own router: a second tap while it closes does nothing. */
export function goBack(ctx: Pick<ScreenContext, '$urouter'>): void {
  ctx.$urouter.navigateBack()
}
