/*
 * Drives the header bar through store commits and checks what it draws in response. `setup` signs
 * a person in, mounts the bar on a route and returns lookups for its left and right slots. A test
 * then commits a button name, a text, a view or a search toggle, waits a tick for Vue to render,
 * and reads the DOM. Where a tap should reach the store, the recorded payloads and the getters are
 * read as well. Most tests unmount the bar themselves at their end, as no `afterEach` does it
 * here.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import AppHeader from './AppHeader.vue'
import { HeaderButton } from './HeaderButton'
import { registeredHeaderButtonNames } from './headerButtonRegistry'
import { chromeRouter, chromeStore, giveIdentities, mountChrome, signIn } from './testing/chromeTestKit'

/**
 * `isTenant` sets both the signed-in user and the kind of identity given, so the two agree. The
 * default route is not the dashboard, where the bar has a look of its own.
 */
async function setup({ at = '/user/messages', isTenant = true } = {}) {
  const kit = chromeStore()
  const router = await chromeRouter(at)
  signIn(kit.store, { isTenant })
  giveIdentities(kit.store, 1, isTenant ? 'tenant' : 'staff')
  const wrapper = mountChrome(AppHeader, { store: kit.store, router })
  // The slots are looked up again on each call, so a test reads them as they are after the latest
  // render.
  const left = () => wrapper.get('[data-test="header-left"]')
  const right = () => wrapper.get('[data-test="header-right"]')
  return { ...kit, router, wrapper, left, right }
}

describe('AppHeader', () => {
  it('registers every button name of the table but None, and the edit button', () => {
    // `None` is the empty string and stands for an empty slot, so it has no component to register.
    // `DomivoEditButton` is registered without being in the table, which makes 14 names: 13 from
    // the table and this one. Both lists are sorted because the order of registration does not
    // matter, but a duplicate would still fail.
    const named = Object.values(HeaderButton).filter((n) => n !== HeaderButton.None)
    expect([...registeredHeaderButtonNames].sort()).toEqual([...named, 'DomivoEditButton'].sort())
  })

  // Each row pairs the name a screen commits with the name of the component drawn for it. They are
  // equal except for `BackButton`, which draws `HeaderBackButton`.
  it.each([
    ['BackButton', 'HeaderBackButton'],
    ['DomivoAddButton', 'DomivoAddButton'],
    ['DomivoEditButton', 'DomivoEditButton'],
    ['EventListButton', 'EventListButton'],
    ['EventCalendarButton', 'EventCalendarButton'],
    ['StaffBackButton', 'StaffBackButton'],
    ['StaffUnitButton', 'StaffUnitButton'],
    ['TenantDashboardButtons', 'TenantDashboardButtons'],
    ['CorporationLogo', 'CorporationLogo'],
    ['AbuseButton', 'AbuseButton'],
    ['UserProfileButton', 'UserProfileButton'],
  ])('draws the button named %s in the slot that names it, and only there', async (key, component) => {
    const { store, wrapper, left, right } = await setup()
    store.commit(MutationTypes.SET_LEFT_HEADER_BUTTON, key)
    await nextTick()
    expect(left().findComponent({ name: component }).exists()).toBe(true)
    expect(right().element.children).toHaveLength(0)

    // The left slot is emptied before the right one is filled, so a button left behind on the left
    // would show up in the check below.
    store.commit(MutationTypes.SET_LEFT_HEADER_BUTTON, HeaderButton.None)
    store.commit(MutationTypes.SET_RIGHT_HEADER_BUTTON, key)
    await nextTick()
    expect(left().element.children).toHaveLength(0)
    expect(right().findComponent({ name: component }).exists()).toBe(true)
    wrapper.unmount()
  })

  // `toString` and `__proto__` can be read from any plain object through its prototype. A lookup
  // that did not limit itself to registered names would find a value for them and try to draw it.
  it.each([[''], [null], ['NoSuchButton'], ['toString'], ['__proto__']])(
    'draws nothing for the name %j',
    async (key) => {
      const { store, wrapper, left, right } = await setup()
      store.commit(MutationTypes.SET_LEFT_HEADER_BUTTON, key)
      store.commit(MutationTypes.SET_RIGHT_HEADER_BUTTON, key)
      await nextTick()
      expect(left().element.children).toHaveLength(0)
      expect(right().element.children).toHaveLength(0)
      wrapper.unmount()
    },
  )

  it('changes the bar at once when a screen names other buttons and text', async () => {
    const { store, wrapper, left } = await setup()
    store.commit(MutationTypes.SET_HEADER_TEXT, 'Documents')
    store.commit(MutationTypes.SET_LEFT_HEADER_BUTTON, 'BackButton')
    await nextTick()
    expect(wrapper.get('[data-test="header-text"]').text()).toBe('Documents')
    store.commit(MutationTypes.SET_HEADER_TEXT, 'Calendar')
    // One button replaces another here with no `None` in between, so the old one has to go in the
    // same render that brings the new one.
    store.commit(MutationTypes.SET_LEFT_HEADER_BUTTON, 'EventListButton')
    await nextTick()
    expect(wrapper.get('[data-test="header-text"]').text()).toBe('Calendar')
    expect(left().findComponent({ name: 'HeaderBackButton' }).exists()).toBe(false)
    expect(left().findComponent({ name: 'EventListButton' }).exists()).toBe(true)
    wrapper.unmount()
  })

  // The columns are `isTenant` and whether the text is shown: on the dashboard the tenant's bar
  // leaves the text out and the staff bar keeps it.
  it.each([
    [true, false],
    [false, true],
  ])(
    'on the dashboard a tenant (%s) sees the text: %s, and the bar has no shadow',
    async (isTenant, shown) => {
      const { store, wrapper } = await setup({ at: '/user/dashboard', isTenant })
      store.commit(MutationTypes.SET_HEADER_TEXT, 'Home')
      store.commit(MutationTypes.SET_RIGHT_HEADER_BUTTON, 'UserProfileButton')
      await nextTick()
      expect(wrapper.find('[data-test="header-text"]').exists()).toBe(shown)
      expect(wrapper.findComponent({ name: 'UserProfileButton' }).exists()).toBe(true)
      expect(wrapper.get('#domivo-mobile-header').classes()).toContain('clear-shadow')
      // The border on the right slot is the reverse of `isTenant`: staff have it, tenants do not.
      expect(wrapper.get('[data-test="header-right"]').classes().includes('black-border')).toBe(!isTenant)
      wrapper.unmount()
    },
  )

  it('shows the bar only while signed in', async () => {
    const { store, wrapper } = await setup()
    expect(wrapper.find('#domivo-mobile-header').exists()).toBe(true)
    expect(wrapper.get('#domivo-mobile-header').classes()).not.toContain('clear-shadow')
    // LOGGED_OUT would run the whole log-out and reload; only the flag matters here.
    ;(store.state.User as { loggedIn: boolean }).loggedIn = false
    await nextTick()
    expect(wrapper.find('#domivo-mobile-header').exists()).toBe(false)
    wrapper.unmount()
  })

  it('a tap on the text of an open conversation opens its participants; elsewhere it does nothing', async () => {
    const { store, wrapper, payloads } = await setup()
    store.commit(MutationTypes.SET_HEADER_TEXT, 'Anne, Søren')
    // In the conversation list the text is plain, with no button inside it. The click below
    // therefore goes to the surrounding element and must commit nothing, which shows as no payload
    // entry for that mutation type.
    store.commit(MutationTypes.SET_VIEW, { view: 'messages', viewMode: 'Conversations' })
    await nextTick()
    expect(wrapper.find('[data-test="header-text"] button').exists()).toBe(false)
    await wrapper.get('[data-test="header-text"]').trigger('click')
    expect(payloads[MutationTypes.SET_MESSAGES_VIEW_MODE]).toBeUndefined()

    store.commit(MutationTypes.SET_VIEW, { view: 'messages', viewMode: 'Messages' })
    await nextTick()
    await wrapper.get('[data-test="header-text"] button').trigger('click')
    // The first recorded payload is the one from the tap, because the check above showed that none
    // had been recorded before it.
    const [payload] = payloads[MutationTypes.SET_MESSAGES_VIEW_MODE] as {
      viewMode: string
      instance: unknown
    }[]
    expect(payload.viewMode).toBe('Participants')
    expect(payload.instance).toBeTruthy()
    // The payload shows what was asked for; the getter shows that the store really moved to the
    // participants.
    expect(store.getters['Viewport/getCurrentView'].viewMode).toBe('Participants')
    wrapper.unmount()
  })
})

