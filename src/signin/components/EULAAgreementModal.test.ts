/*
 * Checks the licence agreement dialog first alone and then inside the dashboard that opens it.
 * Alone, the dialog only reports that it wants to close, by emitting false for its model value,
 * and the button stays disabled until an event says that the acceptance failed. In the dashboard,
 * the sign-in state and the stored acceptance time decide whether it is shown, and storing a time
 * closes it.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildSettings } from '@/core/config/settings'
import Dashboard from '@/feed/screens/Dashboard.vue'
import { emitter } from '@/core/events/emitter'
import { EULA_NOT_ACCEPTED_EVENT } from '@/signin/store/Identities'
import EULAAgreementModal from './EULAAgreementModal.vue'
import { mountIdentityScreen } from './switcher/identityTestKit'

/**
 * The tests refer to the boxes by their index in this list.
 */
const BOXES = ['eula-terms-box', 'eula-privacy-box', 'eula-eula-box'] as const

const inPage = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const agreeButton = () => inPage('[data-test="eula-agree"]') as HTMLButtonElement
const tick = async (box: string) => {
  inPage(`[data-test="${box}"]`)!.click()
  await flushPromises()
}

async function mountModal() {
  const mounted = await mountIdentityScreen(EULAAgreementModal, {})
  // Opened by a prop change after mounting, as a host would do it. The tests never write the
  // reported value back, so the dialog stays open after a report.
  await mounted.wrapper.setProps({ modelValue: true })
  await flushPromises()
  // `emitted` gives undefined when the event never fired; the empty list lets a test compare with
  // [] directly.
  const reports = () => mounted.wrapper.emitted('update:modelValue') ?? []
  return { ...mounted, reports }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('EULAAgreementModal', () => {
  // Each row wraps its list once more, because a row is spread into the test's parameters. [[0,
  // 1]] arrives as `ticked` = [0, 1].
  it.each([[[]], [[0]], [[0, 1]], [[2, 0]], [[1, 2]]])(
    'with boxes %j ticked "I agree" does nothing',
    async (ticked) => {
      const { reports } = await mountModal()
      for (const index of ticked) await tick(BOXES[index])
      expect(agreeButton().disabled).toBe(true)
      agreeButton().click()
      await flushPromises()
      expect(reports()).toEqual([])
    },
  )

  it('all three boxes, in any order, enable it; clearing one disables it again', async () => {
    const { reports } = await mountModal()
    // Ticks in the order 2, 0, 1, so the button cannot depend on the boxes being taken from top to
    // bottom.
    for (const box of [BOXES[2], BOXES[0], BOXES[1]]) await tick(box)
    expect(agreeButton().disabled).toBe(false)
    await tick(BOXES[1])
    expect(agreeButton().disabled).toBe(true)
    await tick(BOXES[1])
    agreeButton().click()
    // The second click must not count: after one report the button stays disabled while the host
    // works on the acceptance.
    agreeButton().click()
    await flushPromises()
    expect(reports()).toEqual([[false]])
  })

  it('after a failed acceptance keeps the ticked boxes and lets "I agree" report again', async () => {
    const { reports } = await mountModal()
    for (const box of BOXES) await tick(box)
    agreeButton().click()
    await flushPromises()
    expect(agreeButton().disabled).toBe(true)
    // Announces that the acceptance was not stored, which frees the button without touching the
    // boxes.
    emitter.emit(EULA_NOT_ACCEPTED_EVENT)
    await flushPromises()
    expect(agreeButton().disabled).toBe(false)
    for (const box of BOXES) expect(inPage(`[data-test="${box}"]`)!.getAttribute('aria-checked')).toBe('true')
    agreeButton().click()
    await flushPromises()
    // Two reports in total, one for each attempt.
    expect(reports()).toEqual([[false], [false]])
  })

  it('cannot be dismissed: Escape, a tap outside and a route change report nothing', async () => {
    const { reports, router } = await mountModal()
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', keyCode: 27, bubbles: true }))
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', keyCode: 27, bubbles: true }))
    inPage('.q-dialog__backdrop')?.click()
    await router.push('/user/channels')
    await flushPromises()
    expect(reports()).toEqual([])
    expect(inPage('[data-test="eula-agreement"]')).not.toBe(null)
  })

  it('links the two web pages in a new window, apart from their boxes', async () => {
    await mountModal()
    const privacy = inPage('[data-test="eula-privacy-link"]') as HTMLAnchorElement
    const eula = inPage('[data-test="eula-eula-link"]') as HTMLAnchorElement
    expect([privacy.href, privacy.target, eula.href, eula.target]).toEqual([
      buildSettings.privacyPolicyUrl,
      '_blank',
      buildSettings.eulaUrl,
      '_blank',
    ])
    // Stops the test page from following the link. The click still bubbles, so a link placed
    // inside its box's clickable area would tick the box.
    privacy.addEventListener('click', (event) => event.preventDefault())
    privacy.click()
    await flushPromises()
    expect(inPage('[data-test="eula-privacy-box"]')!.getAttribute('aria-checked')).toBe('false')
  })
})

describe('the dashboard as its host', () => {
  async function mountDashboard(acceptedAt: string | null, signedIn = true) {
    const mounted = await mountIdentityScreen(Dashboard, {
      answers: {
        'Identities/ACCEPT_EULA': () =>
          mounted.store.commit('Identities/SET_EULA_ACCEPTED_AT', '2026-01-05T10:00:00Z'),
      },
    })
    // Set before the sign-in, so the dashboard does not see a signed-in user with an acceptance
    // time the test did not choose.
    mounted.store.commit('Identities/SET_EULA_ACCEPTED_AT', acceptedAt)
    if (signedIn) mounted.store.commit('User/LOGGED_IN')
    await flushPromises()
    return mounted
  }

  it('keeps it open while no acceptance is stored, and records the acceptance once on "I agree"', async () => {
    const { types } = await mountDashboard(null)
    // The dialog's code loads when it first opens.
    await vi.waitFor(() => expect(inPage('[data-test="eula-agreement"]')).not.toBe(null))
    for (const box of BOXES) await tick(box)
    agreeButton().click()
    agreeButton().click()
    await flushPromises()
    // Waits in real time for the dialog to finish closing; only then is its element gone from the
    // page.
    await new Promise((resolve) => setTimeout(resolve, 400))
    // Two clicks, one action: the acceptance must be recorded a single time.
    expect(types()).toEqual(['Identities/ACCEPT_EULA'])
    expect(inPage('[data-test="eula-agreement"]')).toBe(null)
  })

  // The acceptance time is null here as well, so the missing sign-in alone keeps the dialog away.
  it('never shows it while nobody is signed in', async () => {
    const { types } = await mountDashboard(null, false)
    expect(inPage('[data-test="eula-agreement"]')).toBe(null)
    expect(types()).toEqual([])
  })

  it('never shows it to a user whose record carries an acceptance time', async () => {
    const { types } = await mountDashboard('2024-02-12T08:30:00.000000Z')
    expect(inPage('[data-test="eula-agreement"]')).toBe(null)
    expect(types()).toEqual([])
  })
})
