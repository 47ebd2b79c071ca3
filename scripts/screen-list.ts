// A build plugin: writes the client's screens (the page registry's paths, the entry screen first)
// to dist/.vite/screens.json. The server reads it to tell which addresses open the home tab, so
// it knows the client's pages from the build it serves, not from the client's source; and, for
// each screen with something to draw before the app runs, its shell: the system title bar (title,
// colours, back arrow) and, on a tab, the tab bar with that tab chosen.
import type { Plugin } from 'vite'
import { ENTRY_PATH, PAGE_TABLE, TAB_BAR, type PageRow } from '../src/core/page-registry.ts'

export const SCREENS_FILE = '.vite/screens.json'

/** What a screen's shell draws (the server's index-page.ts reads it). */
export interface ScreenShell {
  bar?: { title: string; back: boolean; background: string; color: string }
  /** The chosen tab's place in `tabs`. */
  tab?: number
}

export interface ScreenList { entry: string; screens: string[]; tabs: string[]; shells: Record<string, ScreenShell> }

/**
 * The shell of `row`, or none: a screen that draws its own header, lies under a transparent bar or
 * opens only for a signed-in user (a guest is sent to the login) has nothing certain to draw.
 */
export function shellOf(row: PageRow): ScreenShell | null {
  if (row.signIn || row.noScreen || row.path === ENTRY_PATH) return null
  const tab = TAB_BAR.list.findIndex((t) => t.pagePath === row.path)
  const barred = !row.ownHeader && !row.noTitleBar && !row.titleBar?.transparentTop && !!row.title
  const shell: ScreenShell = {
    ...(barred ? { bar: { title: row.title!, back: !row.tab, background: row.titleBar?.background ?? '#FFFFFF', color: row.titleBar?.color ?? '#000000' } } : {}),
    ...(row.tab && tab >= 0 ? { tab } : {}),
  }
  return shell.bar || shell.tab !== undefined ? shell : null
}

export function screenList(): Plugin {
  return {
    name: 'fu-screen-list',
    apply: 'build',
    generateBundle() {
      const shells = Object.fromEntries(PAGE_TABLE.flatMap((row) => { const s = shellOf(row); return s ? [[row.path, s]] : [] }))
      const list: ScreenList = { entry: ENTRY_PATH, screens: PAGE_TABLE.map((row) => row.path), tabs: TAB_BAR.list.map((t) => t.text), shells }
      this.emitFile({ type: 'asset', fileName: SCREENS_FILE, source: JSON.stringify(list) })
    },
  }
}
