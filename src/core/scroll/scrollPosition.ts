import type { Store } from 'vuex'
import { boundAppStore } from '@/core/store/defineModule'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { UserType } from '@/core/enums'

type ScrollGetter = 'getStaffAppPagePosition' | 'getTenantAppPagePosition'
type StoreLike = Pick<Store<unknown>, 'commit' | 'getters'>

const appStore = () => boundAppStore() as StoreLike | null

/** The page key of a list element: the last "-"-separated part of its id (the whole id without "-"). */
export function pageKeyOf(elementId: string): string {
  return elementId.split('-').pop() ?? elementId
}

/** Stores the list's vertical offset under its page key; nothing when the element is missing. */
export function saveScrollPosition(elementId: string, mutationType: string, store = appStore()): true {
  const element = document.getElementById(elementId)
  if (element && store) {
    store.commit(mutationType, { page: pageKeyOf(elementId), scrollPosition: element.scrollTop })
  }
  return true
}

/** Scrolls the list back to its stored offset; a page never saved goes to the top. */
export function restoreScrollPosition(elementId: string, getterName: ScrollGetter, store = appStore()): void {
  const element = document.getElementById(elementId)
  if (!element) return
  const position = (
    store?.getters[`Scroll/${getterName}`] as ((page: string) => number | undefined) | undefined
  )?.(pageKeyOf(elementId))
  element.scrollTop = typeof position === 'number' && Number.isFinite(position) ? position : 0
}

/** Brings a staff list back to its top; other user types keep their place. */
export function resetStaffPageScroll(
  page: string,
  elementId: string,
  userType: string,
  store = appStore(),
): void {
  if (userType !== UserType.STAFF || !store) return
  store.commit(MutationTypes.SET_STAFF_APP_PAGE_SCROLL_POSITION, { page, scrollPosition: 0 })
  restoreScrollPosition(elementId, 'getStaffAppPagePosition', store)
}
