/*
 * Covers choosing a new PIN: four digits, the same four again, then one save action. The tests
 * read the stage, message and digit count from the rendered view and the open flag from the store,
 * while the save is answered by a stub. A mismatch or a failed save leads back to stage 1.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { mountSignIn, pressKeys, type ActionAnswers } from './login/signInTestKit'
import SetPinView from './SetPinView.vue'

async function mountView(answers: ActionAnswers = { 'User/SET_PIN': () => true }) {
  const mounted = await mountSignIn(SetPinView, answers)
  // Raises the flag first, so that a later false can only mean the view closed itself.
  mounted.store.commit('Viewport/SHOW_SET_PIN', true)
  // Reads the DOM and the store anew on each call, so one test can compare the view before and
  // after a key press.
  const view = () => ({
    stage: mounted.wrapper.get('[data-test="set-pin-view"]').attributes('data-stage'),
    message: mounted.wrapper.get('[data-test="set-pin-message"]').text(),
    typed: Number(mounted.wrapper.get('[data-test="pin-dots"]').attributes('data-typed')),
    open: mounted.store.getters['Viewport/setPinVisible'] as boolean,
  })
  const sent = () => mounted.dispatched.filter((d) => d.type === 'User/SET_PIN').map((d) => d.payload)
  return { ...mounted, view, sent }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('SetPinView', () => {
  it('asks for the PIN, then for it again', async () => {
    const { wrapper, view } = await mountView()
    expect(view()).toMatchObject({ stage: '1', message: 'Please set a PIN code.', typed: 0 })
    await pressKeys(wrapper, '2580')
    expect(view()).toMatchObject({ stage: '2', message: 'Please repeat your PIN.', typed: 0 })
  })

  it('two different PINs ask for the first again and send nothing', async () => {
    const { wrapper, view, sent } = await mountView()
    // The first four keys fill stage 1 and the next four, "1111", are the differing repeat.
    await pressKeys(wrapper, '25801111')
    expect(view()).toMatchObject({ stage: '1', message: 'Codes do not match. Try again.', typed: 0 })
    expect(sent()).toEqual([])
  })

  it('"X" in stage 2 empties only the repeated digits', async () => {
    const { wrapper, view, sent } = await mountView()
    await pressKeys(wrapper, ['2', '5', '8', '0', '2', '5', 'X'])
    expect(view()).toMatchObject({ stage: '2', typed: 0 })
    // "X" left the first PIN in place, so "2580" completes the repeat and is sent; the trailing
    // "9" must not cause another send.
    await pressKeys(wrapper, '25809')
    expect(sent()).toEqual(['2580'])
  })

  it('stays open until the server took the PIN, sent once, then closes', async () => {
    let answer: (saved: boolean) => void = () => undefined
    const pending = new Promise<boolean>((resolve) => (answer = resolve))
    const { wrapper, view, sent } = await mountView({ 'User/SET_PIN': () => pending })
    await pressKeys(wrapper, '25802580')
    // These four keys arrive while the save is still unanswered, and must neither start a new PIN
    // nor send anything.
    await pressKeys(wrapper, '1111')
    expect(sent()).toEqual(['2580'])
    expect(view().open).toBe(true)
    answer(true)
    await flushPromises()
    expect(view().open).toBe(false)
  })

  // The action can fail by resolving to false or by rejecting, and the view must treat both alike.
  it.each([
    ['reported as not saved', () => false],
    ['failed outright', () => Promise.reject(new Error('action failed'))],
  ])('a PIN %s keeps the keypad open at its first stage with the failure', async (_case, setPin) => {
    const { wrapper, view, sent } = await mountView({ 'User/SET_PIN': setPin })
    await pressKeys(wrapper, '25802580')
    expect(view()).toMatchObject({
      open: true,
      stage: '1',
      typed: 0,
      message: 'Your PIN could not be saved. Please try again.',
    })
    // Entering a different PIN twice shows that the failure left no old digits behind and did not
    // block a further save.
    await pressKeys(wrapper, '13571357')
    expect(sent()).toEqual(['2580', '1357'])
  })
})
