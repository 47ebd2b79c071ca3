// The entry: the shell in index.html (with the first banner the server drew into it) is painted
// before any of the app's code runs, then the app starts (boot.ts) and replaces it. The app's
// code is already on the way (index.html preloads it), so the first paint waits neither for its
// download nor for its evaluation.
import { afterShellPainted } from '@/platform/browser/after-paint'

afterShellPainted(() => void import('./boot'))
