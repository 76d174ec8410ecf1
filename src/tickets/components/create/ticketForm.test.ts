/*
 * Checks the pure helpers behind the create form: the multipart body, the ordering and filtering
 * of options, and the picture scaling. The body tests compare the parts as an ordered list, so
 * moving or adding a part fails them as surely as a wrong value.
 */
import { describe, expect, it } from 'vitest'
import type { AssignableUser } from '@/tickets/store/Tickets'
import {
  buildTicketFormData,
  emptyTicketValues,
  filterAssigneeOptions,
  filterUnits,
  meFirst,
  scaledTo1024,
  unitLabel,
} from './ticketForm'

/**
 * Files are reduced to their names so that the entries compare as plain pairs; FormData yields
 * them in the order they were appended.
 */
const parts = (form: FormData) =>
  [...form.entries()].map(([name, value]) => [name, value instanceof File ? value.name : value])

describe('the create form body', () => {
  const filled = {
    ...emptyTicketValues(),
    title: 'Løs flise',
    description: 'På trappen',
    project: 11,
    type: 3,
    category: 13,
    assignee: 102,
    priority: 0,
  }

  it('sends its parts in order, the low priority as "0", and no unit or reporter unless chosen', () => {
    const photos = [new File(['a'], '1.jpeg'), new File(['b'], '2.jpeg')]
    expect(parts(buildTicketFormData(filled, photos))).toEqual([
      ['ticketTitle', 'Løs flise'],
      ['ticketMessage', 'På trappen'],
      ['ticketProject', '11'],
      ['ticketType', '3'],
      ['ticketCategory', '13'],
      ['ticketAssignee', '102'],
      ['ticketPriority', '0'],
      ['photos[]', '1.jpeg'],
      ['photos[]', '2.jpeg'],
    ])
  })

  it('puts the unit and the reporter after the project', () => {
    const names = parts(buildTicketFormData({ ...filled, unit: 5001, reporter: 101 }, [])).map(([n]) => n)
    expect(names.slice(0, 5)).toEqual([
      'ticketTitle',
      'ticketMessage',
      'ticketProject',
      'ticketProperty',
      'ticketReceiver',
    ])
  })
})

describe('the option lists', () => {
  const user = (id: number, first: string, family: string): AssignableUser => ({
    id,
    name: `${first} ${family}`,
    person: { first_name: first, family_name: family },
  })
  const users = [user(1, 'Karin', 'Holt'), user(2, 'Søren', 'Poulsen'), user(3, 'Anne', 'Lund')]

  it('puts the signed-in person first, also after filtering, and keeps the rest in order', () => {
    expect(meFirst(users, 3).map((u) => u.id)).toEqual([3, 1, 2])
    // Nobody has id 99, so the list keeps its order and nobody is added.
    expect(meFirst(users, 99).map((u) => u.id)).toEqual([1, 2, 3])
    // All three names contain an "n" in either case, so only the move of user 3 to the front
    // shows.
    expect(filterAssigneeOptions(users, 'N', 3).map((u) => u.id)).toEqual([3, 1, 2])
    // The match runs across the space in "Søren Poulsen". User 3 does not match and is not put
    // back for being the signed-in person.
    expect(filterAssigneeOptions(users, 'ren p', 3).map((u) => u.id)).toEqual([2])
    expect(filterAssigneeOptions(users, '', 2).map((u) => u.id)).toEqual([2, 1, 3])
  })

  it('filters units by street and names them with their title number', () => {
    const units = [
      { id: 1, title_number: '2417', address: { street: 'Nørrebrogade 112' } },
      { id: 2, title_number: '2418', address: { street: 'Jagtvej 3' } },
    ]
    expect(filterUnits(units, 'JAGT').map((u) => u.id)).toEqual([2])
    // The title number appears in the label but is not searched.
    expect(filterUnits(units, '2418')).toEqual([])
    expect(unitLabel(units[0])).toBe('Nørrebrogade 112 (2417)')
  })
})

describe('attached pictures', () => {
  it.each([
    [800, 600, 1024, 768],
    [500, 1000, 1024, 2048],
    [3000, 2000, 1024, 683],
  ])('%i x %i becomes %i x %i', (w, h, width, height) => {
    expect(scaledTo1024(w, h)).toEqual({ width, height })
  })
})
