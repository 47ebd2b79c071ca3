// The application coming to the foreground: the page becoming visible again.

export function onForeground(fn: () => void): void {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') fn()
  })
}

