/*
 * Mounts the filter dialog against a small store and an in-memory storage, and follows a filter
 * from the saved text to the ticket request, the reported count and back to storage. The store
 * action records its payloads in `sent`, the host records reported counts in `counts`, and
 * `stored` shows what was written. The storage map and its two failure switches are shared by the
 * tests and reset before each one. The dialog works asynchronously, so a test settles after each
 * step before it looks at the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { createAppStore } from '@/core/store/createAppStore'
import { inPage, allInPage, mountKit } from '@/ui/testing/mountKit'
import TicketFilterDialog from './TicketFilterDialog.vue'

const stored = new Map<string, string>()
let failWrites = false
let failReads = false
// Vitest lifts this call above the imports. The factory touches `stored` and the switches only
// inside the functions, which run after those variables have their values.
vi.mock('@/core/store/storage', () => ({
  getCachedValue: async (key: string) => {
    if (failReads) throw new Error('storage locked')
    return stored.get(key) ?? null
  },
  setCachedValue: async (key: string, value: string) => {
    if (failWrites) throw new Error('storage full')
    stored.set(key, value)
  },
}))

// The storage mock keeps its state at module level, so a filter or failure left by one test would
// change what the next one loads.
beforeEach(() => {
  stored.clear()
  failWrites = false
  failReads = false
})
afterEach(() => {
  document.body.innerHTML = ''
})

const PROJECTS = [
  { id: 11, name: 'Nørrebro Have, afdeling 3' },
  { id: 12, name: 'Rantzausgade 40' },
  { id: 13, name: 'stefansgården' },
  { id: 14, name: 'Jagtvej 169' },
]

/**
 * Mounts one dialog for a user and corporation, which together name its storage key: the defaults
 * give `ticketFilters-102-1`. The dialog starts closed, yet it loads the saved filter and sends
 * the first request.
 */
function setup({ userId = 102, corporationId = 1, projects = PROJECTS } = {}) {
  const sent: unknown[] = []
  const module = (getters: Record<string, () => unknown>) => ({ namespaced: true, getters })
  const store = createAppStore(
    {
      User: module({ getUserId: () => userId }),
      Corporations: module({ getCurrentCorporation: () => ({ id: corporationId }) }),
      Projects: module({ allProjects: () => projects }),
      StaffTickets: {
        namespaced: true,
        actions: {
          // `void` drops the new length that `push` returns, so the action gives back nothing.
          CHANGE_STAFF_TICKETS_PAGINATION: (_: unknown, payload: unknown) => void sent.push(payload),
        },
      },
    } as never,
    { bind: false },
  )
  const open = ref(false)
  const counts: number[] = []
  // Plays the parent's part in `v-model`. `open` lives outside the component, so a test can open
  // the dialog by writing it and read whether the dialog closed itself.
  const Host = defineComponent({
    setup: () => () =>
      h(TicketFilterDialog, {
        modelValue: open.value,
        'onUpdate:model-value': (v: boolean) => (open.value = v),
        'onUpdate-count': (n: number) => counts.push(n),
      }),
  })
  mountKit(Host, {}, store as never)
  return { sent, open, counts }
}

/**
 * Reading storage, dispatching and rendering follow one another over several promises. Each zero
 * timeout lets the promises that are ready run, and the last tick lets Vue update the page.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
  await nextTick()
}
const byTest = (name: string) => inPage(`[data-test="${name}"]`)
const click = async (el: Element | null) => {
  ;(el as HTMLElement).click()
  await settle()
}
/**
 * Builds the text as the dialog stores it, with the action doubling as the label.
 */
const saved = (projects: { id: number; name: string }[], action: string, key: string, searchQuery: string) =>
  JSON.stringify({
    selectedProjects: projects,
    selectedOrder: { key, defaultLabel: action, action, searchQuery },
  })

