import type { Page } from '@playwright/test'

export interface PlaceQuery {
  kind: 'predictions' | 'suggestions'
  input: string
  location?: unknown
  radius?: number
  locationBias?: unknown
}

/**
 * Serves a stand-in for the maps library on the page (no outside host is reachable): its places
 * library answers both the older prediction query and the newer suggestion query with canned places,
 * and records every query in `window.__placeQueries`. With `legacyRefused` the older query is refused,
 * as it is for keys made after it closed. Queries for a text in `heldInputs` are answered only when
 * `releasePlaceAnswers` is called, so that a journey can let an earlier answer come last.
 */
export async function serveMapsStandIn(
  page: Page,
  { legacyRefused = false, heldInputs = [] as string[] } = {},
): Promise<void> {
  await page.route('https://maps.googleapis.com/**', (route) =>
    route.fulfill({
      contentType: 'application/javascript',
      body: `(() => {
  const places = [
    { main: 'Assistens Kirkegård', secondary: 'Kapelvej, København N', id: 'place-assistens' },
    { main: 'Assistenshuset', secondary: 'Nørrebrogade, København N', id: 'place-huset' },
  ];
  const found = (input) => places.filter((p) => p.main.toLowerCase().startsWith(String(input).toLowerCase()));
  const queries = (window.__placeQueries = window.__placeQueries || []);
  const held = ${JSON.stringify(heldInputs)};
  const waiting = [];
  // Answers the held queries, then waits a frame, by which the page has drawn what they brought.
  window.__releasePlaceAnswers = () => {
    waiting.splice(0).forEach((answer) => answer());
    return new Promise((resolve) => requestAnimationFrame(() => resolve()));
  };
  const answerOf = (input, make) =>
    held.includes(input) ? new Promise((resolve) => waiting.push(() => resolve(make()))) : Promise.resolve(make());
  class AutocompleteService {
    getPlacePredictions(request) {
      queries.push({ kind: 'predictions', ...request });
      if (${legacyRefused}) return Promise.reject(new Error('REQUEST_DENIED'));
      return answerOf(request.input, () => ({ predictions: found(request.input).map((p) => ({
        description: p.main + ', ' + p.secondary, place_id: p.id,
        structured_formatting: { main_text: p.main, secondary_text: p.secondary },
      })) }));
    }
  }
  const AutocompleteSuggestion = {
    fetchAutocompleteSuggestions(request) {
      queries.push({ kind: 'suggestions', ...request });
      return answerOf(request.input, () => ({ suggestions: found(request.input).map((p) => ({ placePrediction: {
        placeId: p.id, text: { text: p.main + ', ' + p.secondary }, mainText: { text: p.main }, secondaryText: { text: p.secondary },
      } })) }));
    },
  };
  const maps = (window.google = window.google || {}).maps = window.google.maps || {};
  maps.importLibrary = async (name) => (name === 'places' ? { AutocompleteService, AutocompleteSuggestion } : {});
  maps.__ib__ && maps.__ib__();
})();`,
    }),
  )
}

export const placeQueries = (page: Page) =>
  page.evaluate(() => (window as unknown as { __placeQueries?: PlaceQuery[] }).__placeQueries ?? [])

/** Answers the queries held by `heldInputs`; resolves once the page has drawn a frame after them. */
export const releasePlaceAnswers = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __releasePlaceAnswers(): Promise<void> }).__releasePlaceAnswers(),
  )
