/*
 * Checks the person model, the role maps and the two builders that turn a user record into a
 * person and an abuse dictionary. The builder tests take their input from the shared `userRecord`
 * helper, overriding single fields where a case needs it, and pass a small function in place of
 * the role table.
 */
import { describe, expect, it } from 'vitest'
import { UserAuthorizations } from './UserAuthorizations'
import { UserModel } from './UserModel'
import { UserRole } from './UserRole'
import { buildAbuseDictionary, buildPersonFromUserRecord } from './userRecord'
import { userRecord } from '@/signin/services/testing/records'

describe('UserModel', () => {
  // Only a space splits first names, so the hyphenated name stays whole. The initial is
  // upper-cased, while the name itself keeps its case.
  it.each([
    ['Mette Kjær', 'Mette', 'M'],
    ['anne-sofie', 'anne-sofie', 'A'],
    ['', '', ''],
  ])('first names %j give %j and the initial %j', (firstName, first, initial) => {
    const person = new UserModel(1, firstName, 'Jensen')
    expect(person.getFirstName).toBe(first)
    expect(person.firstInitial).toBe(initial)
  })

  // The second row pins that just the first hyphen becomes a space.
  it.each([
    ['property-owner', 'property owner'],
    ['a-b-c', 'a b-c'],
    ['', ''],
  ])('main role %j reads %j', (mainRole, title) => {
    const person = new UserModel()
    person.setMainRole(mainRole)
    expect(person.mainRoleTitle).toBe(title)
  })

  it('starts with empty images and the channel consent, and knows its image state', () => {
    const person = new UserModel(5, 'Jonas', 'Madsen')
    expect(person).toMatchObject({ fullName: 'Jonas Madsen', formattedNumber: '', country: 'Danmark' })
    // The images start as empty strings, and only null counts here, so the value is false until
    // the thumbnail is set to null below.
    expect(person.hasProfileImageData).toBe(false)
    expect(person.getConsentByKeyAndVersion('channel', '1.0.0')).toEqual({ key: 'channel', version: '1.0.0' })
    person.setProfileImageThumbnail(null)
    expect(person.hasProfileImageData).toBe(true)
    // This number is larger than a 32-bit integer can hold, yet it must come out with all its
    // digits.
    expect(new UserModel(1, 'A', 'B', 4528914407).formattedNumber).toBe('4528914407')
  })

  it('compares consent versions as text', () => {
    const person = new UserModel()
    person.setUserConsentList([{ key: 'discover', version: '2' }])
    expect(person.getConsentByKeyAndVersion('discover', 2)).toBeDefined()
    // Compared as numbers, "2.0" would equal "2"; as text it does not.
    expect(person.getConsentByKeyAndVersion('discover', '2.0')).toBeUndefined()
    // Setting the list drops the default channel consent, because it replaces instead of merging.
    expect(person.getConsentByKey('channel')).toBeUndefined()
  })
})

describe('UserAuthorizations', () => {
  it('keeps each role key once per id', () => {
    const rights = new UserAuthorizations()
    rights.addProjectRole(11, 'facility-manager')
    rights.addProjectRole(11, 'facility-manager')
    rights.addProjectRole(11, 'administrator')
    rights.addCorporationRole(1, 'administrator')
    // Three calls for project 11 leave two keys, in the order they were first added. The
    // corporation role for id 1 goes into its own map and does not show up here.
    expect(rights.projectRoles).toEqual({ 11: ['facility-manager', 'administrator'] })
    expect(rights.corporationRoles[1]).toEqual(['administrator'])
  })
})

describe('the person from the user record', () => {
  const tenantRole = new UserRole(3, 'property-tenant', 'Tenant', '', false)

  it('reads names, address, unit, privacy flags and the role of the unit', () => {
    // The lookup knows only id 3, so the expected role appears only if the builder passes on the
    // record's own `propertyRoleId`.
    const person = buildPersonFromUserRecord(userRecord(), (id) => (id === 3 ? tenantRole : undefined))
    expect(person).toMatchObject({
      id: 101,
      fullName: 'Mette Kjær Jensen',
      address: 'Nørrebrogade 112',
      zipCode: '2200',
      propertyId: 5001,
      corporationId: 1,
      translations: null,
      academicDegree: 2,
      isProfilePublic: true,
      isAddressPublic: false,
      isPhonePublic: false,
      isEmailPublic: true,
      hasPin: true,
      features: ['channels-resident'],
      role: tenantRole,
      residentPropertyData: { rent: 8950 },
    })
  })

  it('empties the consents and features the record lists as empty, and reads a missing address as empty texts', () => {
    // Role id 9 is unknown to this lookup, which returns undefined for any id.
    const person = buildPersonFromUserRecord(
      userRecord({ consents: [], features: [], address: null, propertyRoleId: 9 }),
      () => undefined,
    )
    // An empty list from the server must also remove the channel consent that every new person
    // starts with.
    expect(person.getConsentByKeyAndVersion('channel', '1.0.0')).toBeUndefined()
    expect(person.hasAccessTo('channels-resident')).toBe(false)
    expect([person.address, person.zipCode, person.city]).toEqual(['', '', ''])
    expect(person.role).toBeUndefined()
  })

  it('builds the abuse dictionary, skipping unknown kinds and repeats', () => {
    // The repeated hide is kept once, and "mute" has no list to go to. "block" exists as an action
    // but has no conversation list, so that entry is dropped as well.
    const dictionary = buildAbuseDictionary({
      abuse_actions: [
        { action_type: 'hide', content_type: 'message', content_id: 4 },
        { action_type: 'hide', content_type: 'message', content_id: 4 },
        { action_type: 'mute', content_type: 'message', content_id: 5 },
        { action_type: 'block', content_type: 'conversation', content_id: 6 },
        { action_type: 'report', content_type: 'conversation', content_id: 8 },
      ],
    })
    expect(dictionary).toEqual({
      block: { user: [] },
      hide: { conversation: [], message: [4] },
      report: { conversation: [8], message: [] },
    })
    // A null action list still gives the full structure, so readers can use the inner lists
    // without checks.
    expect(buildAbuseDictionary({ abuse_actions: null }).block.user).toEqual([])
  })
})
