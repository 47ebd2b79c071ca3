// A reason the server cannot start that the operator can act on (a data folder in use, not
// writable, a damaged database). main.ts prints its one-line message and exits 1, no stack trace.
export class StartupError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'StartupError'
  }
}