describe('the staff ticket filter', () => {
  it('with nothing saved loads every project newest first, counts 0 and writes the defaults', async () => {
    const { sent, counts } = setup()
    await settle()
    // Exactly one request on opening; an empty `project_id` list stands for every project.
    expect(sent).toEqual([
      {
        filters: { project_id: [] },
        sorting: expect.objectContaining({ action: 'NEWEST', searchQuery: '-created_at' }),
      },
    ])
    expect(counts).toEqual([0])
    expect(JSON.parse(stored.get('ticketFilters-102-1')!)).toMatchObject({
      selectedProjects: [],
      selectedOrder: { action: 'NEWEST', key: 'tickets.newest-default' },
    })
  })

  // The count is one per project plus one for an order other than the default, so two projects
  // with Oldest give 3. Text that cannot be parsed, or that lacks a usable order, falls back to
  // the defaults and gives 0.
  it.each([
    ['two projects and Oldest', saved(PROJECTS.slice(0, 2), 'OLDEST', 'tickets.oldest', 'created_at'), 3],
    ['a sort alone', saved([], 'PROJECT', 'tickets.project-(A-Z)', 'project'), 1],
    ['unreadable text', '{"selectedProjects": [', 0],
    ['a field missing', JSON.stringify({ selectedProjects: [] }), 0],
    [
      'an order without a text sort key',
      JSON.stringify({ selectedProjects: [], selectedOrder: { searchQuery: 3 } }),
      0,
    ],
  ])('restores %s', async (_, text, count) => {
    stored.set('ticketFilters-102-1', text)
    const { counts } = setup()
    await settle()
    expect(counts).toEqual([count])
  })

  it('a failed read loads with the defaults for this opening and keeps the saved filter', async () => {
    const kept = saved(PROJECTS.slice(0, 2), 'OLDEST', 'tickets.oldest', 'created_at')
    stored.set('ticketFilters-102-1', kept)
    // Only the reading fails. Writing would still work, so the last check proves that the defaults
    // were not saved over the user's filter.
    failReads = true
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { sent, counts } = setup()
    await vi.waitFor(() => expect(counts).toEqual([0]))
    expect(sent).toEqual([
      { filters: { project_id: [] }, sorting: expect.objectContaining({ action: 'NEWEST' }) },
    ])
    expect(stored.get('ticketFilters-102-1')).toBe(kept)
  })

  it('clears all without a request until the footer is pressed', async () => {
    stored.set('ticketFilters-102-1', saved(PROJECTS.slice(0, 2), 'OLDEST', 'tickets.oldest', 'created_at'))
    const { sent, open, counts } = setup()
    await settle()
    open.value = true
    await settle()
    expect(byTest('ticket-filter-apply')?.textContent?.trim()).toBe('Apply filters')
    await click(byTest('ticket-filter-clear'))
    expect(byTest('ticket-filter-apply')?.textContent?.trim()).toBe('See all results')
    expect(byTest('ticket-filter-clear')).toBeNull()
    // Still the single request from opening: clearing changes only the choice inside the dialog.
    expect(sent).toHaveLength(1)
    await click(byTest('ticket-filter-apply'))
    expect(sent).toHaveLength(2)
    // 3 was reported for the restored filter, 0 once the cleared one was applied; clearing by
    // itself reported nothing.
    expect(counts).toEqual([3, 0])
    expect(open.value).toBe(false)
  })

  it('offers "See more" only past three projects', async () => {
    const { open } = setup({ projects: PROJECTS.slice(0, 3) })
    await settle()
    open.value = true
    await settle()
    expect(allInPage('[data-test="ticket-filter-projects"] [role="checkbox"]')).toHaveLength(3)
    expect(byTest('ticket-filter-see-more')).toBeNull()
    // Removes the first dialog's markup, so the queries below find only the second one's.
    document.body.innerHTML = ''
    const four = setup()
    await settle()
    four.open.value = true
    await settle()
    expect(allInPage('[data-test="ticket-filter-projects"] [role="checkbox"]')).toHaveLength(3)
    expect(byTest('ticket-filter-see-more')).not.toBeNull()
  })

  it('searches projects regardless of case and counts the selection in the footer', async () => {
    const { open } = setup()
    await settle()
    open.value = true
    await settle()
    await click(byTest('ticket-filter-see-more'))
    const search = byTest('ticket-filter-projects-search') as HTMLInputElement
    search.value = 'GÅRD'
    // Setting `value` from code fires no event, so the input event has to be sent by hand.
    search.dispatchEvent(new Event('input'))
    await settle()
    // A function, because the rows change with each search and must be looked up again.
    const rows = () => allInPage('[data-test="ticket-filter-projects-list"] [role="checkbox"]')
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['stefansgården'])
    await click(rows()[0])
    expect(byTest('ticket-filter-projects-done')?.textContent?.trim()).toBe('Select 1 project')
    search.value = ''
    search.dispatchEvent(new Event('input'))
    await settle()
    // Emptying the search brings back all four rows, and the project ticked during the search
    // stays selected: the next tick makes two.
    expect(rows()).toHaveLength(4)
    await click(rows()[3])
    expect(byTest('ticket-filter-projects-done')?.textContent?.trim()).toBe('Select 2 projects')
    // Ticked beyond the short list, still counted in the filter dialog's label.
    await click(byTest('ticket-filter-projects-done'))
    expect(byTest('ticket-filter-projects')?.textContent).toContain('Projects (2)')
  })

  it('keeps a filter per user and corporation', async () => {
    stored.set('ticketFilters-102-1', saved([], 'OLDEST', 'tickets.oldest', 'created_at'))
    const other = setup({ userId: 103 })
    await settle()
    // User 103 has nothing saved. Had the dialog read user 102's Oldest order, the count would be
    // 1.
    expect(other.counts).toEqual([0])
    expect(stored.has('ticketFilters-103-1')).toBe(true)
    document.body.innerHTML = ''
    const elsewhere = setup({ corporationId: 3 })
    await settle()
    expect(elsewhere.counts).toEqual([0])
    expect(stored.has('ticketFilters-102-3')).toBe(true)
  })

  it('stays open with the choice when the write fails, the list already reloaded', async () => {
    const { sent, open, counts } = setup()
    await settle()
    open.value = true
    await settle()
    // Switched on only now, so the defaults written on opening still succeed and the failure hits
    // the apply step alone.
    failWrites = true
    await click(inPage('[data-test="ticket-filter-sort"] .q-item'))
    await click(inPage('label[for="Oldest"]'))
    await click(byTest('ticket-filter-apply'))
    expect(sent.at(-1)).toMatchObject({ sorting: { action: 'OLDEST' } })
    // Only the count from opening: the new one is not reported when the choice could not be saved,
    // though the request above did go out.
    expect(counts).toEqual([0])
    expect(open.value).toBe(true)
  })
})
