/*
 * Exercises the current-user composable against a store built from the app's modules. Each test
 * takes the refs first and commits or edits the person afterwards, so the values asserted must
 * have followed the store. Persons are built from server-style records through the same builder,
 * with overrides for the fields under test.
 */
import { describe, expect, it } from 'vitest'
import { appModules } from '@/appModules'
import { createAppStore } from '@/core/store/createAppStore'
import { buildPersonFromUserRecord } from '@/signin/models/userRecord'
import { userRecord } from '@/signin/services/testing/records'
import { useCurrentUser } from './useCurrentUser'

const freshStore = () => createAppStore(appModules as never, { bind: false })
const person = (overrides: Parameters<typeof userRecord>[0] = {}) =>
  buildPersonFromUserRecord(userRecord(overrides), () => undefined)

describe('useCurrentUser', () => {
  it('gives nothing for every member before the person is loaded', () => {
    const values = useCurrentUser(freshStore())
    // The member name is passed as the assertion message, so a failure tells which ref had a
    // value.
    for (const [name, value] of Object.entries(values)) expect(value.value, name).toBeUndefined()
  })

  it('follows the stored person, its unit figures included, and a later replacement', () => {
    const store = freshStore()
    const current = useCurrentUser(store)
    store.commit('User/UPDATE_PERSON_DATA', person())
    expect(current.name.value).toBe('Mette Kjær Jensen')
    expect(current.zipcode.value).toBe('2200')
    expect(current.propertyRent.value).toBe(8950)
    expect(current.currencyAbbreviation.value).toBe('DKK')
    expect(current.propertyRooms.value).toBeUndefined()
    expect(current.isEmailPublic.value).toBe(true)

    // Without property data the unit figures turn undefined, while a null address reads as an
    // empty string because the person itself is still there.
    store.commit('User/UPDATE_PERSON_DATA', person({ propertyData: null, address: null }))
    expect(current.propertyRent.value).toBeUndefined()
    expect(current.address.value).toBe('')
    expect(current.about.value).toBe('Bor på 3. sal')
  })

  it('gives the images only when the person uploaded one', () => {
    const store = freshStore()
    const current = useCurrentUser(store)
    // Both addresses are present in both commits, so the upload flag alone decides whether they
    // are given.
    const images = { profileImage: 'https://img/o.png', profileImageThumbnail: 'https://img/t.png' }
    store.commit('User/UPDATE_PERSON_DATA', person({ ...images, profile_image_uploaded: false }))
    expect(current.profileImage.value).toBeUndefined()
    expect(current.profileImageThumbnail.value).toBeUndefined()
    store.commit('User/UPDATE_PERSON_DATA', person({ ...images, profile_image_uploaded: true }))
    expect(current.profileImageThumbnail.value).toBe('https://img/t.png')
  })

  it('shows a saved profile without a new read of the user record', () => {
    const store = freshStore()
    const current = useCurrentUser(store)
    store.commit('User/UPDATE_PERSON_DATA', person())
    // Takes the person object held in the state and edits its fields in place, with no commit, so
    // the refs have to track single fields and not just replacement of the whole person.
    const stored = (
      store.state as unknown as { User: { personData: { about: string; isProfilePublic: boolean } } }
    ).User.personData
    stored.about = 'Ny tekst'
    stored.isProfilePublic = false
    expect(current.about.value).toBe('Ny tekst')
    expect(current.isProfilePublic.value).toBe(false)
  })
})
