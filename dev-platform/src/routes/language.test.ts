// @vitest-environment node
import { expect, it } from 'vitest'
import { useRouteServer } from '../testing/routeServer'

const server = useRouteServer(['auth.ts', 'user.ts', 'language.ts'])

const signIn = () => server.token('mette')

it('gives every built-in language the same text keys, under its own key', async () => {
  const keys: string[][] = []
  for (const key of ['en', 'da', 'es', 'sv', 'pt']) {
    // Sent without a bearer, because the sign-in screens need the texts too.
    const res = await server.app.inject({ url: `/api/language/${key}/texts` })
    expect(res.statusCode).toBe(200)
    const body = res.json()
    expect(body.language.key).toBe(key)
    keys.push(Object.keys(body.texts))
  }
  // Equal but empty lists would satisfy the comparison below, so the first list must have real
  // content.
  expect(keys[0].length).toBeGreaterThan(30)
  // Array comparison includes order. A missing translation does not show up here, since it falls
  // back to the English text under the same key.
  for (const list of keys) expect(list).toEqual(keys[0])
  // The keys alone would match even if every language got the same column, so one Danish text is
  // checked by value.
  expect((await server.app.inject({ url: '/api/language/da/texts' })).json().texts['general.today']).toBe(
    'I dag',
  )
})

it('answers 404 for a language it does not have', async () => {
  expect((await server.app.inject({ url: '/api/language/fr/texts' })).statusCode).toBe(404)
  // Languages are found by comparing keys in an array, so an inherited property name matches
  // nothing.
  expect((await server.app.inject({ url: '/api/language/__proto__/texts' })).statusCode).toBe(404)
})

it('lists the five languages', async () => {
  const res = await server.app.inject({ url: '/api/all-languages' })
  expect(res.json().data.map((l: { key: string }) => l.key)).toEqual(['en', 'da', 'es', 'sv', 'pt'])
})

it('saves the signed-in user language; signed out it answers 401', async () => {
  // The language is valid, so only the missing sign-in can cause the refusal.
  expect((await server.app.inject({ method: 'POST', url: '/api/language/sv/change' })).statusCode).toBe(401)
  const token = await signIn()
  const auth = { authorization: `Bearer ${token}` }
  expect(
    (await server.app.inject({ method: 'POST', url: '/api/language/sv/change', headers: auth })).statusCode,
  ).toBe(200)
  // Read back through the user route to prove that the change was kept with the person and not
  // just echoed.
  expect((await server.app.inject({ url: '/api/user', headers: auth })).json().languageKey).toBe('sv')
  expect(
    (await server.app.inject({ method: 'POST', url: '/api/language/xx/change', headers: auth })).statusCode,
  ).toBe(404)
})
