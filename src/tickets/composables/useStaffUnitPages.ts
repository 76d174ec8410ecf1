import { ref, shallowRef } from 'vue'
import { Endpoints } from '@/core/config/endpoints'
import { httpClient } from '@/core/http/client'
import type { StaffUnitRecord } from '../store/StaffProperties'

interface UnitsPage {
  data: StaffUnitRecord[]
  meta: { last_page: number }
}

export async function fetchUnitsPage(page: number, search: string): Promise<UnitsPage> {
  // The client encodes the values: "a&b#c" stays one search value.
  const { data } = await httpClient.get(Endpoints.Properties.STAFF_PROPERTIES, { params: { page, search } })
  const body = data as Partial<UnitsPage>
  return {
    data: Array.isArray(body.data) ? body.data : [],
    meta: { last_page: Number(body.meta?.last_page) || 1 },
  }
}

/**
 * The units list, page by page. Page 1 starts a new generation: answers of older requests are
 * dropped, so the list ends on the latest search text. A further page is asked for only while no
 * request is under way, and after a failure the same page is asked for again.
 */
export function useStaffUnitPages(load = fetchUnitsPage) {
  const units = ref<StaffUnitRecord[]>([])
  const currentPage = shallowRef(1)
  const lastPage = shallowRef(1)
  const loading = ref(false)
  let generation = 0

  async function request(page: number, search: string, own: number): Promise<boolean> {
    loading.value = true
    try {
      const answer = await load(page, search)
      if (own !== generation) return false
      if (page === 1) units.value = answer.data
      else {
        const known = new Set(units.value.map((u) => u.id))
        units.value = [...units.value, ...answer.data.filter((u) => !known.has(u.id))]
      }
      lastPage.value = answer.meta.last_page
      return true
    } finally {
      if (own === generation) loading.value = false
    }
  }

  /** Page 1 for a search text; false when a newer request overtook it. Fails with the request. */
  function reload(search: string): Promise<boolean> {
    currentPage.value = 1
    lastPage.value = 1
    return request(1, search, ++generation)
  }

  /** The next page, unless the list is empty, ended, or a request is under way. */
  async function loadMore(search: string): Promise<boolean> {
    if (loading.value || units.value.length === 0) return false
    const next = currentPage.value + 1
    if (next > lastPage.value) return false
    const own = generation
    currentPage.value = next
    try {
      return await request(next, search, own)
    } catch (error) {
      if (own === generation) currentPage.value = next - 1
      throw error
    }
  }

  return { units, currentPage, lastPage, loading, reload, loadMore }
}
