// The entry: the shell in index.html (with the first banner the server drew into it, or a deep
// link's light shell) is painted before any of the app's code is even fetched, so nothing
// competes with that first paint. Right after it the app's code is fetched (boot.ts and its
// chunks; for a deep link the page names them in its head, its style sheets held back until a
// shell's paint, which then go first), and once the shell was presented with its banner the app
// starts and replaces it.
import { addStartFiles, afterNextPaint, afterShellPainted } from '@/platform/browser/after-paint'

afterNextPaint(() => {
  addStartFiles()
  const boot = import('./boot')
  afterShellPainted(() => void boot.then(({ startApp }) => startApp()))
})
