// Open Graph records of the pages that seeded channel posts link to. The stand-in never fetches
// a page from outside: a link it does not know is answered as a page without Open Graph tags.
export interface KnownPage {
  title: string
  description: string
  /** Name of the preview picture the stand-in draws itself, or null for a page without one. */
  image: string | null
}

export const KNOWN_PAGES: Record<string, KnownPage> = {
  'https://domivo.example/nyhedsbrev': {
    title: 'Nyhedsbrev – maj',
    description: 'Nyt fra afdelingsbestyrelsen: gårdfest, cykeloprydning og nye højbede.',
    image: 'nyhedsbrev',
  },
  'https://domivo.example/vedtaegter': {
    title: 'Vedtægter for Nørrebro Have',
    description: 'Afdelingens vedtægter og husorden.',
    image: null,
  },
  'https://domivo.example/have?a=1&b=2': {
    title: 'Gårdhaven – plan for højbede',
    description: 'Højbedenes fordeling i år.',
    image: null,
  },
  'https://domivo.example/have': {
    title: 'Gårdhaven',
    description: 'Plan over højbede, grill og legeplads.',
    image: 'have',
  },
}

/** Colours of the drawn preview pictures, by name. */
export const PREVIEW_PICTURES: Record<
  string,
  { from: [number, number, number]; to: [number, number, number] }
> = {
  nyhedsbrev: { from: [37, 99, 235], to: [236, 72, 153] },
  have: { from: [22, 163, 74], to: [250, 204, 21] },
}