describe('the conversation search block', () => {
  it('commits the field’s whole text on every keystroke, and widens while a term is set', async () => {
    const { store, wrapper, payloads } = await setup()
    store.commit(MutationTypes.TOGGLE_SEARCH_FIELD, true)
    await nextTick()
    const input = wrapper.get<HTMLInputElement>('#domivo-messages-conversations__header input')
    expect(input.classes()).not.toContain('domivo-search-expanded')
    // `setValue` replaces the whole field and fires one input event, so three values must give
    // three commits. A debounce would merge them, and committing just the typed character would
    // give `n` where `an` is expected.
    for (const text of ['a', 'an', 'ann']) await input.setValue(text)
    expect(payloads[MutationTypes.UPDATE_CONVERSATION_SEARCH_TERM]).toEqual(['a', 'an', 'ann'])
    expect(store.getters['Messages/getConversationSearchTerm']).toBe('ann')
    expect(input.classes()).toContain('domivo-search-expanded')
    expect(wrapper.find('.domivo-faded-out').exists()).toBe(true)
    store.commit(MutationTypes.TOGGLE_SEARCH_FIELD, false)
    await nextTick()
    expect(wrapper.find('#domivo-messages-conversations__header').exists()).toBe(false)
    wrapper.unmount()
  })

  it('shows the Open and Closed tabs only in the conversation list, marking the visible status', async () => {
    const { store, wrapper } = await setup()
    store.commit(MutationTypes.TOGGLE_SEARCH_FIELD, true)
    // The search block is already switched on here, so the missing tabs are due to the view mode
    // and not to a hidden block.
    store.commit(MutationTypes.SET_VIEW, { view: 'messages', viewMode: 'Participants' })
    await nextTick()
    expect(wrapper.find('[data-test="conversations-open"]').exists()).toBe(false)

    store.commit(MutationTypes.SET_VIEW, { view: 'messages', viewMode: 'Conversations' })
    await nextTick()
    const open = wrapper.get('[data-test="conversations-open"]')
    const closed = wrapper.get('[data-test="conversations-closed"]')
    expect([open.text(), closed.text()]).toEqual(['Open', 'Closed'])
    // Open is the status before any tap. The tap on Closed has to flip both `aria-pressed` values,
    // so that one tab is marked at a time.
    expect(open.attributes('aria-pressed')).toBe('true')
    await closed.trigger('click')
    expect(store.getters['Messages/getVisibleConversationsStatus']).toBe('closed')
    expect(closed.attributes('aria-pressed')).toBe('true')
    expect(open.attributes('aria-pressed')).toBe('false')
    wrapper.unmount()
  })
})
