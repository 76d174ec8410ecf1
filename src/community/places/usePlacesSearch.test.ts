/*
 * These tests drive the place picker from typed text to emitted result, with the maps loader, the
 * device position and the API key all replaced. Typing into the field starts a delayed search,
 * which goes through the shared adapter to one mocked prediction function, and the answers are
 * read back as the text of the list rows. The adapter and position outlive a mounted picker, so
 * they are reset before each test, while timers, spies, overrides, key and page are put back
 * afterwards. A last test calls the adapter directly, to check how it falls back from the older
 * query to the newer one.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appConfig } from '@/core/config/appConfig'
import { geolocationService } from '@/core/native/geolocation'
import { clearNativeOverrides, overrideNativeService } from '@/core/native/registry'
import { inPage, allInPage, mountKit } from '@/ui/testing/mountKit'
import LocationPicker from '../components/events/LocationPicker.vue'
import { adapterFor } from './placesService'
import { resetPlacesSearch } from './usePlacesSearch'

/**
 * vi.mock is hoisted above the imports, so its factory may only use values that are hoisted too; a
 * plain const here would not be initialised in time. The options array is not cleared between
 * tests, which is why it is later checked with toContainEqual and not by length.
 */
const loader = vi.hoisted(() => ({ library: {} as Record<string, unknown>, options: [] as unknown[] }))
vi.mock('@googlemaps/js-api-loader', () => ({
  setOptions: (options: unknown) => loader.options.push(options),
  // The library is read at the time of the call, so the object that beforeEach assigns is the one
  // handed out.
  importLibrary: async () => loader.library,
}))

const getPlacePredictions = vi.fn()
const KEY = 'AIzaTestKeyTestKeyTestKeyTestKeyTestKe'

beforeEach(() => {
  // Without this reset the adapter loaded by an earlier test would be reused, and the test without
  // a key would still get predictions.
  resetPlacesSearch()
  // Drops the calls and answers of the previous test, so call counts start at zero and an
  // overridden answer does not carry over.
  getPlacePredictions.mockReset()
  // The first prediction has structured formatting and the second has only a description, so both
  // shapes pass through the mapping.
  getPlacePredictions.mockResolvedValue({
    predictions: [
      {
        description: 'Assistens Kirkegård, Kapelvej, København',
        place_id: 'p1',
        structured_formatting: { main_text: 'Assistens Kirkegård', secondary_text: 'Kapelvej, København' },
      },
      { description: 'Assistenshuset', place_id: 'p2' },
    ],
  })
  loader.library = {
    AutocompleteService: class {
      /**
       * The initializer refers to the outer mock, so each instance the code creates shares one
       * function and its calls can be counted from the tests.
       */
      getPlacePredictions = getPlacePredictions
    },
  }
  // The native service reports latitude and longitude, whereas the query is expected to carry lat
  // and lng; 56 and 10 make a swap of the two visible.
  overrideNativeService(geolocationService, {
    currentPosition: async () => ({ latitude: 56, longitude: 10 }),
  })
  appConfig.googlePlacesApiKey = KEY
  // Keeps the expected warnings out of the test output and makes them available to assertions;
  // restoreAllMocks undoes it.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  clearNativeOverrides()
  appConfig.googlePlacesApiKey = ''
  document.body.innerHTML = ''
})

/**
 * Mounts the picker closed and then opens it, so it sees a real change of showSelector. The flush
 * lets the library load and the position arrive before any text is typed; a search made earlier
 * would find no adapter and give up.
 */
async function openPicker() {
  const { wrapper } = mountKit(LocationPicker, { props: { showSelector: false, title: 'Add location' } })
  await wrapper.setProps({ showSelector: true })
  await flushPromises()
  return wrapper
}
const input = () => inPage('[data-test="location-input"]') as HTMLInputElement
/**
 * Assigning value from script fires no event, so the input event has to be dispatched by hand for
 * the component to notice the text.
 */
async function type(text: string) {
  const field = input()
  field.value = text
  field.dispatchEvent(new Event('input'))
  await flushPromises()
}
/**
 * Runs of white space collapse to one space, but nothing is inserted between neighbouring
 * elements, so a main and a secondary text with no space between them read as one string.
 */
const items = () =>
  allInPage('.location-picker__item').map((el) => el.textContent!.replace(/\s+/g, ' ').trim())

