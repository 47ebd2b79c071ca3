import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { widgetIcons } from './scripts/widget-icons.ts'
import { preloadBoot } from './scripts/preload-boot.ts'
import { screenList } from './scripts/screen-list.ts'
import { appIcons } from './scripts/app-icons.ts'
import { offlineShell } from './scripts/offline-shell.ts'

// The dev server (server/) serves the built client in production; during `npm run dev`
// Vite proxies the API, uploads and the chat socket to it.
const backend = process.env.BACKEND_URL ?? 'http://localhost:8080'

export default defineConfig({
  plugins: [
    widgetIcons(),
    preloadBoot(),
    screenList(),
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
    appIcons(),
    offlineShell(fileURLToPath(new URL('./dist', import.meta.url))),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)), '@contract': fileURLToPath(new URL('./contract', import.meta.url)) } },
  build: {
    target: 'es2020', cssCodeSplit: true, reportCompressedSize: false, manifest: true,
    modulePreload: { polyfill: false },
    // The phone app, and the consoles as pages and bundles of their own (/staff/, /agent).
    rollupOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        staff: fileURLToPath(new URL('./staff/index.html', import.meta.url)),
        agent: fileURLToPath(new URL('./agent/index.html', import.meta.url)),
      },
    },
  },
  server: {
    proxy: {
      '/api': backend,
      '/upload': backend,
      '/dev': backend,
      '/staff/api': backend,
      '/ws': { target: backend, ws: true },
      '/agent/api': backend,
    },
  },
})
