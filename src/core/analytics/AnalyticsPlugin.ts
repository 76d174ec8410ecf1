import { shallowRef, type App, type ShallowRef } from 'vue'
import type { Router } from 'vue-router'
import type { Store } from 'vuex'
import { buildSettings } from '@/core/config/settings'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { analyticsIdentityText, sha256Hex, type AnalyticsPerson } from './analyticsIdentity'

/** The calls the app makes on the analytics client. */
export interface AnalyticsClient {
  identify(distinctId: string, personProperties: Record<string, unknown>): void
  group(groupType: string, groupKey: string, groupProperties: Record<string, unknown>): void
  reset(): void
  capture(event: string, properties: Record<string, unknown>): void
}

export interface AnalyticsOptions {
  projectKey?: string
  host?: string
}

/** The client, once created; null before and when analytics is off. Provided under "posthog". */
export type AnalyticsClientRef = ShallowRef<AnalyticsClient | null>

/** Screens opened are all that is reported: no automatic capture and no other traffic of the client. */
function clientOptions(host: string) {
  return {
    api_host: host,
    autocapture: false,
    capture_pageview: false,
    capture_pageleave: false,
    rageclick: false,
    capture_dead_clicks: false,
    capture_heatmaps: false,
    capture_exceptions: false,
    disable_session_recording: true,
    disable_surveys: true,
    advanced_disable_flags: true,
    disable_external_dependency_loading: true,
    person_profiles: 'identified_only' as const,
    on_request_error: (error: unknown) => console.warn('posthog request error', error),
  }
}

// The client lives in its own code unit: it is not needed for the first screen.
async function createClient(projectKey: string, host: string): Promise<AnalyticsClient | null> {
  try {
    const { default: posthog } = await import('posthog-js/dist/module.slim')
    posthog.init(projectKey, clientOptions(host))
    return posthog as unknown as AnalyticsClient
  } catch (error) {
    console.warn('Error initializing posthog analytics', error)
    return null
  }
}

/** Reports the screens a signed-in user opens, under a pseudonymous identity per person and company. */
export function trackScreens(
  client: Promise<AnalyticsClient | null>,
  store: Store<unknown>,
  router: Router,
): void {
  let identified = false
  // Counts the resets: a screen view belongs to the identification it was opened under, and one
  // opened just before a reset is not reported for anybody.
  let identification = 0

  store.subscribe(({ type, payload }) => {
    if (type !== MutationTypes.UPDATE_PERSON_DATA || !payload) return
    const person = payload as AnalyticsPerson
    const digest = sha256Hex(analyticsIdentityText(person))
    void Promise.all([client, digest]).then(([analytics, id]) => {
      if (!analytics) return
      if (id) {
        analytics.identify(id, { corporation_id: person.corporationId })
        identified = true
      }
      if (person.corporationId) {
        analytics.group('company', `corporation::${person.corporationId}`, { id: person.corporationId })
      }
    })
  })

  store.subscribeAction({
    before: ({ type }) => {
      if (type !== ActionTypes.SWITCH_IDENTITY && type !== ActionTypes.LOG_OUT) return
      identified = false
      identification += 1
      void client.then((analytics) => analytics?.reset())
    },
  })

  void router.isReady().then(() =>
    router.afterEach((to, _from, failure) => {
      // Whether the view counts is decided now: an identification that lands before the screen has
      // rendered does not make an earlier navigation the identified person's.
      if (failure || !identified) return
      const openedUnder = identification
      // Once the new screen has been rendered.
      setTimeout(() => {
        if (!identified || openedUnder !== identification) return
        void client.then((analytics) => analytics?.capture('$pageview', { path: to.fullPath }))
      }, 0)
    }),
  )
}

export const AnalyticsPlugin = {
  install(app: App, options: AnalyticsOptions = {}) {
    const projectKey = options.projectKey ?? buildSettings.analyticsProjectKey
    const host = options.host ?? buildSettings.analyticsHost
    // A build without a project key runs without analytics.
    if (!projectKey) return
    const store = app.config.globalProperties.$store as Store<unknown> | undefined
    const router = app.config.globalProperties.$router as Router | undefined
    if (!store || !router) return

    const clientRef: AnalyticsClientRef = shallowRef(null)
    app.provide('posthog', clientRef)
    const client = createClient(projectKey, host).then((created) => {
      clientRef.value = created
      app.config.globalProperties.$posthog = created
      return created
    })
    trackScreens(client, store, router)
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $posthog?: AnalyticsClient | null
  }
}
