/*
 * Checks the label lookups against literal data and a tiny translate function, so no store or
 * component is needed. Priorities, badge classes and state labels are each driven through their
 * fallback cases as well as their normal ones.
 */
import { describe, expect, it } from 'vitest'
import {
  allPriorities,
  priorityIconClass,
  priorityText,
  stateByKey,
  stateClass,
  stateLabel,
} from './ticketLabels'

/**
 * Knows a single key and otherwise returns the fallback, so the expected texts below are the
 * defaults passed by the code under test.
 */
const t = (key: string, fallback?: string) =>
  key === 'ticket.status.inprogress' ? 'I gang' : (fallback ?? key)

describe('ticket labels', () => {
  it.each([
    [0, 'Low', 'ticket-item-body-priority-standard'],
    [1, 'Standard', 'ticket-item-body-priority-high'],
    [2, 'High', 'ticket-item-body-priority-urgent'],
    [3, 'Critical', 'ticket-item-body-priority-critical'],
    [4, 'Low', 'ticket-item-body-priority-standard'],
    [-1, 'Low', 'ticket-item-body-priority-standard'],
    [null, 'Low', 'ticket-item-body-priority-standard'],
    ['x', 'Low', 'ticket-item-body-priority-standard'],
  ])('priority %s reads %s with %s', (id, text, icon) => {
    // The ids 4, -1, null and 'x' match no row and so read like id 0.
    expect(priorityText(id, t)).toBe(text)
    expect(priorityIconClass(id)).toBe(icon)
  })

  it('offers the four priorities in order', () => {
    expect(allPriorities(t).map((p) => [p.id, p.title])).toEqual([
      [0, 'Low'],
      [1, 'Standard'],
      [2, 'High'],
      [3, 'Critical'],
    ])
  })

  it.each([
    ['new', 'default-state'],
    ['received', 'primary-state'],
    ['reopened', 'primary-state'],
    ['cancelled', 'secondary-state'],
    ['on-hold', 'danger-state'],
    ['constructor', 'danger-state'],
    [undefined, 'danger-state'],
  ])('state %s has the badge %s without any states list', (key, css) => {
    // The 'constructor' case guards the own-property check: a plain object lookup would find the
    // inherited function instead of a class.
    expect(stateClass(key)).toBe(css)
  })

  it('reads "Invalid status" until the states arrive, then the translation or the server label', () => {
    expect(stateLabel(stateByKey([], 'new'), t)).toBe('Invalid status')
    const states = [
      { id: 1, key: 'new', label: 'New' },
      { id: 3, key: 'inprogress', label: 'In progress' },
    ]
    // The translation wins over the server's "In progress"; 'new' has none, so its server label
    // shows.
    expect(stateLabel(stateByKey(states, 'inprogress'), t)).toBe('I gang')
    expect(stateLabel(stateByKey(states, 'new'), t)).toBe('New')
    expect(stateLabel(stateByKey(states, 'on-hold'), t)).toBe('Invalid status')
  })
})
