// System information from the browser: the platform from the user agent, the status-bar height
// from the safe-area inset at the top of the screen.
import type { SystemInfo } from '../types'

/** "android", "ios", or the desktop system ("windows", "mac", "linux"), else "unknown". */
export function platformOf(userAgent: string): string {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  if (/windows/i.test(userAgent)) return 'windows'
  if (/macintosh|mac os x/i.test(userAgent)) return 'mac'
  if (/linux|cros/i.test(userAgent)) return 'linux'
  return 'unknown'
}

export function devicePlatform(): string {
  // iPads ask for desktop pages and say "Macintosh"; their touch screen gives them away.
  const ua = navigator.userAgent
  if (/macintosh/i.test(ua) && navigator.maxTouchPoints > 1) return 'ios'
  return platformOf(ua)
}

/** The origin the page was served from: the server the app talks to unless its settings say otherwise. */
export function pageOrigin(): string {
  return location.origin
}

/** The top safe-area inset in px (the status bar's height on a phone, 0 on a desktop). */
function topInset(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;height:env(safe-area-inset-top)'
  document.body.appendChild(probe)
  const height = probe.getBoundingClientRect().height
  probe.remove()
  return Math.round(height)
}

export function readSystemInfo(): SystemInfo {
  return {
    platform: devicePlatform(),
    statusBarHeight: topInset(),
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
  }
}
