/*
 * Feeds keepPhoneAppOnly a small build manifest and the URLs taken from it, then checks which URLs
 * are left. The manifest has two entries, index.html and the staff console, that share one chunk,
 * plus a native loader with a chunk of its own.
 */
import { describe, expect, it } from 'vitest'
import { keepPhoneAppOnly } from './offline-shell'
import type { Manifest } from './size-report'

/**
 * src/boot.ts loads the page and the native loader by the same kind of dynamic import, yet a-3.js
 * must stay and load-4.js must go.
 */
const manifest: Manifest = {
  'index.html': { file: 'assets/main-1.js', isEntry: true, imports: ['_shared.js'], dynamicImports: ['src/boot.ts'] },
  'src/boot.ts': { file: 'assets/boot-2.js', css: ['assets/boot-2.css'], imports: ['_shared.js'], dynamicImports: ['src/pages/a.page.vue', 'src/platform/native/load.ts'] },
  'src/pages/a.page.vue': { file: 'assets/a-3.js', isDynamicEntry: true },
  'src/platform/native/load.ts': { file: 'assets/load-4.js', isDynamicEntry: true, imports: ['_capacitor.js'] },
  '_capacitor.js': { file: 'assets/capacitor-5.js' },
  '_shared.js': { file: 'assets/shared-6.js' },
  'staff/index.html': { file: 'assets/staff-7.js', isEntry: true, imports: ['_shared.js'] },
}

describe('files the service worker keeps', () => {
  it('are the phone app\'s: its entry, the screens it loads lazily and the files outside assets/, not the consoles\' or the native shell\'s', () => {
    const urls = ['index.html', 'icons/icon-192.png', 'static/tab/tab0.png', ...new Set(Object.values(manifest).flatMap((c) => [c.file, ...(c.css ?? [])]))]
    const kept = keepPhoneAppOnly(urls.map((url) => ({ url, revision: null, size: 1 })), manifest).map((e) => e.url)
    // shared-6.js stays although the staff entry imports it too; capacitor-5.js goes, being
    // imported by the native loader alone. toEqual also pins the input order.
    expect(kept).toEqual(['index.html', 'icons/icon-192.png', 'static/tab/tab0.png', 'assets/main-1.js', 'assets/boot-2.js', 'assets/boot-2.css', 'assets/a-3.js', 'assets/shared-6.js'])
  })
})
