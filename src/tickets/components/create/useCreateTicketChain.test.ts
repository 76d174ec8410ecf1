/*
 * Runs the create form's chains against a small stand-alone store and checks which fields reset,
 * which calls go out and in what order. Commits replace the lists at once, while dispatches are
 * only recorded; a test plays the server by calling answer with a new list. Each step ends with a
 * flush, because the watchers run asynchronously.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, reactive, ref } from 'vue'
import { emptyTicketValues, type CreateTicketValues } from './ticketForm'
import { useCreateTicketChain } from './useCreateTicketChain'

function setup() {
  const lists = reactive<Record<string, unknown[]>>({
    'Tickets/getAddTicketProperties': [],
    'Tickets/getAddTicketReceivers': [],
    'Tickets/getTicketRoleAssignee': [],
  })
  // Getters read through to the reactive lists, so computed values in the chain notice a replaced
  // list. The user id is the exception, fixed at 103.
  const getters = new Proxy(lists as Record<string, unknown>, {
    get: (target, name: string) => (name === 'User/getUserId' ? 103 : target[name]),
  })
  const calls: [string, unknown][] = []
  // Maps each mutation to the getter it feeds, so a committed empty list is seen by the chain's
  // own watchers as it would be in a store.
  const setters: Record<string, string> = {
    'Tickets/SET_ADD_TICKET_PROPERTIES': 'Tickets/getAddTicketProperties',
    'Tickets/SET_ADD_TICKET_RECEIVERS': 'Tickets/getAddTicketReceivers',
    'Tickets/SET_TICKET_ROLE_ASSIGNEE': 'Tickets/getTicketRoleAssignee',
  }
  const store = {
    getters,
    commit: (type: string, payload: unknown) => {
      calls.push([type, payload])
      if (setters[type]) lists[setters[type]] = payload as unknown[]
    },
    // Records the request and loads nothing, which leaves the moment of the answer to the test.
    dispatch: async (type: string, payload: unknown) => void calls.push([type, payload]),
  }
  const values = emptyTicketValues()
  const fields = Object.fromEntries(Object.entries(values).map(([k, v]) => [k, ref(v)])) as unknown as {
    [K in keyof CreateTicketValues]: { value: CreateTicketValues[K] }
  }
  const chain = useCreateTicketChain(store as never, fields as never)
  const answer = (getter: string, list: unknown[]) => (lists[getter] = list)
  return { fields, calls, chain, answer }
}

const person = (id: number) => ({ id, name: `P${id}`, person: { first_name: `P${id}`, family_name: 'X' } })
/**
 * Vue queues watcher callbacks instead of running them on assignment, and one reset can trigger
 * the next watcher, so assertions wait until these have settled.
 */
const flush = async () => {
  for (let i = 0; i < 4; i++) await nextTick()
}

describe('the create form chains', () => {
  it('a project change clears unit, category and assignee (the reporter through the unit), not the type', async () => {
    const { fields, calls, answer } = setup()
    fields.type.value = 3
    fields.project.value = 11
    await flush()
    fields.unit.value = 5001
    await flush()
    fields.reporter.value = 101
    fields.category.value = 13
    await flush()
    answer('Tickets/getTicketRoleAssignee', [person(102)])
    // The list and the choice change within one flush. The watcher on the list therefore runs with
    // 102 already chosen, and keeps it because the new list holds 102.
    fields.assignee.value = 102
    await flush()
    calls.length = 0

    fields.project.value = null
    await flush()
    expect([fields.unit.value, fields.reporter.value, fields.category.value, fields.assignee.value]).toEqual([
      null,
      null,
      null,
      null,
    ])
    expect(fields.type.value).toBe(3)
    // The first two commits come from the project watcher, the third from the unit watcher and the
    // last from the category watcher. Nothing is fetched, since without a project there is nothing
    // to load.
    expect(calls.map(([t]) => t)).toEqual([
      'Tickets/SET_ADD_TICKET_PROPERTIES',
      'Tickets/SET_TICKET_ROLE_ASSIGNEE',
      'Tickets/SET_ADD_TICKET_RECEIVERS',
      'Tickets/SET_TICKET_ROLE_ASSIGNEE',
    ])

    calls.length = 0
    fields.project.value = 11
    await flush()
    // Unit and category are already null, so setting them to null again triggers no watcher and no
    // receivers commit appears. Categories load straight away because type 3 outlived the project
    // change.
    expect(calls).toEqual([
      ['Tickets/SET_ADD_TICKET_PROPERTIES', []],
      ['Tickets/SET_TICKET_ROLE_ASSIGNEE', []],
      ['Tickets/FETCH_ADD_TICKET_PROPERTIES', 11],
      ['TicketAttributes/FETCH_TICKET_ALL_CATEGORIES', { projectId: 11, typeId: 3, trash: false }],
    ])
  })

  it('a category change keeps the assignee only while the new list holds them', async () => {
    const { fields, calls, chain, answer } = setup()
    fields.project.value = 11
    fields.type.value = 3
    await flush()
    fields.category.value = 13
    await flush()
    expect(calls.at(-1)).toEqual([
      'Tickets/FETCH_TICKET_ROLE_ASSIGNEE',
      { projectId: 11, categoryId: 13, all: true },
    ])
    answer('Tickets/getTicketRoleAssignee', [person(102), person(103), person(201)])
    await flush()
    // The signed-in person (103) heads the options.
    expect(chain.assigneeOptions.value.map((u) => u.id)).toEqual([103, 102, 201])
    fields.assignee.value = 201

    // Going from one category to another does not empty the assignee list, so 201 stays chosen
    // while the new list is awaited, and afterwards because that list holds it.
    fields.category.value = 14
    await flush()
    answer('Tickets/getTicketRoleAssignee', [person(201), person(102)])
    await flush()
    expect(fields.assignee.value).toBe(201)

    fields.category.value = 15
    await flush()
    // This list lacks 201, and its arrival, not the category change itself, is what clears the
    // assignee.
    answer('Tickets/getTicketRoleAssignee', [person(102)])
    await flush()
    expect(fields.assignee.value).toBeNull()
  })

  it('clearing the unit clears the reporter and empties its options; options follow only replaced lists', async () => {
    const { fields, chain, answer } = setup()
    fields.project.value = 11
    await flush()
    answer('Tickets/getAddTicketProperties', [{ id: 5001, address: { street: 'Nørrebrogade 112' } }])
    await flush()
    expect(chain.unitOptions.value).toHaveLength(1)
    fields.unit.value = 5001
    await flush()
    answer('Tickets/getAddTicketReceivers', [person(101)])
    await flush()
    fields.reporter.value = 101
    // Clearing the unit resets the reporter directly, while the options empty by a longer way: the
    // unit watcher commits an empty list, and the watcher on that list copies it.
    fields.unit.value = null
    await flush()
    expect(fields.reporter.value).toBeNull()
    expect(chain.reporterOptions.value).toEqual([])
  })
})
