/*
 * Checks that a page's scroll offset goes from its element into the store and back, with the page
 * key taken from the element's id. Each test builds its own store and puts plain divs in the
 * document, then saves, changes `scrollTop` by hand and restores, so that a restored value can
 * only have come from the store. Staff and tenant offsets are read through separate getters. A log
 * of committed mutation types shows the cases in which nothing may be written.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createAppStore } from '@/core/store/createAppStore'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import Scroll from '@/core/store/modules/Scroll'
import { resetStaffPageScroll, restoreScrollPosition, saveScrollPosition } from './scrollPosition'

/**
 * The element must be in the document because the scroll functions receive only its id. It has
 * neither height nor content, so these tests rely on a DOM without layout that keeps `scrollTop`
 * as assigned.
 */
function list(id: string, scrollTop = 0): HTMLElement {
  const element = document.createElement('div')
  element.id = id
  document.body.appendChild(element)
  element.scrollTop = scrollTop
  return element
}

/**
 * `commits` grows with each mutation made after this point, so an empty list proves that a call
 * left the store alone.
 */
function setup() {
  const store = createAppStore({ Scroll } as never, { bind: false })
  const commits: string[] = []
  store.subscribe((m) => commits.push(m.type))
  return { store, commits }
}

// Several tests use the id `dvo-adminapp-units`; a leftover element would be found by the test
// that needs it absent.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('scroll positions', () => {
  it('saves and restores each page under the last part of its element id', () => {
    const { store } = setup()
    const tickets = list('dvo-adminapp-tickets', 420)
    const tenant = list('dvo-tenantapp-dashboard', 90)
    expect(
      saveScrollPosition('dvo-adminapp-tickets', MutationTypes.SET_STAFF_APP_PAGE_SCROLL_POSITION, store),
    ).toBe(true)
    saveScrollPosition('dvo-tenantapp-dashboard', MutationTypes.SET_TENANT_APP_PAGE_SCROLL_POSITION, store)
    expect(store.getters['Scroll/getStaffAppPagePosition']('tickets')).toBe(420)
    // The tenant page saved 90 under the same key `dashboard`, so 0 here shows that the two apps
    // do not share offsets.
    expect(store.getters['Scroll/getStaffAppPagePosition']('dashboard')).toBe(0)
    expect(store.getters['Scroll/getTenantAppPagePosition']('dashboard')).toBe(90)

    // Moves both elements away from their saved offsets; otherwise a restore that did nothing
    // would pass as well.
    tickets.scrollTop = 0
    tenant.scrollTop = 0
    restoreScrollPosition('dvo-adminapp-tickets', 'getStaffAppPagePosition', store)
    restoreScrollPosition('dvo-tenantapp-dashboard', 'getTenantAppPagePosition', store)
    expect([tickets.scrollTop, tenant.scrollTop]).toEqual([420, 90])
  })

  it('uses the whole id as page key when it holds no "-"', () => {
    const { store } = setup()
    const inbox = list('inbox', 55)
    saveScrollPosition('inbox', MutationTypes.SET_STAFF_APP_PAGE_SCROLL_POSITION, store)
    expect(store.getters['Scroll/getStaffAppPagePosition']('inbox')).toBe(55)
    inbox.scrollTop = 0
    restoreScrollPosition('inbox', 'getStaffAppPagePosition', store)
    expect(inbox.scrollTop).toBe(55)
  })

  it('restores a page that was never saved to the top, and adds a new key when saved', () => {
    const { store } = setup()
    const archive = list('dvo-adminapp-archive', 300)
    // `archive` is not among the keys the store starts with, so it reads as undefined and not 0,
    // yet restoring must still move the element from 300 to 0.
    expect(store.getters['Scroll/getStaffAppPagePosition']('archive')).toBeUndefined()
    restoreScrollPosition('dvo-adminapp-archive', 'getStaffAppPagePosition', store)
    expect(archive.scrollTop).toBe(0)
    archive.scrollTop = 120
    saveScrollPosition('dvo-adminapp-archive', MutationTypes.SET_STAFF_APP_PAGE_SCROLL_POSITION, store)
    expect(store.getters['Scroll/getStaffAppPagePosition']('archive')).toBe(120)
  })

  it('does nothing for an element that is not in the page', () => {
    const { store, commits } = setup()
    // The result is `true` even though no element was found and nothing was committed, so it does
    // not tell a caller whether an offset was stored.
    expect(
      saveScrollPosition('dvo-adminapp-units', MutationTypes.SET_STAFF_APP_PAGE_SCROLL_POSITION, store),
    ).toBe(true)
    expect(() => restoreScrollPosition('dvo-adminapp-units', 'getStaffAppPagePosition', store)).not.toThrow()
    expect(commits).toEqual([])
  })

  it('brings a staff list back to the top; a tenant keeps its place', () => {
    const { store, commits } = setup()
    const units = list('dvo-adminapp-units', 200)
    saveScrollPosition('dvo-adminapp-units', MutationTypes.SET_STAFF_APP_PAGE_SCROLL_POSITION, store)
    // Discards the commit of the save above. The array is emptied in place because the store's
    // subscriber keeps pushing to this same one.
    commits.length = 0

    resetStaffPageScroll('units', 'dvo-adminapp-units', 'tenant', store)
    expect(commits).toEqual([])
    expect(units.scrollTop).toBe(200)

    // For staff both sides change from 200 to 0: the stored offset and the element itself.
    resetStaffPageScroll('units', 'dvo-adminapp-units', 'staff', store)
    expect(store.getters['Scroll/getStaffAppPagePosition']('units')).toBe(0)
    expect(units.scrollTop).toBe(0)
  })

  it('puts every offset back to 0 on reset', () => {
    const { store } = setup()
    store.commit(MutationTypes.SET_STAFF_APP_PAGE_SCROLL_POSITION, { page: 'inbox', scrollPosition: 80 })
    store.commit(MutationTypes.SET_TENANT_APP_PAGE_SCROLL_POSITION, { page: 'dashboard', scrollPosition: 40 })
    store.commit(MutationTypes.RESET_SCROLL_STORE_STATE)
    const { Scroll: state } = store.state as never as { Scroll: Record<string, unknown> }
    // Compares the module's whole state, so a page added to its initial offsets has to be added
    // here too.
    expect(state).toEqual({
      staffAppPages: { dashboard: 0, tickets: 0, units: 0, inbox: 0 },
      tenantAppPages: { dashboard: 0 },
    })
  })
})
