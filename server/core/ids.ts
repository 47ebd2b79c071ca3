// Schema pieces for ids and page numbers: whole numbers within 1..2147483647 (the largest id a
// table holds), so 1e308, 1.5 or a 20-digit text never reach a query. Clients read ids from page
// addresses, so an id may also come as its digits ("12"); read it with `readId`.

export const MAX_ID = 2_147_483_647

/** The digits of a whole number within 1..MAX_ID, without leading zeros. */
export const ID_DIGITS = '(?:[1-9][0-9]{0,8}|1[0-9]{9}|20[0-9]{8}|21[0-3][0-9]{7}|214[0-6][0-9]{6}|2147[0-3][0-9]{5}'
  + '|21474[0-7][0-9]{4}|214748[0-2][0-9]{3}|2147483[0-5][0-9]{2}|21474836[0-3][0-9]|214748364[0-7])'

/** An id: 1..MAX_ID as a number or as its digits. */
export const idField = { type: ['integer', 'string'], minimum: 1, maximum: MAX_ID, pattern: `^${ID_DIGITS}$` } as const

/** An id that may also be absent in the sent form: 0 or "" mean none. */
export const idOrEmpty = { type: ['integer', 'string'], minimum: 0, maximum: MAX_ID, pattern: `^(?:0|${ID_DIGITS})?$` } as const

/** A whole number of 1..MAX_ID sent as a number (page numbers, counts). */
export const wholeNumber = { type: 'integer', minimum: 1, maximum: MAX_ID } as const

/** The number of an id field ("12" or 12); 0 for none. */
export function readId(value: number | string | undefined): number {
  return Number(value) || 0
}
