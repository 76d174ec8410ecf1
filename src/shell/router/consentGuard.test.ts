/*
 * Runs the guard inside a real vue-router with memory history, against a real Vuex store that has
 * only the getters and the action the guard uses. One helper builds that store from a catalogue
 * and a list of accepted consents, the other registers the guard for it. The tests then judge a
 * navigation by the route the router ends on and by the payloads the dialog action recorded.
 */
import { describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { createMemoryHistory, createRouter } from 'vue-router'
import { h, type Component } from 'vue'
import { consentGuard, type ConsentRecordLike } from './consentGuard'

const CHANNEL: ConsentRecordLike = { id: 7, corporationId: 1, key: 'channel', version: '2.0.0' }

/** A small Consent and User pair: the catalogue, the person's accepted consents and the dispatched dialogs. */
function testStore(catalogue: ConsentRecordLike[], accepted: { key: string; version: string }[] | null) {
  // The action appends each payload here, so an empty array means the guard asked for no dialog.
  const shown: unknown[] = []
  const person =
    accepted === null
      ? null
      : {
          // Key and version must both be equal: with the catalogue at 2.0.0, an accepted 1.0.0 or
          // 3.0.0 finds nothing, and the guard holds the route back.
          getConsentByKeyAndVersion: (key: string, version: string) =>
            accepted.find((c) => c.key === key && c.version === version),
        }
  const store = createStore({
    modules: {
      Consent: {
        namespaced: true,
        getters: { getConsentByKey: () => (key: string) => catalogue.find((c) => c.key === key) },
        actions: { SHOW_CONSENT_DIALOG: (_ctx, payload) => void shown.push(payload) },
      },
      User: { namespaced: true, getters: { getUser: () => person } },
    },
  })
  return { store, shown }
}

const Screen: Component = { render: () => h('div') }

function testRouter(store: ReturnType<typeof testStore>['store']) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/user/dashboard', name: 'dashboard', component: Screen },
      { path: '/user/channels', name: 'user-channel-list', component: Screen, meta: { consent: 'channel' } },
      {
        path: '/user/channels/:channelId',
        name: 'user-channel',
        component: Screen,
        meta: { consent: 'channel' },
      },
    ],
  })
  // A false from the guard makes the router cancel the navigation and keep the current route.
  router.beforeEach((to) => consentGuard(to, store))
  return router
}

describe('consentGuard', () => {
  it.each([
    ['the current version is accepted', [CHANNEL], [{ key: 'channel', version: '2.0.0' }], true],
    ['only an older version is accepted', [CHANNEL], [{ key: 'channel', version: '1.0.0' }], false],
    ['a newer version is accepted', [CHANNEL], [{ key: 'channel', version: '3.0.0' }], false],
    ['the catalogue holds no record for the key', [], [], true],
    ['no person is signed in', [CHANNEL], null, false],
  ])('when %s: opens %s', async (_case, catalogue, accepted, opens) => {
    const { store, shown } = testStore(catalogue, accepted)
    const router = testRouter(store)
    // The dashboard has no consent key and opens for everyone, which gives a cancelled second push
    // a named route to stay on.
    await router.push('/user/dashboard')
    // The query shows what the dialog receives: the guard passes the path alone, so "?from=menu"
    // is missing from navigateTo.
    await router.push('/user/channels?from=menu')
    expect(router.currentRoute.value.name).toBe(opens ? 'user-channel-list' : 'dashboard')
    expect(shown).toEqual(opens ? [] : [{ consent: CHANNEL, navigateTo: '/user/channels' }])
  })

  it('passes the target path with its parameters filled in', async () => {
    const { store, shown } = testStore([CHANNEL], [])
    const router = testRouter(store)
    // The router fills in the path before the guard runs: channelId "31" gives
    // "/user/channels/31", and x stays behind in the query.
    await router.push({ name: 'user-channel', params: { channelId: '31' }, query: { x: '1' } })
    expect(shown).toEqual([{ consent: CHANNEL, navigateTo: '/user/channels/31' }])
  })

  it('lets every route without a consent key through without reading the store', () => {
    // Without a consent key the guard returns before it touches the getters, so an empty object
    // will do.
    const store = { getters: {}, dispatch: vi.fn() }
    expect(consentGuard({ meta: {}, path: '/user/dashboard' }, store)).toBe(true)
    expect(store.dispatch).not.toHaveBeenCalled()
  })
})
