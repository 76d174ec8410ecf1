import { importLibrary, setOptions } from '@googlemaps/js-api-loader'

/** One entry of the prediction list. */
export interface PlacePrediction {
  description: string
  placeId: string | null
  mainText: string | null
  secondaryText: string | null
}

export interface SearchPosition {
  latitude: number
  longitude: number
}

/** The one query the picker needs, whichever of the service's two queries the key is allowed. */
export interface PlacesAdapter {
  predictions(input: string, position: SearchPosition | null, radius: number): Promise<PlacePrediction[]>
}

interface LegacyPrediction {
  description?: string
  place_id?: string
  structured_formatting?: { main_text?: string; secondary_text?: string }
}
interface Suggestion {
  placePrediction?: {
    placeId?: string
    text?: { text?: string }
    mainText?: { text?: string } | null
    secondaryText?: { text?: string } | null
  } | null
}
interface PlacesLibrary {
  AutocompleteService?: new () => {
    getPlacePredictions(
      request: Record<string, unknown>,
    ): Promise<{ predictions?: LegacyPrediction[] | null }>
  }
  AutocompleteSuggestion?: {
    fetchAutocompleteSuggestions(request: Record<string, unknown>): Promise<{ suggestions?: Suggestion[] }>
  }
}

export function fromLegacy(prediction: LegacyPrediction): PlacePrediction {
  return {
    description: prediction.description ?? '',
    placeId: prediction.place_id ?? null,
    mainText: prediction.structured_formatting?.main_text ?? null,
    secondaryText: prediction.structured_formatting?.secondary_text ?? null,
  }
}

export function fromSuggestion(suggestion: Suggestion): PlacePrediction | null {
  const prediction = suggestion.placePrediction
  if (!prediction) return null
  return {
    description: prediction.text?.text ?? '',
    placeId: prediction.placeId ?? null,
    mainText: prediction.mainText?.text ?? null,
    secondaryText: prediction.secondaryText?.text ?? null,
  }
}

const latLng = (position: SearchPosition | null) =>
  position ? { lat: position.latitude, lng: position.longitude } : undefined

/** The adapter over a loaded places library: the prediction query, else the newer suggestion query. */
export function adapterFor(library: PlacesLibrary): PlacesAdapter {
  const legacy = library.AutocompleteService ? new library.AutocompleteService() : null
  const suggestions = library.AutocompleteSuggestion ?? null
  async function newer(input: string, position: SearchPosition | null, radius: number) {
    if (!suggestions) return []
    const center = latLng(position)
    const { suggestions: found = [] } = await suggestions.fetchAutocompleteSuggestions({
      input,
      ...(center ? { locationBias: { center, radius } } : {}),
    })
    return found.map(fromSuggestion).filter((entry): entry is PlacePrediction => entry !== null)
  }
  return {
    async predictions(input, position, radius) {
      if (!legacy) return newer(input, position, radius)
      try {
        const { predictions } = await legacy.getPlacePredictions({
          input,
          location: latLng(position),
          radius,
        })
        return (predictions ?? []).map(fromLegacy)
      } catch (error) {
        // Keys made after the older query closed are refused it; they still get the newer one.
        if (!suggestions) throw error
        return newer(input, position, radius)
      }
    },
  }
}

/** Loads the maps library once with the key; gives the adapter over its places library. */
export async function loadPlaces(key: string): Promise<PlacesAdapter> {
  setOptions({ key, v: 'weekly', libraries: ['places'] })
  const library = (await importLibrary('places')) as unknown as PlacesLibrary
  return adapterFor(library)
}
