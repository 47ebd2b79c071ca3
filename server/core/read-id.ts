// Reading the ids that clients may also send as the empty text when they have none ("", "12" or 12).

export function readId(value: number | string | undefined): number {
  return Number(value) || 0
}
