import 'fake-indexeddb/auto'
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { loadHttpClient } from '@/core/http/client'
import { loadStoreActions } from '@/core/store/defineModule'

// Waits that end on a loaded code unit or a router move take longer on a busy CI machine than the
// one second `vi.waitFor` gives by default; a test that names its own timeout keeps it.
const waitFor = vi.waitFor.bind(vi)
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: 10_000, ...options },
  )) as typeof vi.waitFor

// The app's HTTP library and its store modules' actions load just after its first screen; the tests
// start from there (the client's and the module frame's own tests cover the time before).
beforeAll(async () => {
  await Promise.all([loadHttpClient(), loadStoreActions()])
})

// Vuex only logs a commit or dispatch of a type that no module registered; in tests that is a failure.
const UNKNOWN_TYPE = /^\[vuex\] unknown (action|mutation) type: /

let unknownTypes: string[] = []
let consoleError: typeof console.error | null = null

/** Hands over (and forgets) the unknown store types logged so far in the running test. */
export function takeUnknownStoreTypes(): string[] {
  const taken = unknownTypes
  unknownTypes = []
  return taken
}

beforeEach(() => {
  unknownTypes = []
  const original = console.error
  consoleError = original
  console.error = (...args: unknown[]) => {
    const text = args.find((arg): arg is string => typeof arg === 'string' && UNKNOWN_TYPE.test(arg))
    if (text) unknownTypes.push(text)
    original.apply(console, args)
  }
})

afterEach(() => {
  if (consoleError) console.error = consoleError
  consoleError = null
  const logged = takeUnknownStoreTypes()
  if (logged.length > 0) throw new Error(`Store types that no module registers:\n${logged.join('\n')}`)
})

// The UI kit answers window resizes after a 250 ms debounce; let a pending one run while the test
// window still exists, or it fires into a torn-down environment.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 300)))
