/*
 * Tests the paged units list with a loader whose answers the test releases itself, which makes
 * overlapping and failing requests repeatable. Both `reload` and `loadMore` call the loader before
 * their first await, so a request is in `pending` as soon as the call returns. Entries keep the
 * order of the calls, whatever order they are answered in.
 */
import { describe, expect, it } from 'vitest'
import type { StaffUnitRecord } from '../store/StaffProperties'
import { useStaffUnitPages } from './useStaffUnitPages'

const unit = (id: number) => ({ id, title_number: `${id}`, tenants: [] }) as unknown as StaffUnitRecord

/** A page loader whose answers the test releases one by one, in any order. */
function controlledLoader() {
  const pending: { page: number; search: string; resolve: (ids: number[]) => void; reject: () => void }[] = []
  const load = (page: number, search: string) =>
    new Promise<{ data: StaffUnitRecord[]; meta: { last_page: number } }>((resolve, reject) =>
      pending.push({
        page,
        search,
        // Three pages in all, so `loadMore` is not stopped by the end of the list.
        resolve: (ids) => resolve({ data: ids.map(unit), meta: { last_page: 3 } }),
        reject: () => reject(new Error('down')),
      }),
    )
  return { pending, load }
}

describe('useStaffUnitPages', () => {
  it('applies only the latest search’s answer, whatever order the answers come in', async () => {
    const { pending, load } = controlledLoader()
    const pages = useStaffUnitPages(load)
    const older = pages.reload('a')
    const newer = pages.reload('ab')
    pending[1].resolve([2])
    await newer
    // The older answer arrives last; its generation has passed, so it gives false and leaves unit
    // 2 in place.
    pending[0].resolve([1])
    expect(await older).toBe(false)
    expect(pages.units.value.map((u) => u.id)).toEqual([2])
  })

  it('asks for one further page at a time and for the same page again after a failure', async () => {
    const { pending, load } = controlledLoader()
    const pages = useStaffUnitPages(load)
    const first = pages.reload('')
    pending[0].resolve([1, 2])
    await first
    const more = pages.loadMore('')
    // Refused while page 2 is under way, without calling the loader or moving the page on.
    expect(await pages.loadMore('')).toBe(false)
    expect(pending.map((p) => p.page)).toEqual([1, 2])
    pending[1].reject()
    await expect(more).rejects.toThrow('down')
    // The failure set the current page back from 2 to 1, so the next page is 2 again and not 3.
    const again = pages.loadMore('')
    expect(pending.map((p) => p.page)).toEqual([1, 2, 2])
    // A page repeating a unit adds it once.
    pending[2].resolve([2, 3])
    await again
    expect(pages.units.value.map((u) => u.id)).toEqual([1, 2, 3])
  })
})
