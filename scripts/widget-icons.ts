// A build plugin that replaces Vant's icon style sheet (an icon font in base64) with the masks
// of `widgetIconCss()`, so Vant's own widgets draw the client's SVG icons and no font is loaded.
import type { Plugin } from 'vite'
import { widgetIconCss } from '../src/components/fu-icon/icons.ts'

const STAND_IN = '/@fu-widget-icons.css'
const VANT_ICON_CSS = /\/vant\/es\/icon\/index\.css$/

export function widgetIcons(): Plugin {
  return {
    name: 'fu-widget-icons',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (source === STAND_IN) return STAND_IN
      if (!source.endsWith('index.css') || !importer?.includes('/vant/')) return null
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true })
      return resolved && VANT_ICON_CSS.test(resolved.id.replace(/\\/g, '/')) ? STAND_IN : null
    },
    load(id) {
      return id === STAND_IN ? widgetIconCss() : null
    },
  }
}
