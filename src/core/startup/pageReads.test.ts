/*
 * Runs the inline script cut out of index.html against the test's IndexedDB and checks what
 * takePageReads then hands over. The script leaves a promise on window; takePageReads removes it
 * and yields its map or null. Some tests fill or read the same database through the app's own
 * store, so both sides must agree on its name, object store and keys. The last test skips the
 * script and puts promises on window itself.
 */
import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it } from 'vitest'
import { createKeyValueStore, OBJECT_STORE } from '@/core/store/keyValueStore'
import { PAGE_READ_KEYS, takePageReads } from './pageReads'

// The script as the page carries it: it must read the app's own database, the app's keys.
const pageScript = /<script id="page-reads">([\s\S]*?)<\/script>/.exec(
  readFileSync(`${process.cwd()}/index.html`, 'utf8'),
)![1]
/**
 * Each call runs the script's text anew, as a page load would.
 */
const runPageScript = () => new Function(pageScript)() as void
const page = window as { __domivoPageReads?: unknown; Capacitor?: unknown }

const settle = (r: IDBOpenDBRequest) =>
  new Promise<IDBDatabase>((resolve, reject) => {
    r.onsuccess = () => resolve(r.result)
    r.onerror = () => reject(r.error)
  })

// The deletion succeeds only once open connections have closed; awaiting it gives the next test a
// first visit again.
afterEach(async () => {
  delete page.__domivoPageReads
  delete page.Capacitor
  await new Promise((resolve) => (indexedDB.deleteDatabase('domivo-app').onsuccess = resolve))
})

describe('the page-reads script of the host page', () => {
  it('reads the keys the app takes over, no more and no fewer', () => {
    // Swapping the quotes makes the script's array literal valid JSON. The comparison covers order
    // as well as content.
    const keys = /var KEYS = (\[[^\]]*\])/.exec(pageScript)![1].replace(/'/g, '"')
    expect(JSON.parse(keys)).toEqual(PAGE_READ_KEYS)
  })

  it('on a first visit creates the store as the app does; the app then reads and writes it', async () => {
    runPageScript()
    const values = await takePageReads()
    // Keys without a stored value are still in the map, as undefined.
    expect([...values!.keys()]).toEqual(PAGE_READ_KEYS)
    expect([...values!.values()].every((v) => v === undefined)).toBe(true)
    // Opening without a version takes the database as it stands, so the object store found here
    // was created by the script.
    const db = await settle(indexedDB.open('domivo-app'))
    expect([...db.objectStoreNames]).toEqual([OBJECT_STORE])
    db.close()
    const store = createKeyValueStore('domivo-app')
    await store.setItem('userLogOut', '1')
    expect(await store.getItem('userLogOut')).toBe('1')
  })

  it('gives a returning visit the values the app stored, and holds the database no longer', async () => {
    const stored = createKeyValueStore('domivo-app')
    await stored.setItem('state', { User: { savedFullName: 'Mette Kjær Jensen' } })
    await stored.setItem('appLanguageKey', 'da')
    runPageScript()
    const values = await takePageReads()
    expect(values!.get('state')).toEqual({ User: { savedFullName: 'Mette Kjær Jensen' } })
    expect(values!.get('appLanguageKey')).toBe('da')
    expect(values!.get('userLogOut')).toBeUndefined()
    // A newer version opens at once only when the page let go of its connection.
    const newer = await settle(indexedDB.open('domivo-app', 50))
    newer.close()
  })

  it('reads nothing in the native shell, whose own storage holds these values', async () => {
    page.Capacitor = { getPlatform: () => 'android' }
    runPageScript()
    // Not awaited: a plain null, not a promise of null, means there was no read to wait for.
    expect(takePageReads()).toBeNull()
  })
})

describe('takePageReads', () => {
  it('hands the reads over once, and only a map of values', async () => {
    page.__domivoPageReads = Promise.resolve('not a map')
    expect(await takePageReads()).toBeNull()
    // The first call deleted the property, so a second finds nothing.
    expect(takePageReads()).toBeNull()
    // A failed read ends as null too, so callers need no rejection handling.
    page.__domivoPageReads = Promise.reject(new Error('failed'))
    expect(await takePageReads()).toBeNull()
  })
})
