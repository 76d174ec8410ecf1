/*
 * Checks the account switcher from its helper functions up to the two components that let a user
 * change identity. The mount helper supplies a store, the listed identities and a record of
 * dispatched actions, so the tests click rows and then compare the action types and store getters.
 * The order of effects matters as much as the effects: the dialog has to be hidden before the
 * switch starts, and the inline switcher waits for the shelf to finish hiding.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { useTranslator } from '@/core/i18n/TranslationPlugin'
import { Identity } from '@/signin/models/Identity'
import AccountSwitcher from './AccountSwitcher.vue'
import AccountSwitcherDialog from './AccountSwitcherDialog.vue'
import AccountSwitcherItem from './AccountSwitcherItem.vue'
import { FJORDGLIMT, NORREBRO, SOEBAKKEN, mountIdentityScreen } from './switcher/identityTestKit'
import { initialOf, logoBackground, otherIdentities, roleLabel } from './switcher/identityRows'

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Reads only the name element of each row, so role labels and picture initials do not get into the
 * comparison.
 */
const names = (rows: { get: (s: string) => { text: () => string } }[]) =>
  rows.map((row) => row.get('[data-test="identity-name"]').text())

function withCount(count: number): Identity {
  const identity = new Identity(FJORDGLIMT)
  identity.updateNotifications(count)
  return identity
}

describe('AccountSwitcherItem', () => {
  // The mark needs both something unread and a row that is not selected: a count of 2 shows it on
  // an unselected row, yet the same count on the selected row does not.
  it.each([
    ['unread, not selected', 2, false, true],
    ['unread, selected', 2, true, false],
    ['nothing unread', 0, false, false],
  ])('%s: unread mark shown %s', async (_case, count, selected, marked) => {
    // The second argument holds the helper's own options, such as `identities` and `answers`, so
    // the row's props are set afterwards.
    const { wrapper } = await mountIdentityScreen(AccountSwitcherItem, {})
    await wrapper.setProps({ identity: withCount(count), selected })
    expect(wrapper.find('[data-test="identity-unread"]').exists()).toBe(marked)
    expect(wrapper.classes('account-switcher-item--selected')).toBe(selected)
  })

  it('draws the chevron only with an anchor, in its direction, and reports a tap with the identity', async () => {
    const { wrapper } = await mountIdentityScreen(AccountSwitcherItem, {})
    const identity = new Identity(NORREBRO)
    await wrapper.setProps({ identity })
    expect(wrapper.find('.icon-chevron-down').exists()).toBe(false)
    await wrapper.setProps({ withAnchor: true, anchorDir: 'up' })
    expect(wrapper.find('.icon-chevron-up').exists()).toBe(true)
    await wrapper.trigger('click')
    // One event with one argument: the outer list holds the events, the inner one the arguments.
    expect(wrapper.emitted('itemClicked')).toEqual([[identity]])
  })
})

describe('role label', () => {
  it('is the text of the display key, the role as its default, the role when translating fails', () => {
    const staff = new Identity(NORREBRO)
    // Knows a single key and otherwise returns the fallback, or the key itself when there is none.
    // A result of "Tenant" therefore shows that the role was passed as the fallback.
    const t = (key: string, fallback?: string) => (key === 'general.staff-user' ? 'Staff' : (fallback ?? key))
    expect(roleLabel(staff, t)).toBe('Staff')
    expect(roleLabel(new Identity(FJORDGLIMT), t)).toBe('Tenant')
    expect(
      roleLabel(staff, () => {
        throw new Error('no texts')
      }),
    ).toBe('Administrator')
    // A selection restored from the stored state is a plain record; it still gets its label.
    expect(roleLabel({ ...NORREBRO, notificationsCount: 0 }, useTranslator().t)).toBe('Administrator')
  })

  it('offers every other identity, one that differs only in its role included', () => {
    // The third entry shares its name with the second and differs in role, so comparing names
    // alone would drop it from the result.
    const list = [FJORDGLIMT, NORREBRO, { ...NORREBRO, role: 'Employee' }].map((r) => new Identity(r))
    // A plain record and not the listed instance, so leaving out the current identity has to work
    // by comparing values, not references.
    const restored = { ...NORREBRO, notificationsCount: 0 }
    expect(otherIdentities(list, restored).map((i) => [i.name, i.role])).toEqual([
      [FJORDGLIMT.name, 'Tenant'],
      [NORREBRO.name, 'Employee'],
    ])
  })
})

describe('identity picture', () => {
  // In CSS a quote can be written as the escape \22, and the space after it ends the escape, so a
  // following hex digit is not read as part of it.
  it('keeps a logo address inside one CSS string, and takes a whole first character', () => {
    const style = logoBackground('https://x.test/a.png"); background: url("https://evil.test/t')
    // The quotes are escaped, so the whole text stays one address of one image.
    expect(style.backgroundImage).toBe(
      'url("https://x.test/a.png\\22 ); background: url(\\22 https://evil.test/t")',
    )
    // An empty address gives no style at all, not an image with an empty address.
    expect(logoBackground('')).toEqual({})
    expect(initialOf('Østerbro')).toBe('Ø')
    // This emoji takes two UTF-16 units, so taking the first unit would return half a character.
    expect(initialOf('🏠 Home')).toBe('🏠')
    expect(initialOf('')).toBe('')
  })
})

