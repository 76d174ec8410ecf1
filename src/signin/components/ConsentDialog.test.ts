/*
 * Drives the consent dialog through the real consent actions, with only the server's answers
 * faked. Opening it sets a required consent and a waiting route in the store; accepting or
 * declining clears the consent, and accepting also opens the route. The tests look at three
 * places: the page, the store's required consent, and the requests sent to the acceptance path.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetTranslator } from '@/core/i18n/TranslationPlugin'
import { ConsentRecord } from '@/signin/models/ConsentRecord'
import { fakeApi, restoreHttp, type FakeAnswer } from '@/signin/store/testKit'
import ConsentDialog from './ConsentDialog.vue'
import { mountIdentityScreen } from './switcher/identityTestKit'

/**
 * The name "channel" has to agree with the accept path and with the text key given to the mount
 * helper.
 */
const CHANNEL = new ConsentRecord(3, 2, 'channel', '2.0.0')
const ACCEPT_PATH = 'POST /api/user/consents/channel'
/**
 * Mixes ordinary markup with an inline handler and a script, so one text covers both what must
 * stay readable and what must be gone.
 */
const TERMS =
  '<p>Be kind.</p><ul><li>Posts are public</li><li>Rules apply</li></ul>' +
  '<a href="https://domivo.dk/privacy-policy" onclick="steal()">privacy policy</a><script>steal()</script>'

/**
 * Searches the whole page, because the dialog is drawn under the body and not inside the mounted
 * wrapper.
 */
const inPage = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const click = async (selector: string) => {
  inPage(selector)!.click()
  await flushPromises()
}

async function openDialog(answer: FakeAnswer = { status: 200, body: { data: {} } }) {
  const sent = fakeApi({ [ACCEPT_PATH]: answer })
  // The actions listed in `passThrough` take real effect in the store, which the getters read back
  // after each step.
  const mounted = await mountIdentityScreen(ConsentDialog, {
    passThrough: ['Consent/SHOW_CONSENT_DIALOG', 'Consent/ACCEPT_CONSENT', 'Consent/DECLINE_CONSENT'],
    texts: { 'consent.channel.general': TERMS },
  })
  await mounted.store.dispatch('Consent/SHOW_CONSENT_DIALOG', {
    consent: CHANNEL,
    navigateTo: '/user/channels',
  })
  await flushPromises()
  // Functions and not values, so each call reads the state at that moment.
  const required = () => mounted.store.getters['Consent/getRequiredConsent']
  const accepted = () => sent.filter((r) => `${r.method} ${r.path}` === ACCEPT_PATH)
  return { ...mounted, sent, required, accepted }
}

afterEach(() => {
  restoreHttp()
  resetTranslator()
  document.body.innerHTML = ''
})

describe('ConsentDialog', () => {
  it('opens for the required consent; accepting tells the server once, then opens the waiting route', async () => {
    const { router, required, accepted } = await openDialog()
    expect(inPage('[data-test="consent-dialog"]')?.dataset.consent).toBe('channel')
    expect(inPage('[data-test="consent-read-more"]')?.textContent?.trim()).toBe('here')
    // Both clicks come before any waiting, so the second arrives while the first request is
    // unanswered. A single recorded request shows that it was ignored.
    inPage('[data-test="consent-accept"]')!.click()
    inPage('[data-test="consent-accept"]')!.click()
    await flushPromises()
    expect(accepted().map((r) => r.data)).toEqual([{ answer: 1 }])
    expect(required()).toBe(null)
    expect(router.currentRoute.value.path).toBe('/user/channels')
  })

  // A status of 500 still clears the required consent and opens the route; the difference to a
  // success is the server's message in the error queue.
  it('after a refused acceptance it still opens the route, so the guard can ask again; the error is queued', async () => {
    const { router, store, required } = await openDialog({ status: 500, body: { message: 'Server down' } })
    await click('[data-test="consent-accept"]')
    expect(required()).toBe(null)
    expect(router.currentRoute.value.path).toBe('/user/channels')
    expect(store.getters['Viewport/currentErrorMessage']).toBe('Server down')
  })

  it.each([
    ['"Not now"', () => click('[data-test="consent-decline"]')],
    [
      'Escape',
      async () => {
        // Escape is sent as a whole key press, down and then up, as a keyboard would.
        document.body
          .querySelector('.q-dialog')!
          .dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', keyCode: 27, bubbles: true }))
        document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', keyCode: 27, bubbles: true }))
        await flushPromises()
      },
    ],
  ])('%s declines: the dialog closes and the user stays where they were', async (_case, dismiss) => {
    const { router, store, required, accepted, types } = await openDialog()
    // Opens the terms before dismissing, so the last checks can show that the dialog does not come
    // back on that page.
    await click('[data-test="consent-read-more"]')
    await dismiss()
    expect(types()).toContain('Consent/DECLINE_CONSENT')
    expect(required()).toBe(null)
    // Declining sends nothing to the acceptance path, and the route stays the one the user started
    // from.
    expect(accepted()).toEqual([])
    expect(router.currentRoute.value.path).toBe('/user/dashboard')
    // Asked again at the next navigation, it opens on the dialog, not on the terms.
    await store.dispatch('Consent/SHOW_CONSENT_DIALOG', { consent: CHANNEL, navigateTo: '/user/channels' })
    await flushPromises()
    expect(inPage('[data-test="consent-accept"]')).not.toBe(null)
    expect(inPage('[data-test="consent-text-page"]')).toBe(null)
  })

  // The browser journey checks that paragraphs, list and link keep their form; here the test DOM
  // cannot sanitise, so the page must show the terms as text rather than run them.
  it('shows the terms through the sanitiser on their own page; back returns to the dialog', async () => {
    await openDialog()
    expect(inPage('[data-test="consent-text-page"]')).toBe(null)
    await click('[data-test="consent-read-more"]')
    // Polls for the element, since the terms may appear later than the flushed promises.
    await vi.waitFor(() => expect(inPage('[data-test="consent-terms"]')).not.toBe(null))
    const terms = inPage('[data-test="consent-terms"]')!
    expect(terms.textContent).toContain('Be kind.')
    // Looks for elements, not text: no script element and no element with a click handler
    // attribute may exist.
    expect(terms.querySelector('script, [onclick]')).toBe(null)
    await click('[data-test="consent-text-back"]')
    await vi.waitFor(() => expect(inPage('[data-test="consent-text-page"]')).toBe(null))
    expect(inPage('[data-test="consent-dialog"]')).not.toBe(null)
  })
})
