// The links Nørrebro Have publishes for its residents (the one corporation with custom links on):
// versions in English and Danish, with and without category, picture and button text.
import { seeded } from '../state'

/**
 * The button key is left out altogether when no text is given, rather than being present as
 * undefined, so a reader can test for the key itself. An empty text is falsy and leaves it out as
 * well. The creation time is the same for each version and does not follow the link's own
 * createdAt.
 */
const version = (key: 'en' | 'da', title: string, description: string, url: string, button?: string) => ({
  language: { key },
  title,
  description,
  url,
  ...(button ? { button } : {}),
  created_at: '2024-03-04 09:15:00',
})

/**
 * Returns a self-contained SVG data URL, so the link pictures load without a request. The hue is
 * the one thing that varies: 200 for the laundry and 40 for car sharing.
 */
const PHOTO = (hue: number) =>
  `data:image/svg+xml;base64,${Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300"><rect width="600" height="300" fill="hsl(${hue},35%,60%)"/><circle cx="470" cy="90" r="50" fill="hsl(${hue},35%,80%)"/></svg>`,
  ).toString('base64')}`

/**
 * Links 1 and 4 hold a reference to this same object, so changing the category through one of them
 * would change it for the other.
 */
const SERVICES = { id: 1, label: 'Services' }
const OFFERS = { id: 2, label: 'Tilbud' }

/**
 * The outer key is the corporation id, so looking up a corporation other than 1 gives undefined,
 * not an empty list. The four links cover different gaps: link 1 has every optional part, link 2
 * lacks picture and button, link 3 lacks the category as well, and link 4 has an English version
 * alone, so a Danish reader needs a fallback.
 */
export const corporationLinks = seeded(() => ({
  1: [
    {
      id: 1,
      key: 'laundry-booking',
      languageVersions: [
        version(
          'en',
          'Book the laundry',
          'Reserve a time in the shared laundry room.',
          'https://example.com/laundry',
          'Book a time',
        ),
        version(
          'da',
          'Book vaskeriet',
          'Reserver en tid i fællesvaskeriet.',
          'https://example.com/laundry',
          'Book en tid',
        ),
      ],
      createdAt: '2024-03-04T09:15:00.000000Z',
      updatedAt: '2024-03-04T09:15:00.000000Z',
      projectIds: [11],
      category: SERVICES,
      image: { url: PHOTO(200) },
    },
    {
      id: 2,
      key: 'bike-repair',
      languageVersions: [
        version(
          'en',
          'Bike repair discount',
          '15 % off at the bike shop around the corner.',
          'https://example.com/bikes',
        ),
        version(
          'da',
          'Rabat på cykelreparation',
          '15 % rabat hos cykelsmeden om hjørnet.',
          'https://example.com/bikes',
        ),
      ],
      createdAt: '2024-03-05T10:00:00.000000Z',
      updatedAt: '2024-03-05T10:00:00.000000Z',
      projectIds: [11],
      category: OFFERS,
      image: null,
    },
    {
      id: 3,
      key: 'waste-guide',
      languageVersions: [
        version(
          'en',
          'Sorting your waste',
          'Which bin takes what, in pictures.',
          'https://example.com/waste',
        ),
        version(
          'da',
          'Sådan sorterer du affald',
          'Hvilken container tager hvad, i billeder.',
          'https://example.com/waste',
        ),
      ],
      createdAt: '2024-03-06T08:00:00.000000Z',
      updatedAt: '2024-03-06T08:00:00.000000Z',
      projectIds: [11],
      category: null,
      image: null,
    },
    {
      id: 4,
      key: 'car-sharing',
      languageVersions: [
        version(
          'en',
          'Car sharing',
          'Shared cars in the courtyard car park.',
          'https://example.com/cars',
          'Sign up',
        ),
      ],
      createdAt: '2024-03-07T08:00:00.000000Z',
      updatedAt: '2024-03-07T08:00:00.000000Z',
      projectIds: [11],
      category: SERVICES,
      image: { url: PHOTO(40) },
    },
  ],
}))
