// Seed data of the tenant's documents: signed and pending contracts and plain documents, with
// translations in English, Danish and Swedish, and the tenancy periods' documents with their files.
import { seeded } from '../state'

/**
 * The language is stored as a full object inside the translation, so a reader can show its name
 * without a separate lookup.
 */
export interface SeedTranslation {
  language: { id: number; key: string; name: string }
  title: string
  content: string
}

/**
 * The three date fields come either as a plain string or as an object with a date inside, and
 * readers must accept both. Document 12 mixes the two forms within one record: its createdAt is a
 * string while its deadline and updatedAt are objects.
 */
export interface SeedDocument {
  id: number
  type: 'contract' | 'document'
  title: string
  requiresSignature: boolean
  isSigned: boolean
  deadline: string | { date: string } | null
  processed: boolean
  read: boolean
  source: string
  createdAt: string | { date: string }
  updatedAt: string | { date: string }
  translations: SeedTranslation[]
}

const LANGUAGES = {
  en: { id: 1, key: 'en', name: 'English' },
  da: { id: 2, key: 'da', name: 'Dansk' },
  sv: { id: 3, key: 'sv', name: 'Svenska' },
}

/**
 * The language object is copied, so changing it in one translation leaves LANGUAGES and the other
 * translations as they were. The key type limits callers to the three languages defined above, so
 * a misspelt key fails at compile time.
 */
const tr = (key: keyof typeof LANGUAGES, title: string, content: string): SeedTranslation => ({
  language: { ...LANGUAGES[key] },
  title,
  content,
})

/**
 * The records pair the flags differently: 11 is a signed contract, 12 is unsigned, unread and has
 * a deadline, 13 is an unread document needing no signature, and 14 is a read one. The top-level
 * title can differ from the translated ones, as in 12, where the Danish translation has a longer
 * title. In 13 updatedAt is 40 seconds after createdAt, while 11 and 14 have equal times.
 */
export const documents = seeded((): SeedDocument[] => [
  {
    id: 11,
    type: 'contract',
    title: 'Lejekontrakt',
    requiresSignature: true,
    isSigned: true,
    deadline: '2026-02-01 00:00:00',
    processed: true,
    read: true,
    source: 'platform',
    createdAt: '2026-01-05 09:30:00',
    updatedAt: '2026-01-05 09:30:00',
    translations: [
      tr(
        'da',
        'Lejekontrakt',
        'Lejekontrakt for Nørrebrogade 112, 3. tv.\n\nLejen betales forud den 1. i måneden.',
      ),
      tr(
        'en',
        'Tenancy agreement',
        'Tenancy agreement for Nørrebrogade 112, 3rd floor.\n\nRent is due on the 1st.',
      ),
    ],
  },
  {
    id: 12,
    type: 'contract',
    title: 'Tillæg om husdyr',
    requiresSignature: true,
    isSigned: false,
    deadline: { date: '2027-01-15 00:00:00' },
    processed: false,
    read: false,
    source: 'platform',
    createdAt: '2026-12-01 10:00:00',
    updatedAt: { date: '2026-12-03 14:20:00' },
    translations: [
      tr('da', 'Tillæg om husdyr i opgangen', 'Tillægget gælder hunde og katte i lejligheden.'),
      tr('en', 'Pet addendum for the stairwell', 'The addendum covers dogs and cats in the flat.'),
    ],
  },
  {
    id: 13,
    type: 'document',
    title: 'Husorden',
    requiresSignature: false,
    isSigned: false,
    deadline: null,
    processed: true,
    read: false,
    source: 'platform',
    createdAt: '2026-11-20 08:00:00',
    updatedAt: '2026-11-20 08:00:40',
    translations: [
      tr('da', 'Husorden', 'Der må ikke spilles høj musik efter kl. 22.\nCykler stilles i cykelkælderen.'),
      tr('en', 'House rules', 'No loud music after 10 pm.\nBicycles go in the bicycle cellar.'),
    ],
  },
  {
    id: 14,
    type: 'document',
    title: 'Vejledning til vaskeriet',
    requiresSignature: false,
    isSigned: false,
    deadline: null,
    processed: true,
    read: true,
    source: 'platform',
    createdAt: '2026-10-02 12:00:00',
    updatedAt: '2026-10-02 12:00:00',
    // No Danish text: a Danish reader sees the first translation.
    translations: [
      tr('en', 'Laundry guide', 'Book a machine in the app. Clean the filter after use.'),
      tr('sv', 'Tvättstugeguide', 'Boka en maskin i appen. Rengör filtret efter användning.'),
    ],
  },
])

/**
 * The period has no field of its own: its start, in Unix seconds, sits inside the group string
 * after "label:", and items of one period share the same group.
 */
export interface SeedTenancyItem {
  id: number
  group: string
  langKey: string
  title: string
  description: string
  url: string
}

// 1 February 2024 and 1 August 2025, 10:00 UTC.
const PERIODS = [1706781600, 1754042400]

/**
 * Each period yields a Danish item with an even id and an English one with the next odd id. For
 * index 1 these are 102 and 103, both in group "label:1754042400", with the files tenancy-102.pdf
 * and tenancy-103.pdf. The texts depend on index === 0, so a third period added to PERIODS would
 * repeat the moving-out texts.
 */
export const tenancyItems = seeded((): SeedTenancyItem[] =>
  PERIODS.flatMap((seconds, index) => [
    {
      id: 100 + index * 2,
      group: `label:${seconds}`,
      langKey: 'da',
      title: index === 0 ? 'Indflytningsrapport' : 'Fraflytningsvarsel',
      description: index === 0 ? 'Rapport fra indflytningssynet.' : 'Varsel om fraflytning og syn.',
      url: `/files/tenancy-${100 + index * 2}.pdf`,
    },
    {
      id: 101 + index * 2,
      group: `label:${seconds}`,
      langKey: 'en',
      title: index === 0 ? 'Move-in report' : 'Notice of moving out',
      description: index === 0 ? 'Report of the move-in inspection.' : 'Notice of moving out and inspection.',
      url: `/files/tenancy-${101 + index * 2}.pdf`,
    },
  ]),
)