describe('AccountSwitcherDialog', () => {
  // `selected` is a zero-based index into `identities`, so 1 makes the second one current.
  const mountDialog = () =>
    mountIdentityScreen(AccountSwitcherDialog, { identities: [FJORDGLIMT, NORREBRO, SOEBAKKEN], selected: 1 })

  it('shows the current identity first and the two others below it; only those switch', async () => {
    const { wrapper, types } = await mountDialog()
    expect(wrapper.get('[data-test="account-switcher-dialog-current"]').text()).toContain(NORREBRO.name)
    const choices = wrapper.findAll('[data-test="account-switcher-dialog-choice"]')
    expect(names(choices)).toEqual([FJORDGLIMT.name, SOEBAKKEN.name])
    await wrapper.get('[data-test="account-switcher-dialog-current"]').trigger('click')
    expect(types()).toEqual([])
  })

  it('hides itself before it switches, with the app handle', async () => {
    // Starts as null, so the final check for false passes only if the switch action really ran and
    // read the getter.
    let shownAtSwitch: unknown = null
    const mounted = await mountIdentityScreen(AccountSwitcherDialog, {
      identities: [FJORDGLIMT, NORREBRO, SOEBAKKEN],
      selected: 1,
      answers: {
        'Identities/SWITCH_IDENTITY': () => {
          shownAtSwitch = mounted.store.getters['Overlays/getAccountSwitcherVisibility']
        },
      },
    })
    const { wrapper, store, dispatched } = mounted
    // Makes the dialog visible first; otherwise a hidden state at the switch would prove nothing.
    store.commit('Overlays/SET_OVERLAY_VISIBILITY', {
      overlay: 'accountSwitcherVisibility',
      visibility: true,
    })
    // The current identity is not among the choices, so index 1 here is the third listed identity.
    await wrapper.findAll('[data-test="account-switcher-dialog-choice"]')[1].trigger('click')
    expect(dispatched.map((d) => d.type)).toEqual(['Identities/SWITCH_IDENTITY'])
    expect(dispatched[0].payload).toMatchObject({ identity: { name: SOEBAKKEN.name } })
    expect((dispatched[0].payload as { app: unknown }).app).toBeTruthy()
    expect(shownAtSwitch).toBe(false)
  })

  // Both controls hide the dialog, but only the log-out bar dispatches an action.
  it.each([
    ['the close button', '.overlay-icon-button', []],
    ['the log-out bar', '[data-test="account-switcher-log-out"]', ['User/LOG_OUT']],
  ])('%s hides it', async (_case, selector, dispatchedTypes) => {
    const { wrapper, store, types } = await mountDialog()
    store.commit('Overlays/SET_OVERLAY_VISIBILITY', {
      overlay: 'accountSwitcherVisibility',
      visibility: true,
    })
    await wrapper.get(selector).trigger('click')
    expect(store.getters['Overlays/getAccountSwitcherVisibility']).toBe(false)
    expect(types()).toEqual(dispatchedTypes)
  })
})

describe('AccountSwitcher', () => {
  it('opens below the current row, closes on the second current row, and switches after the shelf is hidden', async () => {
    let shelfHidden: () => void = () => undefined
    // The promise callback runs at once, so `shelfHidden` is already the real resolver when the
    // component mounts. The shelf action stays pending until the test calls it.
    const hiding = new Promise<void>((resolve) => (shelfHidden = resolve))
    const { wrapper, types } = await mountIdentityScreen(AccountSwitcher, {
      identities: [FJORDGLIMT, NORREBRO, SOEBAKKEN],
      selected: 0,
      answers: { 'Viewport/HIDE_SHELF': () => hiding },
    })
    const current = wrapper.get('[data-test="account-switcher-current"]')
    expect(current.text()).toContain(FJORDGLIMT.name)
    expect(current.classes('account-switcher-item--selected')).toBe(true)
    expect(wrapper.find('[data-test="account-switcher-choice"]').exists()).toBe(false)

    await current.trigger('click')
    await wrapper.get('[data-test="account-switcher-collapse"]').trigger('click')
    expect(wrapper.find('[data-test="account-switcher-choice"]').exists()).toBe(false)

    await current.trigger('click')
    expect(names(wrapper.findAll('[data-test="account-switcher-choice"]'))).toEqual([
      NORREBRO.name,
      SOEBAKKEN.name,
    ])
    await wrapper.findAll('[data-test="account-switcher-choice"]')[0].trigger('click')
    // The event carries no argument; the chosen identity travels in the store action instead.
    expect(wrapper.emitted('switchIdentity')).toEqual([[]])
    expect(wrapper.find('[data-test="account-switcher-choice"]').exists()).toBe(false)
    // The shelf promise is still open here, so a switch that did not wait would already be in this
    // list.
    expect(types()).toEqual(['Viewport/HIDE_SHELF'])
    shelfHidden()
    await flushPromises()
    expect(types()).toEqual(['Viewport/HIDE_SHELF', 'Identities/SWITCH_IDENTITY'])
  })
})
