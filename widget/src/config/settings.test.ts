/*
 * Checks which API addresses are refused, matching part of the message, and which address is used.
 */
import { expect, it } from 'vitest'
import { apiURLProblem, resolveSettings } from './settings'

// The address with "?x=1/" ends in a slash, so it passes that check and is refused for its query.
it.each([
  ['https://api.domivo.dk/', null],
  ['http://127.0.0.1:8787/', null],
  ['http://localhost:8787/', null],
  ['http://api.domivo.dk/', 'must use https'],
  ['http://127.0.0.2/', 'must use https'],
  ['https://api.domivo.dk', 'must end with "/"'],
  ['https://api.domivo.dk/?x=1/', 'no query'],
  ['ftp://127.0.0.1/', 'must use https'],
  ['', 'no API address'],
])('the API address %s is refused for: %s', (url, problem) => {
  const found = apiURLProblem(url)
  if (problem === null) expect(found).toBeNull()
  else expect(found).toContain(problem)
})

// A slash is added to the app's origin only; the widget's own address must bring one.
it('takes the app’s API origin with a slash when the widget has no address of its own', () => {
  expect(resolveSettings({ VITE_API_URL: 'https://api.domivo.dk' }).apiURL).toBe('https://api.domivo.dk/')
  expect(
    resolveSettings({
      VITE_API_URL: 'https://api.domivo.dk',
      VITE_WIDGET_API_URL: 'https://waiting.domivo.dk/',
    }).apiURL,
  ).toBe('https://waiting.domivo.dk/')
})
