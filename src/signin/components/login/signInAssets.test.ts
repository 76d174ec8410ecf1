// @vitest-environment node
import { readFileSync } from 'node:fs'
import { expect, it } from 'vitest'
import { APP_LOGO_PATH } from './signInAssets'

// The page holds the path as plain text and cannot import the constant, so this comparison keeps
// the two equal.
it('the page preloads the logo the sign-in screens show (the landing route waits for it to paint)', () => {
  const page = readFileSync(new URL('../../../../index.html', import.meta.url), 'utf8')
  expect(page).toContain(`<link rel="preload" as="image" href="${APP_LOGO_PATH}"`)
})

it('the page paints that logo before its code runs, and only that', () => {
  const page = readFileSync(new URL('../../../../index.html', import.meta.url), 'utf8')
  // Captures everything up to the first closing div, so any extra markup inside the element breaks
  // the exact match.
  const paint = page.match(/<div id="landing-paint"[^>]*>([\s\S]*?)<\/div>/)
  expect(paint?.[1].trim()).toBe(`<img src="${APP_LOGO_PATH}" alt="" width="160" height="48" />`)
})
