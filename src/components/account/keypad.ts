// The phone-verification screen's own keypad over its four code boxes.
export interface KeypadState {
  boxNum: number
  /** The digits typed so far. */
  password: string
  show: boolean
}

export const KEYPAD_ROWS: readonly (readonly string[])[] = [['1', '2', '3'], ['4', '5', '6'], ['7', '8', '9']]

/** Appends a digit while boxes are free; the last box closes the keypad. */
export function pressDigit(state: KeypadState, digit: string): void {
  if (!/^\d$/.test(digit) || state.password.length >= state.boxNum) return
  state.password += digit
  if (state.password.length === state.boxNum) state.show = false
}

/** Removes the last digit, or closes the keypad when there is none. */
export function pressDelete(state: KeypadState): void {
  if (state.password === '') state.show = false
  else state.password = state.password.slice(0, -1)
}

/** An 11-digit number as its first three digits, "****" and its digits from the eighth on. */
export function maskMobile(mobile: string): string {
  return mobile.slice(0, 3) + '****' + mobile.slice(7)
}
