/*
 * Mounts the PIN keypad through the shared sign-in kit and drives it by clicking keys, with each
 * store action answered by a function the test supplies. Key presses change the PIN digits in the
 * store, and the fourth digit dispatches the check whose answer decides what stays typed. The
 * second group fakes a device with stored credentials, which has to exist before mounting because
 * the pad prompts without a click.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearNativeOverrides } from '@/core/native/registry'
import { fakeBiometricDevice, mountSignIn, pressKeys, type ActionAnswers } from './login/signInTestKit'
import PinPad from './PinPad.vue'

const cachedSignIn = {
  User: {
    email: 'mette.jensen@example.com',
    savedFullName: 'Mette Kjær Jensen',
    authData: { accessToken: 'token-101', refreshToken: null, tokenType: 'Bearer', tokenExpiration: 3600 },
  },
}
const mette = { username: 'mette.jensen@example.com', password: 'demo-mette-101' }

/**
 * The cached state is committed after mounting, so the pad meets it late, and the flush lets
 * whatever that commit starts finish before the test looks.
 */
async function mountPad(answers: ActionAnswers = {}, cached: object | null = cachedSignIn) {
  const mounted = await mountSignIn(PinPad, answers)
  if (cached) mounted.store.commit('loadFromCache', cached)
  else mounted.store.commit('loadFromCache', null)
  await flushPromises()
  // Both helpers are functions so that each call reads the store and the dispatch log as they are
  // then, not as they were at mounting.
  const typed = () => mounted.store.getters['User/getPinInput'] as string[]
  const checks = () => mounted.dispatched.filter((d) => d.type === 'User/VALIDATE_PIN').length
  return { ...mounted, typed, checks }
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
// The kit mounts into document.body and the fake device replaces native services, so both would
// otherwise carry over into the next test.
afterEach(() => {
  clearNativeOverrides()
  document.body.innerHTML = ''
})

describe('Pin keypad', () => {
  it.each<[string, string[], string[]]>([
    ['five digits leave four', ['1', '2', '3', '4', '5'], ['1', '2', '3', '4']],
    ['"OK" with three digits changes nothing', ['1', '2', '3', 'OK'], ['1', '2', '3']],
    ['"X" with three digits leaves none', ['1', '2', '3', 'X'], []],
  ])('%s', async (_case, keys, left) => {
    // 422 keeps the typed digits, so the fifth key meets a full pad and is dropped. A 400 would
    // empty the pad and leave "5" instead.
    const { wrapper, typed } = await mountPad({ 'User/VALIDATE_PIN': () => 422 })
    await pressKeys(wrapper, keys)
    expect(typed()).toEqual(left)
  })

  it('draws dot n done from n digits on and current at n - 1', async () => {
    const { wrapper } = await mountPad()
    await pressKeys(wrapper, '12')
    // Picks the state modifier of each dot, the one class containing "--". With two digits typed,
    // dots 1 and 2 are done, dot 3 is current because 2 = 3 - 1, and dot 4 is empty.
    const dots = wrapper.findAll('.pin-dots__dot').map((d) => d.classes().find((c) => c.includes('--')))
    expect(dots).toEqual([
      'pin-dots__dot--done',
      'pin-dots__dot--done',
      'pin-dots__dot--current',
      'pin-dots__dot--empty',
    ])
  })

  it.each([
    // Emptied by 400, the pad takes the next key as a new first digit; after 422 it stays full.
    [400, ['9']],
    [422, ['1', '3', '5', '8']],
  ])('checks the fourth digit once; after an answer %s a fifth key leaves %j', async (status, left) => {
    const { wrapper, typed, checks } = await mountPad({ 'User/VALIDATE_PIN': () => status })
    await pressKeys(wrapper, '13589')
    // One check in both cases: after 400 the "9" is only a first digit, and after 422 it is
    // refused, so the pad never fills a second time.
    expect(checks()).toBe(1)
    expect(typed()).toEqual(left)
  })

  it('ignores keys while a PIN is with the server', async () => {
    // The promise executor runs at once and hands its resolver to this variable, so the test
    // decides when the server answers.
    let answer: (status: number) => void = () => undefined
    const pending = new Promise<number>((resolve) => (answer = resolve))
    const { wrapper, typed, checks } = await mountPad({ 'User/VALIDATE_PIN': () => pending })
    // "X" is among the late keys because clearing must be blocked too, and four more digits would
    // be enough for a second check if they were accepted or queued.
    await pressKeys(wrapper, ['1', '3', '5', '7', 'X', '1', '1', '1', '1'])
    expect(typed()).toEqual(['1', '3', '5', '7'])
    answer(200)
    await flushPromises()
    expect(checks()).toBe(1)
  })

  it('opens the log-in form when no token was cached to check the PIN with', async () => {
    // The undefined answer alone drives this case, since the mounted cache still holds a token.
    const { wrapper, router } = await mountPad({ 'User/VALIDATE_PIN': () => undefined })
    await pressKeys(wrapper, '1357')
    expect(router.currentRoute.value.name).toBe('login')
  })
})

describe('Pin biometrics', () => {
  it('offers nothing without stored credentials', async () => {
    const { wrapper, dispatched } = await mountPad()
    expect(wrapper.find('[data-test="use-biometrics"]').exists()).toBe(false)
    expect(dispatched).toEqual([])
  })

  it('with a cached token, a passed check signs in with that token', async () => {
    // Created before mounting, because the pad asks the device on its own once the cached state is
    // in.
    const device = fakeBiometricDevice(mette)
    const { wrapper, dispatched } = await mountPad()
    expect(wrapper.find('[data-test="use-biometrics"]').exists()).toBe(true)
    expect(device.prompts.map((p) => p.subtitle)).toEqual([`Do you want to login as ${mette.username}?`])
    expect(dispatched.map((d) => d.type)).toEqual(['User/LOG_IN_USING_SAVED_CREDENTIALS'])
  })

  it('without a cached token, signs in with the stored pair instead of unauthorised requests', async () => {
    const device = fakeBiometricDevice(mette)
    const { dispatched } = await mountPad({}, null)
    expect(device.prompts).toHaveLength(1)
    // Exactly one action may go out, and it carries the stored pair; objectContaining leaves room
    // for further payload fields.
    expect(dispatched).toEqual([
      {
        type: 'User/LOG_IN',
        payload: expect.objectContaining({ email: mette.username, password: mette.password }),
      },
    ])
  })

  it('a cancelled check sends nothing; the button asks again', async () => {
    const device = fakeBiometricDevice(mette)
    // The fake records a prompt before it throws for a refusal, so the cancelled one counts
    // towards the two expected below.
    device.approve = false
    const { wrapper, dispatched } = await mountPad()
    expect(dispatched).toEqual([])
    device.approve = true
    await wrapper.get('[data-test="use-biometrics"]').trigger('click')
    await flushPromises()
    expect(device.prompts).toHaveLength(2)
    expect(dispatched.map((d) => d.type)).toEqual(['User/LOG_IN_USING_SAVED_CREDENTIALS'])
  })
})
