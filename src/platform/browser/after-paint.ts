// Work that waits for painted frames (alone in its file: the entry needs only this).

/** Runs `fn` just after the next frame has been painted. */
export function afterNextPaint(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0))
}

/**
 * Puts into the head the style sheets the server held back for after the shell's first paint
 * (a deep link with a shell: `<template id="start-files">`, server/web/index-page.ts).
 */
export function addStartFiles(): void {
  const held = document.getElementById('start-files')
  if (!(held instanceof HTMLTemplateElement)) return
  document.head.append(held.content)
  held.remove()
}

/** The banner picture the server drew into the app shell of index.html, if any. */
const SHELL_BANNER = '.shell__banner img'
/** How long the shell waits for its banner before the app takes over anyway, in ms. */
const SHELL_BANNER_WAIT_MS = 1000

/**
 * Runs `fn` once the app shell has been painted with its banner picture: after the picture is
 * decoded (or failed, or a second passed) and a frame has shown it; without a banner, after the
 * next painted frame. The app replaces the shell, so starting it earlier would draw the banner a
 * second time instead of the one already on its way.
 */
export function afterShellPainted(fn: () => void): void {
  const banner = document.querySelector<HTMLImageElement>(SHELL_BANNER)
  if (!banner) return afterNextPaint(fn)
  let done = false
  const go = () => { if (!done) { done = true; afterNextPaint(() => afterNextPaint(fn)) } }
  banner.decode().then(go, go)
  setTimeout(go, SHELL_BANNER_WAIT_MS)
}
