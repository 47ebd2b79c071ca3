// A user's invitation code: six characters derived from the id, the same on every start and
// different for every id below 2^30 (32^6 = 2^30, and multiplying by an odd number permutes the
// numbers modulo 2^30, so neighbouring ids get unlike codes).
const ALPHABET = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ'
const SPACE = 32 ** 6
const SPREAD = 387_420_489

export function inviteCode(userId: number): string {
  let n = Number((BigInt(userId) * BigInt(SPREAD)) % BigInt(SPACE))
  let code = ''
  for (let i = 0; i < 6; i++) {
    code = ALPHABET[n % 32] + code
    n = Math.floor(n / 32)
  }
  return code
}
