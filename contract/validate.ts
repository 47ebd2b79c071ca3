// Input patterns of the forms.
//   phone:    a mainland mobile number: 11 digits starting with 1 and a second digit 3-9
//   password: 6 to 12 characters of letters and digits, with at least one of each
//   email:    name@domain.tld
//   isqq:     a QQ number: 5 to 11 digits, not starting with 0
//   iswx:     a WeChat id: 6 to 20 characters, a letter first, then letters, digits, "_" or "-"
const PATTERNS = {
  phone: /^1[3-9]\d{9}$/,
  password: /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,12}$/,
  email: /^[\w.+-]+@[A-Za-z\d-]+(\.[A-Za-z\d-]+)+$/,
  isqq: /^[1-9]\d{4,10}$/,
  iswx: /^[A-Za-z][-\w]{5,19}$/,
} as const

export type ValidateKind = keyof typeof PATTERNS

export function validate(value: unknown, kind: ValidateKind): boolean {
  return typeof value === 'string' && PATTERNS[kind].test(value)
}
