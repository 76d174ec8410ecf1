// @vitest-environment node
// The demo speaks Danish on every built screen: each text key the app's source asks for (a `t('…')`
// call, or a key written in one of its key tables) must come with a Danish text from dev-platform.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../server'
import type { TextRow } from './row'

const here = fileURLToPath(new URL('.', import.meta.url))
const appSource = join(here, '../../../../src')

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path)
    return /\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : []
  })
}

const T_CALL = /(?<![\w.])\$?t\(\s*['"]([A-Za-z0-9_.-]+)['"]/g
// A key in a table: a single-quoted dotted name in one of the namespaces the calls use (templates
// write their attribute values in double quotes, so `user.id` there is an expression, not a key).
const TABLE_KEY = /'([a-z][a-z0-9-]*(?:\.[a-z0-9][a-zA-Z0-9-]*)+)'/g

// Dotted names that are no texts: the user actions reported to the platform.
const NOT_TEXTS = new Set(['ticket.viewed-subject', 'ticket.left-subject'])

/** Every text key the app asks for, with the first file that asks. */
function askedKeys(): Map<string, string> {
  const files = sourceFiles(appSource).map((path) => ({ path, text: readFileSync(path, 'utf8') }))
  const keys = new Map<string, string>()
  for (const { path, text } of files)
    for (const [, key] of text.matchAll(T_CALL)) if (!keys.has(key)) keys.set(key, relative(appSource, path))
  const namespaces = new Set([...keys.keys()].map((key) => key.split('.')[0]))
  for (const { path, text } of files)
    for (const [, key] of text.matchAll(TABLE_KEY))
      if (namespaces.has(key.split('.')[0]) && !keys.has(key) && !NOT_TEXTS.has(key))
        keys.set(key, relative(appSource, path))
  return keys
}

/** The rows of every file in this folder, whoever added it. */
async function seedRows(): Promise<Map<string, TextRow[]>> {
  const rows = new Map<string, TextRow[]>()
  for (const file of readdirSync(here).filter(
    (f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && f !== 'index.ts',
  )) {
    const exported = (await import(join(here, file))) as Record<string, unknown>
    const own = Object.values(exported).filter(Array.isArray).flat() as TextRow[]
    rows.set(file, own)
  }
  return rows
}

let app: FastifyInstance
let danish: Record<string, string>

beforeAll(async () => {
  app = await buildServer({ testMode: true })
  danish = (await app.inject({ method: 'GET', url: '/api/language/da/texts' })).json().texts
})
afterAll(() => app.close())

describe('the Danish demo texts', () => {
  it('finds the keys of the calls and of the key tables', () => {
    const keys = askedKeys()
    expect(keys.get('general.back')).toBeDefined()
    expect(keys.get('general.staff-user')).toBeDefined()
    expect(keys.has('user.id')).toBe(false)
  })

  it('cover every key the app asks for', () => {
    const missing = [...askedKeys()]
      .filter(([key]) => !danish[key]?.trim())
      .map(([key, file]) => `${key} (${file})`)
    expect(missing).toEqual([])
  })

  it('are all served, from every seed file, one row a key', async () => {
    const all = [...(await seedRows()).values()].flat().filter((row) => Array.isArray(row))
    const keys = all.map((row) => row[0])
    expect(keys.filter((key, i) => keys.indexOf(key) !== i)).toEqual([])
    for (const [key, , da] of all) expect(danish[key], key).toBe(da)
  })
})
