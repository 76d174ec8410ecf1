/*
 * Follows unit records from an answer into the store: they are merged into a list with an
 * id-to-position map, and their people text becomes cache entries and roles on the units. Most
 * tests commit answers directly, while the last group dispatches the fetch action against a
 * replaced HTTP adapter. The unit model must be loaded before the first commit, and roles must be
 * registered before they can be derived, so hooks prepare both. The adapter and the role registry
 * are shared between tests and are put back after each one.
 */
import { AxiosError } from 'axios'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppStore } from '@/core/store/createAppStore'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { httpClient } from '@/core/http/client'
import Viewport from '@/core/store/modules/Viewport'
import { registerRole, resetRoleRegistry } from '@/core/roles/roleRegistry'
import { parseAssociatedUsers, PropertyUnit, type PropertyUnitRecord } from '@/tickets/models/PropertyUnit'
import Properties, { loadPropertyUnits } from './Properties'

/**
 * Kept because the fetch tests overwrite the adapter on the one shared client.
 */
const originalAdapter = httpClient.defaults.adapter
// The units action loads the model before it commits; these tests commit answers directly.
beforeAll(() => loadPropertyUnits())
beforeEach(() => {
  resetRoleRegistry()
  // These numbers are the second field of an entry in the people text, so "30:4:…" makes person 30
  // a facility manager.
  registerRole(2, 'property-owner')
  registerRole(3, 'property-tenant')
  registerRole(4, 'facility-manager')
})
afterEach(() => {
  httpClient.defaults.adapter = originalAdapter
  resetRoleRegistry()
})

// The person cache belongs to the sign-in module; here it only records what reaches it.
function setup() {
  // Collects people, not commits: the arrays of several commits end up in one flat list.
  const cached: unknown[] = []
  const User = {
    namespaced: true,
    mutations: { ADD_USERS_TO_CACHE: (_s: unknown, people: unknown[]) => cached.push(...people) },
  }
  // Viewport takes part because the refusal test reads the queued error message from it.
  const store = createAppStore({ Properties, Viewport, User } as never, { bind: false })
  // Functions rather than values, because a removal replaces both the array and the map object,
  // and a reference taken earlier would show the old ones.
  const units = () =>
    (store.state as never as { Properties: { properties: PropertyUnit[] } }).Properties.properties
  const map = () =>
    (store.state as never as { Properties: { propertiesMap: Record<number, number> } }).Properties
      .propertiesMap
  return { store, cached, units, map }
}

/**
 * The extra fields are spread last and so win over the defaults. With associatedUsers left at
 * null, a record caches nobody.
 */
const record = (id: number, extra: Partial<PropertyUnitRecord> = {}): PropertyUnitRecord => ({
  id,
  address: `Fjordvej ${id}`,
  type: 'apartment',
  associatedUsers: null,
  ...extra,
})

