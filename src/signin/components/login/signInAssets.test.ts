// @vitest-environment node
import { readFileSync } from 'node:fs'
import { expect, it } from 'vitest'
import { APP_LOGO_PATH } from './signInAssets'

it('the page preloads the logo the sign-in screens show (the landing route waits for it to paint)', () => {
  const page = readFileSync(new URL('../../../../index.html', import.meta.url), 'utf8')
  expect(page).toContain(`<link rel="preload" as="image" href="${APP_LOGO_PATH}"`)
})
