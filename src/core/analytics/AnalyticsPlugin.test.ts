/*
 * Checks the identity digest, and the plugin from its installation to the screens it reports,
 * against a mocked analytics client. Tests commit person data, navigate and dispatch actions, then
 * look at what reached the client: identify and group after a commit, capture after a navigation,
 * reset as an action starts. The mocks are shared by the whole module, so they are reset before
 * each plugin test, which also gets its own router. `install()` has to finish first, as it makes
 * the opening navigation and waits for the client to be started.
 */
import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { createRecordingStore } from '@/core/deeplinks/testing/recordingStore'
import { AnalyticsPlugin } from './AnalyticsPlugin'
import { analyticsIdentityText, sha256Hex } from './analyticsIdentity'

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory returns must be hoisted as
 * well.
 */
const posthog = vi.hoisted(() => ({
  init: vi.fn(),
  identify: vi.fn(),
  group: vi.fn(),
  reset: vi.fn(),
  capture: vi.fn(),
}))
// The path has to equal the one the plugin imports dynamically, and the mock sits under `default`
// because the plugin takes that export.
vi.mock('posthog-js/dist/module.slim', () => ({ default: posthog }))

const tenant = { id: 12, propertyId: 34, corporationId: 5, isTenant: true }
/**
 * Belongs to `tenant` above: changing a field there, or the order of members in the identity text,
 * calls for a new digest here.
 */
const TENANT_DIGEST = 'bc27d98792b31a282338b19bc55fc2073470d2413fc30a7651a4f429feb71022'

// Only for checks that something did not happen: what must happen is waited for.
const settle = () => new Promise((resolve) => setTimeout(resolve, 20))

describe('analytics identity', () => {
  it('digests the exact JSON of the record as lower-case hex', async () => {
    // Text and digest are checked apart, so a failure shows which of the two steps changed.
    expect(analyticsIdentityText(tenant)).toBe(
      '{"id":12,"property_id":34,"corporation_id":5,"is_tenant":true}',
    )
    expect(await sha256Hex('{"id":12,"property_id":34,"corporation_id":5,"is_tenant":true}')).toBe(
      TENANT_DIGEST,
    )
  })

  it('writes a null unit as null and leaves an absent one out, which gives another identity', async () => {
    // `JSON.stringify` drops a member whose value is undefined but keeps one that is null, hence
    // the two texts.
    const withNull = analyticsIdentityText({ id: 7, propertyId: null, corporationId: 5, isTenant: false })
    const absent = analyticsIdentityText({ id: 7, corporationId: 5, isTenant: false })
    expect(withNull).toBe('{"id":7,"property_id":null,"corporation_id":5,"is_tenant":false}')
    expect(absent).toBe('{"id":7,"corporation_id":5,"is_tenant":false}')
    expect(await sha256Hex(withNull)).not.toBe(await sha256Hex(absent))
  })

  it('hashes the UTF-8 bytes of the text', async () => {
    // The "ø" is one UTF-16 unit but two bytes in UTF-8, so hashing character codes would give
    // another digest. The plain ASCII record above could not show that.
    const text = '{"name":"Nørrebro Have"}'
    expect(await sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'))
  })

  it('gives nothing and says so without a cryptographic digest', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Here `crypto` exists but has no `subtle`, which is the part the function looks for.
    vi.stubGlobal('crypto', {})
    try {
      expect(await sha256Hex('x')).toBeUndefined()
    } finally {
      // In a finally, so that a failed expectation does not leave later tests without the digest
      // they identify people by.
      vi.unstubAllGlobals()
    }
    expect(warn).toHaveBeenCalledWith('Cannot hash message. Crypto not supported')
  })
})

