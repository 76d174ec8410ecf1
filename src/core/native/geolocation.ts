/*
 * Gives the device's current latitude and longitude, or null when they cannot be had. The shell
 * plugin and the browser's callback interface are both reduced to one promise with the same two
 * fields. Callers therefore handle null rather than a rejected position request.
 */
import { shellPlugin } from './shellPlugin'
import type { NativeService } from './registry'
import { resolveNative } from './registry'

export interface DevicePosition {
  latitude: number
  longitude: number
}

interface GeolocationApi {
  /** The device's position now, or null without permission or fix. */
  currentPosition(): Promise<DevicePosition | null>
}

interface ShellGeolocation {
  getCurrentPosition(options: { timeout: number }): Promise<{ coords: DevicePosition }>
}

/**
 * Milliseconds, passed to both variants: 10 seconds.
 */
const TIMEOUT_MS = 10_000
const shellGeolocation = shellPlugin<ShellGeolocation>('Geolocation')

export const geolocationService: NativeService<GeolocationApi> = {
  name: 'geolocation',
  native: () => ({
    // A refused permission, a timeout and any other plugin failure all end as the same null.
    currentPosition: () =>
      shellGeolocation
        .getCurrentPosition({ timeout: TIMEOUT_MS })
        .then(({ coords }) => ({ latitude: coords.latitude, longitude: coords.longitude }))
        .catch(() => null),
  }),
  web: () => ({
    currentPosition: () =>
      new Promise((resolve) => {
        // Returning here matters: the call below would throw on a missing `navigator.geolocation`,
        // and the promise would reject instead of giving null.
        if (!('geolocation' in navigator)) return resolve(null)
        navigator.geolocation.getCurrentPosition(
          ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
          () => resolve(null),
          { timeout: TIMEOUT_MS },
        )
      }),
  }),
}

export const currentDevicePosition = (): Promise<DevicePosition | null> =>
  resolveNative(geolocationService).currentPosition()
