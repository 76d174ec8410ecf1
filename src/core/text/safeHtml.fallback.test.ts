import { beforeEach, expect, it, vi } from 'vitest'

// A DOMPurify that cannot work here hands back its input; the sanitiser must then show text instead.
const purifier = vi.hoisted(() => ({ isSupported: false }))
vi.mock('dompurify', () => ({
  default: () => ({
    isSupported: purifier.isSupported,
    addHook: () => {},
    sanitize: (dirty: string) => dirty,
  }),
}))

beforeEach(() => vi.resetModules())

it.each([
  ['no DOM to parse in', false],
  ['a DOM that lets markup through', true],
])('shows markup as text with %s', async (_case, isSupported) => {
  purifier.isSupported = isSupported
  const { sanitizeHtml } = await import('./safeHtml')
  expect(sanitizeHtml('<img src=x onerror="alert(1)"> & <b>x</b>')).toBe(
    '&lt;img src=x onerror=&quot;alert(1)&quot;&gt; &amp; &lt;b&gt;x&lt;/b&gt;',
  )
})
