// The entry: the shell in index.html (with the first banner the server drew into it) is painted
// before any of the app's code is even fetched, so nothing competes with that first paint. Right
// after it the app's code is fetched (boot.ts and its chunks; for a deep link the page already
// named them, so they are on their way), and once the shell was presented with its banner the
// app starts and replaces it.
import { afterNextPaint, afterShellPainted } from '@/platform/browser/after-paint'

afterNextPaint(() => {
  const boot = import('./boot')
  afterShellPainted(() => void boot.then(({ startApp }) => startApp()))
})
