// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { buildServer } from '../server'

/**
 * Each test builds its own server from two route files and asks it for language texts over
 * injected requests. One file answers the language requests and the other adds the consent texts
 * to those answers, so the tests only work with both loaded. They check that the five languages
 * get the same set of keys, and that a refusal or a different language answer passes through
 * unchanged.
 */
let app: FastifyInstance

beforeEach(async () => {
  app = await buildServer({ testMode: true, routeFiles: ['consent-screens.ts', 'language.ts'] })
})
afterEach(() => app.close())

const texts = async (key: string) => {
  const res = await app.inject({ method: 'GET', url: `/api/language/${key}/texts` })
  return { status: res.statusCode, body: res.json() }
}

it('adds the consent terms as HTML, and the screens’ texts, to every language’s texts', async () => {
  // One sorted key list per language; comparing the later lists with the first shows a key that is
  // missing in a single language.
  const keys: string[][] = []
  for (const key of ['en', 'da', 'es', 'sv', 'pt']) {
    const { status, body } = await texts(key)
    expect(status).toBe(200)
    expect(body.language.key).toBe(key)
    expect(body.texts['consent.channel.general']).toMatch(/^<p>.*<ul><li>.*<\/li><\/ul>.*<a href="https:/s)
    expect(body.texts['consent.discover.general']).toMatch(/^<p>/)
    keys.push(Object.keys(body.texts).sort())
  }
  for (const other of keys.slice(1)) expect(other).toEqual(keys[0])
  const { body } = await texts('da')
  expect(body.texts['dialogs.legal.agreeButton']).toBe('Jeg accepterer')
  // What the language file already says stays as it is.
  expect(body.texts['general.back']).toBe('Tilbage')
})

it('leaves refusals and other answers alone', async () => {
  expect(await texts('xx')).toEqual({ status: 404, body: { message: 'Language not found.' } })
  const all = await app.inject({ method: 'GET', url: '/api/all-languages' })
  expect(all.json().data).toHaveLength(5)
  expect(all.json().texts).toBeUndefined()
})
