// A build plugin: writes the client's screens (the page registry's paths, the entry screen first)
// to dist/.vite/screens.json. The server reads it to tell which addresses open the home tab, so
// it knows the client's pages from the build it serves, not from the client's source.
import type { Plugin } from 'vite'
import { ENTRY_PATH, PAGE_TABLE } from '../src/core/page-registry.ts'

export const SCREENS_FILE = '.vite/screens.json'

export interface ScreenList { entry: string; screens: string[] }

export function screenList(): Plugin {
  return {
    name: 'fu-screen-list',
    apply: 'build',
    generateBundle() {
      const list: ScreenList = { entry: ENTRY_PATH, screens: PAGE_TABLE.map((row) => row.path) }
      this.emitFile({ type: 'asset', fileName: SCREENS_FILE, source: JSON.stringify(list) })
    },
  }
}
