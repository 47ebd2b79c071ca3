// The own title bar's measures and back action, shared by the view and its test.
import type { AppContext } from '@/core/context'

export type CustomBarStyle = {
  height: string
  paddingTop: string
  backgroundColor: string
}

export function customBarStyle(app: Pick<AppContext, 'header'>, bgColor: string): CustomBarStyle {
  const { StatusBar, CustomBar } = app.header
  return { height: `${CustomBar}px`, paddingTop: `${StatusBar}px`, backgroundColor: bgColor }
}

export function goBack(app: Pick<AppContext, '$urouter'>): void {
  app.$urouter.navigateBack()
}
