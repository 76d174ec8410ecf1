import { describe, expect, it } from 'vitest'
import type { AssignableUser } from '@/tickets/store/Tickets'
import { assigneeFullName, filterAssignees, firstRoleName } from './assigneeSearch'

const soeren: AssignableUser = {
  id: 102,
  name: 'Søren Bach Poulsen',
  person: { first_name: 'Søren Bach', family_name: 'Poulsen' },
  corporation_roles: [{ name: 'Ejendomsleder' }],
}
const team: AssignableUser = { id: 301, name: 'Driftsteam Nord' }
const users = [soeren, team]

describe('the assignee search', () => {
  it.each([
    ['', [102, 301]],
    ['poul', [102]],
    ['BACH', [102]],
    // Each name alone: a first name, a blank and a family name match nobody with a person.
    ['søren bach poulsen', []],
    // The account name of a person is not searched.
    ['søren bach p', []],
    ['team n', [301]],
    ['nord', [301]],
    // Not trimmed.
    [' nord', [301]],
    ['nord ', []],
  ])('"%s" finds %j', (search, ids) => {
    expect(filterAssignees(users, search).map((u) => u.id)).toEqual(ids)
  })

  it('names a person by first and family name, an account by its name, and the first role', () => {
    expect(assigneeFullName(soeren)).toBe('Søren Bach Poulsen')
    expect(assigneeFullName(team)).toBe('Driftsteam Nord')
    expect(firstRoleName(soeren)).toBe('Ejendomsleder')
    expect(firstRoleName(team)).toBe('')
    expect(firstRoleName({ ...team, corporation_roles: [] })).toBe('')
  })
})
