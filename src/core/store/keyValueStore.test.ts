/*
 * Runs the key-value store against the environment's own `indexedDB`, first as plain storage and
 * then with values primed ahead of the database. Each test works under a database name of its own,
 * so nothing stored by one is seen by another. Several tests open a second store under the same
 * name: it has its own connection and no primed values, so what it returns comes from the
 * database. Databases in older layouts are built by hand first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createKeyValueStore, OBJECT_STORE } from './keyValueStore'

let n = 0
const freshName = () => `kv-test-${++n}`

const request = <T>(r: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    r.onsuccess = () => resolve(r.result)
    r.onerror = () => reject(r.error)
  })

/** Creates a database by hand, as the earlier storage library left it on users' devices. */
function legacyDatabase(name: string, stores: string[], values: Record<string, unknown>): Promise<void> {
  // Version 2 with keys passed beside the values, which `put(value, key)` needs as the stores have
  // no key path. All values go into the first name in `stores`. Both paths close the connection
  // before resolving; left open, it would block a later upgrade, which the store under test turns
  // into a rejection.
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(name, 2)
    open.onupgradeneeded = () => stores.forEach((s) => open.result.createObjectStore(s))
    open.onerror = () => reject(open.error)
    open.onsuccess = () => {
      const db = open.result
      if (Object.keys(values).length === 0) {
        db.close()
        return resolve()
      }
      const tx = db.transaction(stores[0], 'readwrite')
      for (const [key, value] of Object.entries(values)) tx.objectStore(stores[0]).put(value, key)
      tx.oncomplete = () => {
        db.close()
        resolve()
      }
    }
  })
}

const opened: { close(): void }[] = []
// `splice(0)` empties the list as it closes, so a connection is not carried over to the next test.
afterEach(() => opened.splice(0).forEach((db) => db.close()))

describe('createKeyValueStore', () => {
  it.each([
    ['a text', 'da'],
    ['a record', { User: { email: 'mette.jensen@example.com', identity: null } }],
    ['bytes', new Uint8Array([1, 2, 3]).buffer],
    ['null', null],
  ])('gives back %s as it was stored, after a fresh open too', async (_kind, value) => {
    const name = freshName()
    await createKeyValueStore(name).setItem('k', value)
    expect(await createKeyValueStore(name).getItem('k')).toEqual(value)
  })

  it('gives null for a key never stored, or removed, or cleared', async () => {
    const store = createKeyValueStore(freshName())
    expect(await store.getItem('missing')).toBeNull()
    await store.setItem('a', '1')
    await store.setItem('b', '2')
    await store.removeItem('a')
    expect([await store.getItem('a'), await store.getItem('b')]).toEqual([null, '2'])
    await store.clear()
    expect(await store.getItem('b')).toBeNull()
  })

  it('reads and writes a database that the earlier storage library created', async () => {
    const name = freshName()
    await legacyDatabase(name, [OBJECT_STORE, 'local-forage-detect-blob-support'], {
      state: { User: { savedFullName: 'Mette Kjær Jensen' } },
      userLogOut: '1',
    })
    const store = createKeyValueStore(name)
    expect(await store.getItem('state')).toEqual({ User: { savedFullName: 'Mette Kjær Jensen' } })
    await store.removeItem('userLogOut')
    expect(await createKeyValueStore(name).getItem('userLogOut')).toBeNull()
  })

  // The store opens the database at version 2, finds "keyvaluepairs" absent, closes it and reopens
  // at version 3 to add it.
  it('adds its object store to a database of that name that lacks it', async () => {
    const name = freshName()
    await legacyDatabase(name, ['something-else'], {})
    const store = createKeyValueStore(name)
    await store.setItem('k', 'v')
    expect(await store.getItem('k')).toBe('v')
  })

  it('lets another page upgrade the database and opens it again on next use', async () => {
    const name = freshName()
    const store = createKeyValueStore(name)
    await store.setItem('k', 'v')
    // Another page opens a newer version: ours must give way, or that page would be blocked.
    const other = await request(indexedDB.open(name, 10))
    opened.push(other)
    other.close()
    expect(await store.getItem('k')).toBe('v')
  })
})

describe('a store primed with values read before the code ran', () => {
  const read = (entries: [string, unknown][]) => Promise.resolve(new Map(entries))

  it('answers the primed keys with their values, and every other read from the database', async () => {
    const name = freshName()
    await createKeyValueStore(name).setItem('other', 'from the database')
    const store = createKeyValueStore(name)
    store.prime(
      read([
        ['state', { User: { email: 'mette.jensen@example.com' } }],
        ['userLogOut', undefined],
      ]),
    )
    // This record was never written to the database, so only the primed map can supply it.
    expect(await store.getItem('state')).toEqual({ User: { email: 'mette.jensen@example.com' } })
    // Read and found absent: nothing stored.
    expect(await store.getItem('userLogOut')).toBeNull()
    expect(await store.getItem('other')).toBe('from the database')
  })

  it('reads the database once a key is written, removed or cleared, or the values are forgotten', async () => {
    const store = createKeyValueStore(freshName())
    store.prime(
      read([
        ['a', 'old'],
        ['b', 'old'],
        ['c', 'old'],
        ['d', 'old'],
      ]),
    )
    await store.setItem('a', 'new')
    await store.removeItem('b')
    // `a` and `b` count as written and are read from the database; `c` still gives its primed
    // value although the database has no such key.
    expect([await store.getItem('a'), await store.getItem('b'), await store.getItem('c')]).toEqual([
      'new',
      null,
      'old',
    ])
    store.forgetPrimed()
    expect(await store.getItem('c')).toBeNull()
    store.prime(read([['d', 'old']]))
    await store.clear()
    expect(await store.getItem('d')).toBeNull()
  })

  it('does not give a value written while the read was still under way as the old one', async () => {
    const store = createKeyValueStore(freshName())
    let answer: (values: Map<string, unknown>) => void = () => {}
    store.prime(new Promise((resolve) => (answer = resolve)))
    const reading = store.getItem('k')
    // The read has passed its first check and waits for the primed values when this call marks `k`
    // as written. The check repeated after that wait then discards 'old', and the database read
    // queues behind the write's transaction.
    const writing = store.setItem('k', 'new')
    answer(new Map([['k', 'old']]))
    await writing
    expect(await reading).toBe('new')
  })

  it.each([
    ['the page could not read', () => Promise.resolve(null)],
    ['the page read failed', () => Promise.reject(new Error('blocked'))],
  ])('reads the database when %s', async (_case, values) => {
    const name = freshName()
    await createKeyValueStore(name).setItem('k', 'stored')
    const store = createKeyValueStore(name)
    // The table holds functions so that the rejected promise is created only here, where `prime`
    // catches it at once; one built with the table would be reported as an unhandled rejection.
    store.prime(values())
    expect(await store.getItem('k')).toBe('stored')
  })
})
