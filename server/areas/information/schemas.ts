// Schema pieces shared by the information endpoints.

/**
 * An id that clients may also send as the empty text when they have none ("", "12" or 12).
 * Read it with `readId`.
 */
export const idOrEmpty = { type: ['integer', 'string'], minimum: 0, pattern: '^[0-9]*$', maxLength: 15 } as const

export function readId(value: number | string | undefined): number {
  return Number(value) || 0
}
