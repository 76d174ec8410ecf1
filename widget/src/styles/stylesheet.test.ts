import { afterEach, expect, it } from 'vitest'
import { settings } from '../config'
import { addStylesheet, stylesheet } from './stylesheet'

afterEach(() => {
  document.head.innerHTML = ''
})

// Unit tests get no compiled CSS; the rules themselves are checked in Chromium by the journeys.
it('starts with the web font’s import, then the icon font, and goes into the head once', () => {
  const lines = stylesheet.split('\n')
  expect(lines[0]).toBe(`@import url(${JSON.stringify(settings.fontURL)});`)
  expect(lines[1]).toMatch(
    /^@font-face\{font-family:'fontello';src:url\(data:font\/woff;base64,[A-Za-z0-9+/=]+\)/,
  )
  addStylesheet(document)
  addStylesheet(document)
  expect(document.head.querySelectorAll('style')).toHaveLength(1)
})
