/*
 * Runs one browser test that follows a store snapshot from commit to IndexedDB and back into the
 * app. Mutations go in through window.__domivo, rawState reads what was stored, and a reload shows
 * what the app rebuilds from it. The order matters: the check that nothing is stored needs an
 * empty record, so it precedes the sign-in commits.
 */
import { expect, openHarness, test } from './support/fixtures'

type Win = {
  __domivo: {
    store: { commit: (t: string, p?: unknown) => void; state: Record<string, unknown> }
    http: { defaults: { headers: { common: Record<string, string> } } }
    router: { isReady: () => Promise<void> }
  }
}

/** Reads the raw value under "state" in the "domivo-app" IndexedDB store, as the browser keeps it. */
async function rawState(page: import('@playwright/test').Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        // Opening without a version takes an existing database at its current version, so this
        // read forces no upgrade.
        const open = indexedDB.open('domivo-app')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const db = open.result
          const tx = db.transaction(db.objectStoreNames[0], 'readonly')
          const get = tx.objectStore(db.objectStoreNames[0]).get('state')
          // A missing record yields undefined, which becomes the text null; buffers print as
          // [bytes] because JSON would turn an ArrayBuffer into an empty object.
          get.onsuccess = () =>
            resolve(JSON.stringify(get.result ?? null, (_k, v) => (v instanceof ArrayBuffer ? '[bytes]' : v)))
        }
      }),
  )
}

test('the sign-in snapshot is written at the trigger mutations only, encrypted, and applied after a reload', async ({
  page,
  platform,
  consoleErrors,
}) => {
  await openHarness(page)
  await page.evaluate(() => (window as unknown as Win).__domivo.router.isReady())

  await page.evaluate(() => (window as unknown as Win).__domivo.store.commit('User/SET_USER_LANGUAGE', 'da'))
  // A poll for absence would pass at once, so a fixed pause gives an unwanted write time to land.
  await page.waitForTimeout(200)
  expect(await rawState(page)).toBe('null')

  await page.evaluate(() => {
    const { store } = (window as unknown as Win).__domivo
    store.commit('User/UPDATE_AUTH_DATA', {
      accessToken: 'access-e2e-token',
      refreshToken: 'refresh-e2e-token',
      tokenType: 'Bearer',
      tokenExpiration: 31536000,
    })
    store.commit('Identities/SET_USER_IDENTITY', {
      parent: null,
      context: 'tenant-7',
      logo: null,
      name: 'Lejemål 7',
      role: null,
      userType: 'tenant',
      notificationsCount: 0,
    })
  })
  // The write lands asynchronously after the commits, hence the poll. The context stays readable
  // in the record, so its arrival shows that the token checks below look at a filled snapshot.
  await expect.poll(() => rawState(page)).toContain('tenant-7')
  const stored = await rawState(page)
  expect(stored).not.toContain('access-e2e-token')
  expect(stored).not.toContain('refresh-e2e-token')

  // The restored token is made up: the start-up refresh would end in a log-out, so its answer waits.
  await platform.script({ method: 'GET', path: '/api/user/roles', delayMs: 20_000, body: { data: [] } })
  await page.reload()
  await page.waitForFunction(() => (window as unknown as Win).__domivo.store.state.initialized === true)
  const restored = await page.evaluate(() => {
    const { store, http } = (window as unknown as Win).__domivo
    return {
      setUserData: store.state.setUserData,
      authorization: http.defaults.headers.common.Authorization,
      context: http.defaults.headers.common['Domivo-Context'],
      userType: http.defaults.headers.common['Domivo-User-Type'],
      refresh: (store.state.User as { authData: { refreshToken: unknown } }).authData.refreshToken,
    }
  })
  // Type and token are joined as Bearer access-e2e-token, so the access token survived the reload,
  // while the refresh token comes back as null.
  expect(restored).toEqual({
    setUserData: true,
    authorization: 'Bearer access-e2e-token',
    context: 'tenant-7',
    userType: 'tenant',
    refresh: null,
  })
  expect(consoleErrors).toEqual([])
})
