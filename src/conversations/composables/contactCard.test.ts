/*
 * Checks which text a contact card shows when several sources could supply it. Each case overrides
 * a few fields of one complete person, so the case name tells what decides the result.
 */
import { describe, expect, it } from 'vitest'
import { contactDescription, contactSubtitle, type ContactPerson } from './contactCard'

const person = (fields: Partial<ContactPerson> = {}): ContactPerson => ({
  firstName: 'Søren',
  familyName: 'Poulsen',
  firstInitial: 'S',
  functionDescription: 'Caretaker',
  translations: [{ language: { key: 'da' }, description: 'Vicevært' }],
  ...fields,
})

describe('contact card', () => {
  it.each([
    [
      'a staff title beats the role name',
      { staffTitle: 'Ejendomsmester' },
      { name: 'Facility manager' },
      'Ejendomsmester',
    ],
    ['the role name without a title', { staffTitle: '' }, { name: 'Facility manager' }, 'Facility manager'],
    ['empty without a known role', { staffTitle: '' }, undefined, ''],
  ])('%s', (_name, fields, role, subtitle) => {
    // An empty staff title counts as none, so the role name takes over.
    expect(contactSubtitle(person(fields), role)).toBe(subtitle)
  })

  it.each([
    ['the Danish translation in Danish', {}, 'da', 'Vicevært'],
    ['the function description without one', {}, 'en', 'Caretaker'],
    [
      'nothing for an empty Danish translation',
      { translations: [{ language: { key: 'da' }, description: '' }] },
      'da',
      '',
    ],
  ])('%s', (_name, fields, language, description) => {
    // Here an empty text does count: the empty Danish translation is shown as it is, and
    // 'Caretaker' appears only because no entry has the key 'en'.
    expect(contactDescription(person(fields), language)).toBe(description)
  })
})
