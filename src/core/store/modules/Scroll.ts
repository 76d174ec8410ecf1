/*
 * Keeps one scroll offset per page key in two separate maps, one for staff pages and one for
 * tenant pages, so the two 'dashboard' offsets do not overwrite each other. An offset is committed
 * through the mutation of its side and read back through the function that the getter of the same
 * side returns.
 */
import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

export interface PageScrollPosition {
  page: string
  scrollPosition: number
}

type PagePositions = Record<string, number>

/**
 * Looks at own keys alone, so a page named 'constructor' gives undefined instead of the function
 * inherited from Object.prototype.
 */
const own = (map: PagePositions, key: string) => Object.prototype.hasOwnProperty.call(map, key)

/** The last scroll offset of the staff lists and of the tenants' dashboard, per page key. */
export class ScrollModule extends StoreModule {
  staffAppPages: PagePositions = { dashboard: 0, tickets: 0, units: 0, inbox: 0 }
  tenantAppPages: PagePositions = { dashboard: 0 }

  /** No value for a key that is not in the map. */
  get getStaffAppPagePosition(): (page: string) => number | undefined {
    return (page) => (own(this.staffAppPages, page) ? this.staffAppPages[page] : undefined)
  }
  get getTenantAppPagePosition(): (page: string) => number | undefined {
    return (page) => (own(this.tenantAppPages, page) ? this.tenantAppPages[page] : undefined)
  }

  SET_STAFF_APP_PAGE_SCROLL_POSITION({ page, scrollPosition }: PageScrollPosition) {
    this.staffAppPages[page] = scrollPosition
  }
  SET_TENANT_APP_PAGE_SCROLL_POSITION({ page, scrollPosition }: PageScrollPosition) {
    this.tenantAppPages[page] = scrollPosition
  }
  RESET_SCROLL_STORE_STATE() {
    resetState(this, new ScrollModule())
  }
}

export default defineModule(ScrollModule, {
  mutations: [
    'SET_STAFF_APP_PAGE_SCROLL_POSITION',
    'SET_TENANT_APP_PAGE_SCROLL_POSITION',
    'RESET_SCROLL_STORE_STATE',
  ],
})
