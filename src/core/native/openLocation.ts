import { shellPlugin } from './shellPlugin'
import { buildSettings } from '@/core/config/settings'
import type { NativeService } from './registry'
import { resolveNative } from './registry'

export interface OpenAddressRequest {
  /** The address as the user sees it. */
  address: string
}

/** Opens an address in a maps application. */
export interface OpenLocationApi {
  openAddress(request: OpenAddressRequest): Promise<void>
}

const DEFAULT_MAPS_PAGE = 'https://maps.google.com/maps'

function mapsPage(): URL {
  try {
    const url = new URL(buildSettings.mapsWebUrl)
    if (url.protocol === 'https:' || url.protocol === 'http:') return url
  } catch {
    // falls through to the default page
  }
  return new URL(DEFAULT_MAPS_PAGE)
}

/**
 * The maps web page for an address. The address is one query value ("q"), so "&", "#" or "?" in it
 * stay part of the address and can neither end the query nor lead to another page.
 */
export function mapsWebAddress(address: string): string {
  const url = mapsPage()
  url.searchParams.set('q', address)
  return url.href
}

const webOpenLocation: OpenLocationApi = {
  async openAddress({ address }) {
    window.open(mapsWebAddress(address), '_blank', 'noopener')
  },
}

// The app's own native plugin; a browser has no native part and uses the maps web page.
const nativeOpenLocation = shellPlugin<OpenLocationApi>('OpenLocationPlugin')

export const openLocationService: NativeService<OpenLocationApi> = {
  name: 'openLocation',
  native: () => nativeOpenLocation,
  web: () => webOpenLocation,
}

/** `openAddress` ({ address }): the device's maps on a phone, the maps web page in a new tab elsewhere. */
export const OpenLocationPlugin: OpenLocationApi = {
  openAddress: (request) => resolveNative(openLocationService).openAddress(request),
}