describe('LocationPicker', () => {
  it('typing quickly sends one query 600 ms after the last key, near the device, within 50 km', async () => {
    vi.useFakeTimers()
    await openPicker()
    // The keys fall at 0, 300, 600 and 900 ms, and the clock then stands at 1200 ms. Each key
    // comes before the 600 ms of the previous one are over, so each restarts the wait.
    for (const text of ['A', 'As', 'Ass', 'Assistens']) {
      await type(text)
      vi.advanceTimersByTime(300)
    }
    expect(getPlacePredictions).not.toHaveBeenCalled()
    // This reaches 1500 ms, exactly 600 ms after the last key at 900 ms, and only now may the
    // single query leave.
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(getPlacePredictions).toHaveBeenCalledTimes(1)
    expect(getPlacePredictions).toHaveBeenCalledWith({
      input: 'Assistens',
      location: { lat: 56, lng: 10 },
      radius: 50000,
    })
    expect(loader.options).toContainEqual({ key: KEY, v: 'weekly', libraries: ['places'] })
    expect(items()).toEqual(['Use "Assistens"', 'Assistens KirkegårdKapelvej, København', 'Assistenshuset'])
  })

  it('offers the typed text at once, also without predictions; a tap hands over the text alone', async () => {
    getPlacePredictions.mockResolvedValue({ predictions: [] })
    const wrapper = await openPicker()
    await type('Gården')
    // Real timers run here and no time is waited, so this row comes from the field's text alone
    // and not from a search.
    expect(items()).toEqual(['Use "Gården"'])
    inPage('[data-test="typed-location"]')!.click()
    // The payload holds a description and no place id, which is how a typed location differs from
    // a chosen prediction. The picker closes by emitting false, leaving the prop to its parent.
    expect(wrapper.emitted('onLocationSelected')).toEqual([[{ description: 'Gården' }]])
    expect(wrapper.emitted('update:showSelector')).toEqual([[false]])
  })

  it('reopening shows an empty field and an empty list', async () => {
    vi.useFakeTimers()
    const wrapper = await openPicker()
    await type('Assistens')
    vi.advanceTimersByTime(600)
    await flushPromises()
    // One row for the typed text plus the two mocked predictions.
    expect(items()).toHaveLength(3)
    await wrapper.setProps({ showSelector: false })
    await wrapper.setProps({ showSelector: true })
    await flushPromises()
    expect(input().value).toBe('')
    expect(items()).toEqual([])
  })

  it.each([
    ['an emptied field', '', []],
    ['a later text', 'Assistensh', ['Use "Assistensh"', 'Assistenshuset']],
  ])('never shows an earlier text’s late answer under %s', async (_, later, shown) => {
    vi.useFakeTimers()
    // Assigned inside the promise executor, so it exists only after the query for "Ass" has really
    // been sent; the first 600 ms wait below is what guarantees that.
    let answerEarlier!: (value: unknown) => void
    getPlacePredictions.mockImplementation(({ input }: { input: string }) =>
      input === 'Ass'
        ? new Promise((resolve) => (answerEarlier = resolve))
        : Promise.resolve({ predictions: [{ description: 'Assistenshuset', place_id: 'p2' }] }),
    )
    await openPicker()
    await type('Ass')
    vi.advanceTimersByTime(600)
    await flushPromises()
    await type(later)
    // Lets the later text start its own search, which makes the pending one outdated. The empty
    // text clears the list without a query; "Assistensh" gets its one prediction.
    vi.advanceTimersByTime(600)
    await flushPromises()
    // The old answer arrives last of all. Were it not compared with the latest search, it would
    // replace the list just shown.
    answerEarlier({ predictions: [{ description: 'Assistens Kirkegård', place_id: 'p1' }] })
    await flushPromises()
    expect(items()).toEqual(shown)
  })

  it('without a key only the typed text is offered', async () => {
    vi.useFakeTimers()
    // The key is read when the search starts up, so it has to be emptied before the picker is
    // mounted.
    appConfig.googlePlacesApiKey = ''
    await openPicker()
    await type('Assistens')
    vi.advanceTimersByTime(600)
    await flushPromises()
    expect(items()).toEqual(['Use "Assistens"'])
    expect(getPlacePredictions).not.toHaveBeenCalled()
    expect(console.warn).toHaveBeenCalledWith('No api key present')
  })
})

describe('adapterFor', () => {
  it('maps the newer suggestion query when the older one is refused', async () => {
    const adapter = adapterFor({
      AutocompleteService: class {
        /**
         * The older query exists but rejects, so the fallback is triggered by the failed call and
         * not by a missing class.
         */
        getPlacePredictions = () => Promise.reject(new Error('REQUEST_DENIED'))
      },
      AutocompleteSuggestion: {
        fetchAutocompleteSuggestions: async () => ({
          suggestions: [
            {
              placePrediction: {
                placeId: 'n1',
                text: { text: 'Nørrebroparken, København' },
                mainText: { text: 'Nørrebroparken' },
                secondaryText: null,
              },
            },
          ],
        }),
      },
    })
    // The nested text objects are flattened to plain strings, and a secondary text of null stays
    // null instead of failing on its missing text property.
    expect(await adapter.predictions('Nør', null, 50000)).toEqual([
      {
        description: 'Nørrebroparken, København',
        placeId: 'n1',
        mainText: 'Nørrebroparken',
        secondaryText: null,
      },
    ])
  })
})
