/**
 * A small key-value store over one IndexedDB database: values are kept as structured copies
 * (records, CryptoKeys, ArrayBuffers) in the object store "keyvaluepairs". It reads and writes the
 * databases that the app's earlier storage library created in that same layout, so an update keeps
 * every stored sign-in. Small on purpose: the landing route loads it before its first screen.
 */
export interface KeyValueStore {
  /** Opens the database (once); every other operation waits for it. */
  ready(): Promise<void>
  getItem<T>(key: string): Promise<T | null>
  setItem<T>(key: string, value: T): Promise<T>
  removeItem(key: string): Promise<void>
  clear(): Promise<void>
  /**
   * Answers reads of the keys in `values` with those values (read from this same database before the
   * code ran) instead of asking the database again, until the key is written or `forgetPrimed()`. A
   * `null` read, or a key it lacks, is read from the database.
   */
  prime(values: Promise<ReadonlyMap<string, unknown> | null>): void
  forgetPrimed(): void
}

export const OBJECT_STORE = 'keyvaluepairs'

const settle = <T>(request: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error)
  })

/** Opens the database, adding the object store when a database of that name lacks it. */
function openDatabase(name: string, version?: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = version === undefined ? indexedDB.open(name) : indexedDB.open(name, version)
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(OBJECT_STORE))
        request.result.createObjectStore(OBJECT_STORE)
    }
    request.onsuccess = () => {
      const db = request.result
      if (db.objectStoreNames.contains(OBJECT_STORE)) return resolve(db)
      const next = db.version + 1
      db.close()
      openDatabase(name, next).then(resolve, reject)
    }
    request.onerror = () => reject(request.error)
    request.onblocked = () => reject(new Error(`the database ${name} is held open elsewhere`))
  })
}

export function createKeyValueStore(name: string): KeyValueStore {
  let opening: Promise<IDBDatabase> | null = null
  let primed: Promise<ReadonlyMap<string, unknown> | null> | null = null
  // Keys written since the values were read: their primed value is out of date.
  const written = new Set<string>()
  const primedValue = async (key: string): Promise<{ value: unknown } | null> => {
    if (!primed || written.has(key)) return null
    const values = await primed
    if (!values?.has(key) || written.has(key)) return null
    return { value: values.get(key) }
  }
  const database = (): Promise<IDBDatabase> => {
    opening ??= openDatabase(name).then(
      (db) => {
        // Another page of the app may need a newer version, or the browser closes the database:
        // let go of it, and open it again on next use.
        const forget = () => {
          db.close()
          opening = null
        }
        db.onversionchange = forget
        db.onclose = forget
        return db
      },
      (error: unknown) => {
        opening = null
        throw error
      },
    )
    return opening
  }

  async function run<T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const db = await database()
    const transaction = db.transaction(OBJECT_STORE, mode)
    const result = settle(work(transaction.objectStore(OBJECT_STORE)))
    if (mode === 'readonly') return result
    // A write counts once it is committed, not when its request succeeded.
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve()
      transaction.onerror = () => reject(transaction.error)
      transaction.onabort = () => reject(transaction.error ?? new Error('transaction aborted'))
    })
    return result
  }

  return {
    ready: async () => {
      await database()
    },
    getItem: async <T>(key: string) => {
      const early = await primedValue(key)
      const value = (early ? early.value : await run('readonly', (store) => store.get(key))) as T | undefined
      return value === undefined ? null : value
    },
    setItem: async <T>(key: string, value: T) => {
      written.add(key)
      // As before: an undefined value is kept as null.
      await run('readwrite', (store) => store.put(value === undefined ? null : value, key))
      return value
    },
    removeItem: async (key) => {
      written.add(key)
      await run('readwrite', (store) => store.delete(key))
    },
    clear: async () => {
      primed = null
      await run('readwrite', (store) => store.clear())
    },
    prime: (values) => {
      primed = values.catch(() => null)
      written.clear()
    },
    forgetPrimed: () => {
      primed = null
    },
  }
}