describe('ADD_PROPERTIES', () => {
  it('adds new units, refreshes only the type of known ones and removes missing ones', () => {
    const { store, units, map } = setup()
    store.commit(MutationTypes.ADD_PROPERTIES, [record(1), record(2), record(3)])
    store.commit(MutationTypes.ADD_PROPERTIES, [
      record(3, { address: 'Moved 1', type: 'commercial' }),
      record(1),
      record(4),
    ])
    // The order of the held list stays, not that of the answer: 3 and 1 are updated in place, 4 is
    // pushed at the end, and then 2 goes. Unit 3 keeps its old address although the record carried
    // a new one.
    expect(units().map((u) => [u.id, u.address, u.type])).toEqual([
      [1, 'Fjordvej 1', 'apartment'],
      [3, 'Fjordvej 3', 'commercial'],
      [4, 'Fjordvej 4', 'apartment'],
    ])
    // After the removal of 2, unit 3 moves from position 2 to 1 and unit 4 from 3 to 2, so the map
    // has to be rebuilt.
    for (const id of [1, 3, 4]) expect(units()[map()[id]].id).toBe(id)
    expect(map()[2]).toBeUndefined()
  })

  it('empties list and map on an empty answer', () => {
    const { store, units, map } = setup()
    store.commit(MutationTypes.ADD_PROPERTIES, [record(1)])
    store.commit(MutationTypes.ADD_PROPERTIES, [])
    expect(units()).toEqual([])
    expect(map()).toEqual({})
  })

  it('puts each unit’s people into the person cache and derives managers, tenants and owner', () => {
    const { store, cached, units } = setup()
    store.commit(MutationTypes.ADD_PROPERTIES, [
      record(1, {
        directOwnerId: 20,
        // 30 manages and rents; 20 owns directly and rents; 40 owns but not directly; 30's tenancy twice.
        associatedUsers:
          '30:4:Søren:Bach:+4540|20:2:Anne:Lund:|30:3:Søren:Bach:|40:2:Ib:Ko:|20:3:Anne:Lund:|30:3:Søren:Bach:',
      }),
      record(2),
    ])
    // All six entries of unit 1 reach the cache, the repeated one included; unit 2 has no text and
    // adds none.
    expect(cached).toHaveLength(6)
    expect(cached[0]).toEqual({
      userId: 30,
      roleId: 4,
      firstName: 'Søren',
      familyName: 'Bach',
      phoneNumber: '+4540',
    })
    const [unit, other] = units()
    expect(unit.managers).toEqual([30])
    expect(unit.tenants).toEqual([20, 20, 30])
    // Both 20 and 40 hold role 2, but directOwnerId names 20.
    expect(unit.ownerId).toBe(20)
    // The second 3 from the repeated tenancy is dropped, and the roles stand in the order of their
    // entries.
    expect(unit.authorizedUsers[30]).toEqual([4, 3])
    expect(other.managers).toEqual([])
  })

  it('derives nobody into a role the registry does not know yet', () => {
    resetRoleRegistry()
    // Only role 3 is known here, so person 30 with role 4 lands in no list while 31 still becomes
    // a tenant.
    registerRole(3, 'property-tenant')
    const { store, units } = setup()
    store.commit(MutationTypes.ADD_PROPERTIES, [record(1, { associatedUsers: '30:4:A:B:|31:3:C:D:' })])
    expect(units()[0].managers).toEqual([])
    expect(units()[0].tenants).toEqual([31])
  })
})

describe('PropertyUnit', () => {
  it.each([
    [{ heatingCost: '12.5', waterCost: 7 }, 19.5],
    [{ heatingCost: '0', electricityCost: null, waterCost: '' }, 0],
    [{}, 0],
  ])('utilities of %j are %s', (costs, total) => {
    // Costs may arrive as text, so '12.5' and 7 must add up as numbers to 19.5. Null, an empty
    // string and a missing cost count as 0.
    expect(new PropertyUnit(record(1, costs)).utilitiesAmount).toBe(total)
  })

  it('fixes both currencies to DKK', () => {
    const unit = new PropertyUnit({ ...record(1), rentCurrency: 'EUR' } as never)
    expect([unit.rentCurrency, unit.depositCurrency]).toEqual(['DKK', 'DKK'])
  })

  it('reads the associated-users text plainly', () => {
    // The closing colon yields an empty phone number rather than a missing one, and a space inside
    // a name does not split it.
    expect(parseAssociatedUsers('5:3:Mette Kjær:Jensen:')).toEqual([
      { userId: 5, roleId: 3, firstName: 'Mette Kjær', familyName: 'Jensen', phoneNumber: '' },
    ])
  })
})

