import semver from 'semver'
import { coerceVersion, useLiveUpdate } from '@/core/native/liveUpdate'
import { usePushSdk, type PushTapHandler } from '@/core/native/push'

export type { PushTapEvent, PushTapHandler } from '@/core/native/push'

/** Shells from this native version carry the current push SDK; older ones the legacy one. */
export const CURRENT_SDK_FROM = '2.25.0'

export type PushGeneration = 'current' | 'legacy'

/** The SDK generation of a shell by its native version text; an unreadable one counts as 0.0.1. */
export function pushGenerationOf(nativeVersion: string | null | undefined): PushGeneration {
  return semver.lt(coerceVersion(nativeVersion), CURRENT_SDK_FROM) ? 'legacy' : 'current'
}

/**
 * Push registration over both shell SDK generations. Every operation asks the shell for its native
 * version first, so nothing is remembered between calls; failures reach the caller.
 */
export function usePushNotifications() {
  async function generation(): Promise<PushGeneration> {
    const { native } = await useLiveUpdate().current()
    return pushGenerationOf(native)
  }

  return {
    /** The older SDK is given the app id with its own call, so both generations start registered. */
    async initialize(appId: string): Promise<void> {
      if ((await generation()) === 'current') await usePushSdk().current().initialize(appId)
      else await usePushSdk().legacy().setAppId(appId)
    },

    async onNotificationClicked(handler: PushTapHandler): Promise<void> {
      if ((await generation()) === 'current') await usePushSdk().current().addClickListener(handler)
      else await usePushSdk().legacy().setNotificationOpenedHandler(handler)
    },

    async requestPermission(): Promise<boolean> {
      if ((await generation()) === 'current') return usePushSdk().current().requestPermission()
      console.log('Legacy OneSignal version detected. We will not request notification permissions.')
      return true
    },

    async setUserEmail(email: string): Promise<void> {
      if ((await generation()) === 'current') await usePushSdk().current().addEmail(email)
      else await usePushSdk().legacy().setEmail(email)
    },

    async setUserExternalId(externalId: string): Promise<void> {
      if ((await generation()) === 'current') await usePushSdk().current().login(externalId)
      else await usePushSdk().legacy().setExternalUserId(externalId)
    },
  }
}