describe('AnalyticsPlugin', () => {
  const Screen = defineComponent({ render: () => h('div') })
  let router: Router

  beforeEach(() => {
    // A reset also removes implementations, such as the throwing `init` of the last test; clearing
    // the calls alone would let it leak into others.
    for (const fn of Object.values(posthog)) fn.mockReset()
    router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/', name: 'landing', component: Screen },
        { path: '/user/dashboard', name: 'dashboard', component: Screen },
        { path: '/user/tickets/:ticketId', name: 'tickets-details', component: Screen },
        { path: '/user/blocked', name: 'blocked', component: Screen, beforeEnter: () => false },
      ],
    })
  })

  async function install(projectKey = 'phc_test') {
    const recording = createRecordingStore()
    const app = createApp(Screen)
    // The plugin reads `$store` and `$router` as it is installed and does nothing if either is
    // absent, so both must be in place before it.
    app.config.globalProperties.$store = recording.store as never
    app.use(router)
    app.use(recording.store)
    app.use(AnalyticsPlugin, { projectKey, host: 'https://analytics.example' })
    // The plugin starts listening for navigations only once the router is ready, which takes a
    // first navigation.
    await router.push('/')
    // With an empty key `init` is never called, and waiting for it would time out.
    if (projectKey) await vi.waitFor(() => expect(posthog.init).toHaveBeenCalled())
    return recording.store
  }

  it('starts the client with automatic capture off and only identified profiles', async () => {
    await install()
    expect(posthog.init).toHaveBeenCalledWith(
      'phc_test',
      expect.objectContaining({
        api_host: 'https://analytics.example',
        autocapture: false,
        capture_pageview: false,
        capture_pageleave: false,
        person_profiles: 'identified_only',
      }),
    )
  })

  it('identifies the stored person by digest, groups by company and then counts screens', async () => {
    const store = await install()
    // Nobody is identified yet, so this screen must not count, not even after the identification
    // that follows.
    await router.push('/user/dashboard')
    await settle()
    expect(posthog.capture).not.toHaveBeenCalled()

    store.commit('User/UPDATE_PERSON_DATA', tenant)
    await vi.waitFor(() =>
      expect(posthog.identify).toHaveBeenCalledWith(TENANT_DIGEST, { corporation_id: 5 }),
    )
    // Needs no waiting: identify and group are called in the same callback.
    expect(posthog.group).toHaveBeenCalledWith('company', 'corporation::5', { id: 5 })

    // Three navigations give two captures: the guard of the blocked route returns false, so its
    // navigation ends as a failure. The query stays part of the reported path.
    await router.push('/user/tickets/42?tab=chat')
    await router.push('/user/dashboard')
    await router.push('/user/blocked')
    await vi.waitFor(() => expect(posthog.capture).toHaveBeenCalledTimes(2))
    // Two calls have been seen by now; this leaves time for an unwanted third to show.
    await settle()
    expect(posthog.capture.mock.calls).toEqual([
      ['$pageview', { path: '/user/tickets/42?tab=chat' }],
      ['$pageview', { path: '/user/dashboard' }],
    ])
  })

  it.each([[0], [null], [undefined]])(
    'puts a person with corporation id %j into no group',
    async (corporationId) => {
      const store = await install()
      store.commit('User/UPDATE_PERSON_DATA', { id: 3, propertyId: null, corporationId, isTenant: false })
      await vi.waitFor(() => expect(posthog.identify).toHaveBeenCalledTimes(1))
      // A group call would have come in the same callback as identify, so its absence is certain
      // by now.
      expect(posthog.group).not.toHaveBeenCalled()
    },
  )

  it.each([['User/LOG_OUT'], ['Identities/SWITCH_IDENTITY']])(
    'resets the identity as %s starts and counts no screens until the next identification',
    async (action) => {
      const store = await install()
      store.commit('User/UPDATE_PERSON_DATA', tenant)
      await vi.waitFor(() => expect(posthog.identify).toHaveBeenCalled())
      // Not awaited, because the reset hangs on the start of the action and not on its outcome.
      void store.dispatch(action, {})
      await vi.waitFor(() => expect(posthog.reset).toHaveBeenCalledTimes(1))
      await router.push('/user/dashboard')
      await settle()
      expect(posthog.capture).not.toHaveBeenCalled()

      store.commit('User/UPDATE_PERSON_DATA', { ...tenant, corporationId: 6 })
      await vi.waitFor(() => expect(posthog.identify).toHaveBeenCalledTimes(2))
      await router.push('/user/tickets/1')
      await vi.waitFor(() =>
        expect(posthog.capture).toHaveBeenCalledWith('$pageview', { path: '/user/tickets/1' }),
      )
    },
  )

  describe('a screen counts for whoever was identified when it was opened', () => {
    // The render turn after a navigation is held back, so an identification or a reset can land
    // between the navigation and its capture, as it does on a busy device.
    beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout'] }))
    // Needed by the other tests: `settle()` would never complete on a held-back `setTimeout`.
    afterEach(() => void vi.useRealTimers())

    // Resolves from within the identify call and must be armed before the commit. `vi.waitFor`
    // would not do here: under fake timers it moves the clock on between its checks and would
    // release the held-back capture too early.
    const identification = () =>
      new Promise<void>((resolve) => posthog.identify.mockImplementationOnce(() => resolve()))

    // Opens a screen that must count and returns the paths of all captures so far, so an earlier
    // view sent by mistake would appear in the list as well.
    async function reported(path: string) {
      await router.push(path)
      vi.runOnlyPendingTimers()
      await vi.waitFor(() => expect(posthog.capture).toHaveBeenCalledWith('$pageview', { path }))
      return posthog.capture.mock.calls.map(([, properties]) => properties.path)
    }

    it('sends nothing for a navigation made before the identification', async () => {
      const store = await install()
      const identified = identification()
      await router.push('/user/dashboard')
      store.commit('User/UPDATE_PERSON_DATA', tenant)
      await identified
      // Gives a view wrongly kept from before the identification its chance to be sent, now that
      // somebody is identified.
      vi.runOnlyPendingTimers()
      expect(await reported('/user/tickets/1')).toEqual(['/user/tickets/1'])
    })

    it.each([['User/LOG_OUT'], ['Identities/SWITCH_IDENTITY']])(
      'sends nothing for a navigation made just before %s',
      async (action) => {
        const store = await install()
        let identified = identification()
        store.commit('User/UPDATE_PERSON_DATA', tenant)
        await identified
        await router.push('/user/tickets/42')
        void store.dispatch(action, {})
        identified = identification()
        store.commit('User/UPDATE_PERSON_DATA', { ...tenant, corporationId: 6 })
        await identified
        // By now the flag is true again for the second person, so it alone would let the old view
        // through. The view was opened under count 0 and the action raised the count to 1; that
        // difference holds it back.
        vi.runOnlyPendingTimers()
        expect(await reported('/user/dashboard')).toEqual(['/user/dashboard'])
      },
    )
  })

  it('installs nothing without a project key', async () => {
    // The empty text is not replaced by the build's key, as `??` falls back only for null and
    // undefined.
    const store = await install('')
    store.commit('User/UPDATE_PERSON_DATA', tenant)
    await router.push('/user/dashboard')
    await settle()
    expect(posthog.init).not.toHaveBeenCalled()
    expect(posthog.identify).not.toHaveBeenCalled()
  })

  it('runs the app on without analytics when the client cannot be created', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The call is recorded although it throws, so `install()` still gets past its wait. The plugin
    // catches the error and goes on with a null client, which ends the person handler before
    // identify.
    posthog.init.mockImplementation(() => {
      throw new Error('storage blocked')
    })
    const store = await install()
    store.commit('User/UPDATE_PERSON_DATA', tenant)
    await router.push('/user/dashboard')
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith('Error initializing posthog analytics', expect.any(Error)),
    )
    expect(posthog.identify).not.toHaveBeenCalled()
  })
})
