// International dialling codes for the phone-number pickers: the country's Chinese name from
// the ISO country list and its calling code from the phone-number metadata. China comes first,
// then Hong Kong, Macao and Taiwan, then every other country in pinyin order.
import countries from 'i18n-iso-countries'
import zh from 'i18n-iso-countries/langs/zh.json' with { type: 'json' }
import { getCountries, getCountryCallingCode } from 'libphonenumber-js'

export interface AreaCode {
  id: number
  /** The calling code without "+", e.g. "86". */
  code: string
  /** The dialling code as shown and as sent back in `area_code`, e.g. "+86". */
  codeName: string
  /** ISO 3166 code, e.g. "CN". */
  country: string
  name: string
}

const FIRST = ['CN', 'HK', 'MO', 'TW']

countries.registerLocale(zh)

function build(): AreaCode[] {
  const pinyin = new Intl.Collator('zh-Hans-CN')
  const named = getCountries()
    .map((country) => ({ country, name: countries.getName(country, 'zh') ?? '', code: getCountryCallingCode(country) }))
    .filter((c) => c.name !== '')
  const rank = (c: { country: string }) => {
    const i = FIRST.indexOf(c.country)
    return i < 0 ? FIRST.length : i
  }
  named.sort((a, b) => rank(a) - rank(b) || pinyin.compare(a.name, b.name))
  return named.map((c, i) => ({ id: i + 1, code: c.code, codeName: `+${c.code}`, country: c.country, name: c.name }))
}

let cached: AreaCode[] | undefined

export function areaCodes(): AreaCode[] {
  cached ??= build()
  return cached
}
