// The cache size as the settings screen shows it: whole bytes below 1 KB, else KB, MB or GB with
// two decimals.
const KB = 1024
const MB = 1024 * KB
const GB = 1024 * MB

export function fileSizeText(bytes: number): string {
  const n = Math.max(0, Math.floor(Number(bytes) || 0))
  if (n < KB) return `${n}B`
  if (n < MB) return `${(n / KB).toFixed(2)}KB`
  if (n < GB) return `${(n / MB).toFixed(2)}MB`
  return `${(n / GB).toFixed(2)}GB`
}
