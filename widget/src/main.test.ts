import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'

// Records whether the form was already drawn when the stylesheet went into the head.
const seen = vi.hoisted(() => ({ drawnBeforeStyles: [] as boolean[] }))

vi.mock('./styles/stylesheet', () => ({
  addStylesheet: (doc: Document) => {
    seen.drawnBeforeStyles.push(doc.querySelector('.dvo_') !== null)
    doc.head.appendChild(doc.createElement('style'))
  },
}))

/**
 * Builds a new Response per call, because a body can be read only once.
 */
const fetchMock = vi.fn(() => Promise.resolve(new Response('{"access_token":"t"}', { status: 200 })))

beforeEach(() => {
  // Start-up runs as a side effect of the import; with the module still cached, the second test's
  // import would run nothing.
  vi.resetModules()
  vi.stubGlobal('fetch', fetchMock)
  fetchMock.mockClear()
  seen.drawnBeforeStyles = []
})
afterEach(() => {
  document.head.innerHTML = ''
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
})

it('adds the stylesheet before the form is drawn at "#waiting-list", then asks for the token', async () => {
  const host = document.createElement('div')
  host.id = 'waiting-list'
  document.body.appendChild(host)
  await import('./main')
  await flushPromises()
  expect(seen.drawnBeforeStyles).toEqual([false])
  expect(host.querySelector('.dvo_ #main-form')).not.toBeNull()
  expect(fetchMock).toHaveBeenCalledTimes(1)
})

it('draws nothing and sends nothing without the element', async () => {
  await import('./main')
  await flushPromises()
  expect(document.body.innerHTML).toBe('')
  expect(fetchMock).not.toHaveBeenCalled()
})
