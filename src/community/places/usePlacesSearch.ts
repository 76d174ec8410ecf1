import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { createLatest } from '@/core/async/latest'
import { appConfig } from '@/core/config/appConfig'
import { buildSettings } from '@/core/config/settings'
import { currentDevicePosition } from '@/core/native/geolocation'
import type { PlacePrediction, PlacesAdapter, SearchPosition } from './placesService'

export const SEARCH_RADIUS_METRES = 50000

// Shared by every picker for the whole run of the app.
const shared: {
  adapter: PlacesAdapter | null
  loading: Promise<void> | null
  position: SearchPosition | null
} = { adapter: null, loading: null, position: null }

/** Test hook: nothing loaded yet. */
export function resetPlacesSearch(): void {
  shared.adapter = null
  shared.loading = null
  shared.position = null
}

async function start(): Promise<void> {
  if (!shared.adapter) {
    const key = appConfig.googlePlacesApiKey
    if (!key) {
      console.warn('No api key present')
      return
    }
    shared.loading ??= import('./placesService')
      .then(({ loadPlaces }) => loadPlaces(key))
      .then((adapter) => {
        shared.adapter = adapter
      })
      .catch((error: unknown) => {
        console.warn('Couldnt initialize google maps api service', String(error))
        shared.loading = null
      })
    await shared.loading
  }
  if (!shared.adapter) return
  // Asked at every mount: each new form takes the device's position again.
  shared.position = (await currentDevicePosition()) ?? { ...buildSettings.placesFallbackPosition }
}

/** The place predictions for a search text, near the device (or the fallback position). */
export function usePlacesSearch(searchText: Ref<string>) {
  const searchResultList = ref<PlacePrediction[]>([])
  // Answers arrive in any order: only the one for the text searched last is shown, so an answer
  // for an earlier text never lands under a later (or emptied) field.
  const searches = createLatest()
  async function search(text: string) {
    const isCurrent = searches.begin()
    if (!text) {
      searchResultList.value = []
      return
    }
    if (!shared.adapter) {
      console.warn('The autocomplete service is not accessible')
      return
    }
    try {
      const found = await shared.adapter.predictions(text, shared.position, SEARCH_RADIUS_METRES)
      if (isCurrent()) searchResultList.value = found
    } catch (error) {
      if (isCurrent()) console.warn('place search failed', String(error))
    }
  }
  onMounted(() => void start())
  onBeforeUnmount(() => searches.cancel())
  watch(searchText, (text) => void search(text), { immediate: true })
  return { searchResultList }
}