describe('the associated-users text', () => {
  it.each([
    // The part before the "|" is a whole entry still; the part after it is not.
    ['a "|" inside a name', '30:3:Ib|Ko:Lund:+45|31:3:Eva:Holm:', [30, 31]],
    ['a ":" shifting the fields', '30:x:Ib:Ko:|31:3:Eva:Holm:', [31]],
    ['a signed or fractional id', '-30:3:Ib:Ko:|30.5:3:Ib:Ko:|31:3:Eva:Holm:', [31]],
    ['an empty or trailing entry', '|31:3:Eva:Holm:|', [31]],
  ])('skips an entry without whole decimal ids (%s) and keeps the others', (_case, text, ids) => {
    const people = parseAssociatedUsers(text)
    // In the first case the text splits into "30:3:Ib", "Ko:Lund:+45" and "31:3:Eva:Holm:"; the
    // middle piece has "Ko" where the id belongs and is skipped.
    expect(people.map((p) => p.userId)).toEqual(ids)
    // The user ids alone would not reveal a role that was read as NaN.
    expect(people.every((p) => Number.isInteger(p.roleId))).toBe(true)
  })

  it('caches nobody under NaN and gives the split-off part no role on the unit', () => {
    const { store, cached, units } = setup()
    store.commit(MutationTypes.ADD_PROPERTIES, [
      record(1, { associatedUsers: '30:3:Ib | Ko:Lund:|31:3:Eva:Holm:' }),
    ])
    expect(cached.map((p) => (p as { userId: number }).userId)).toEqual([30, 31])
    // Object keys are strings, so an entry with an unreadable id would show up here as "NaN".
    expect(Object.keys(units()[0].authorizedUsers)).toEqual(['30', '31'])
    expect(Object.values(units()[0].authorizedUsers).flat()).toEqual([3, 3])
  })
})

describe('getProperty', () => {
  it('finds each remaining unit by id after a removal, and nothing for one not held', () => {
    const { store } = setup()
    store.commit(MutationTypes.ADD_PROPERTIES, [record(1), record(2), record(3), record(4)])
    store.commit(MutationTypes.REMOVE_UNIT, 2)
    const get = store.getters['Properties/getProperty'] as (id: number | null) => PropertyUnit | undefined
    expect([1, 3, 4].map((id) => get(id)?.address)).toEqual(['Fjordvej 1', 'Fjordvej 3', 'Fjordvej 4'])
    expect(get(2)).toBeUndefined()
    // Null is answered before the map is consulted.
    expect(get(null)).toBeUndefined()
    // A later answer without unit 1 moves the others up; the map follows.
    store.commit(MutationTypes.ADD_PROPERTIES, [record(4), record(3)])
    // The list is now 3, 4 in its held order, although the answer sent 4 first.
    expect([get(3)?.id, get(4)?.id, get(1)]).toEqual([3, 4, undefined])
  })
})

describe('FETCH_PROPERTIES', () => {
  it('completes at once, then merges the answer', async () => {
    const urls: string[] = []
    httpClient.defaults.adapter = async (config) => {
      urls.push(config.url!)
      return { status: 200, statusText: '', data: [record(9)], headers: {}, config }
    }
    const { store, units } = setup()
    await store.dispatch(ActionTypes.FETCH_PROPERTIES)
    // The dispatch resolves before the answer is in, so the list has to be polled.
    await vi.waitFor(() => expect(units().map((u) => u.id)).toEqual([9]))
    expect(urls[0]).toMatch(/\/api\/admin\/properties$/)
  })

  it('keeps the held units and queues the server message after a refusal, and does not fail', async () => {
    httpClient.defaults.adapter = async (config) => {
      const response = { status: 403, statusText: '', data: { message: 'Forbidden.' }, headers: {}, config }
      // A replaced adapter also replaces the status check of axios: returning the 403 would count
      // as success, so it has to throw the error itself.
      throw new AxiosError('failed', 'ERR', config, null, response as never)
    }
    const { store, units } = setup()
    store.commit(MutationTypes.ADD_PROPERTIES, [record(1)])
    // This proves only that the caller sees no failure; the refusal is handled later, which is why
    // the next line waits for the message.
    await expect(store.dispatch(ActionTypes.FETCH_PROPERTIES)).resolves.toBeUndefined()
    await vi.waitFor(() => expect(store.getters['Viewport/currentErrorMessage']).toBe('Forbidden.'))
    expect(units().map((u) => u.id)).toEqual([1])
  })
})
