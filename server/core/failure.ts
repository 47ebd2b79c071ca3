// A failure that code deep inside a handler can throw; the error handler answers it as a
// failure envelope (HTTP 200) instead of a server error.
import { FAILED } from './envelope.ts'

export class ApiFailure extends Error {
  constructor(message: string, readonly code: number = FAILED) {
    super(message)
    this.name = 'ApiFailure'
  }
}
