import { countries, getEmojiFlag, type ICountry, type TCountryCode } from 'countries-list'

/** One country of the nationality picker and the public profile. */
export interface CountryEntry {
  /** Two-letter ISO 3166-1 code. */
  code: string
  nameEn: string
  /** The name in the country's own language. */
  nameLocal: string
  flag: string
}

// The table ships with the app; codes outside ISO 3166-1 (user-assigned ones) are left out.
const countryList: readonly CountryEntry[] = Object.freeze(
  (Object.entries(countries) as [TCountryCode, ICountry][])
    .filter(([, country]) => !country.userAssigned)
    .map(([code, country]) =>
      Object.freeze({ code, nameEn: country.name, nameLocal: country.native, flag: getEmojiFlag(code) }),
    )
    .sort((a, b) => a.nameEn.localeCompare(b.nameEn, 'en')),
)

// Without a prototype: a code from a server answer never finds an object's own members.
const countryMap: Readonly<Record<string, CountryEntry | undefined>> = Object.freeze(
  Object.assign(
    Object.create(null) as Record<string, CountryEntry>,
    ...countryList.map((c) => ({ [c.code]: c })),
  ),
)

/** The country table: in the picker's order (by English name), and by code. */
export function useCountries() {
  return { countryList, countryMap }
}
