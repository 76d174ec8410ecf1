/*
 * Calls the services against a fake API and checks the values they return and the requests they
 * make. A test registers answers by method and path, calls a service, then compares its result or
 * the recorded requests. Each test gets a new fake, which is restored afterwards, so answers and
 * recorded requests do not carry over.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { fakeApi } from './testing/fakeApi'
import { ApiServices } from './ApiServices'

let api: ReturnType<typeof fakeApi>

beforeEach(() => {
  api = fakeApi()
})
afterEach(() => api.restore())

it('holds the nine services under their keys, in the order they are created, and never changes', () => {
  // Keys come back in the order they were added, so this also pins the order; a new service has to
  // be entered here at its place.
  expect(Object.keys(ApiServices)).toEqual([
    'fileAttachment',
    'userChannel',
    'conversation',
    'profile',
    'academicField',
    'academicDegree',
    'localization',
    'sharedFacilities',
    'tenancy',
  ])
  // Freezing is shallow: keys cannot be added, removed or reassigned, but this says nothing about
  // the services' own fields.
  expect(Object.isFrozen(ApiServices)).toBe(true)
})

it.each([[0], [''], [undefined], [null]])('getPublicProfile(%j) gives null without a request', async (id) => {
  expect(await ApiServices.profile.getPublicProfile(id)).toBeNull()
  // The empty record shows that the id is checked before a request is made, not that an answer was
  // turned into null.
  expect(api.sent).toEqual([])
})

it('maps a public profile from the server record', async () => {
  api.on('GET', '/api/user/person/42', {
    data: {
      user_id: 42,
      profile_image_uploaded: true,
      profileImage: '/img/42',
      profileImageThumbnail: '/img/42/t',
      first_name: 'Ida',
      family_name: 'Holm',
      address: { street: 'Nørregade 1' },
      phone_number: '12345678',
      email: 'ida@example.test',
      about: 'Hi',
      nationality_country_code: 'DK',
      academic_field: { key: 'field.cs', name: 'Computer science' },
      academic_degree: null,
      birthday: '1990-01-01',
      mainRole: null,
      is_profile_public: true,
      is_address_public: false,
      is_phone_public: true,
      is_email_public: false,
    },
  })
  // Some fields change more than their case: `family_name` becomes `lastName`, `phone_number`
  // becomes `phone`, and `address` is reduced to its street.
  expect(await ApiServices.profile.getPublicProfile(42)).toEqual({
    userId: 42,
    profileImageUploaded: true,
    profileImage: '/img/42',
    profileImageThumbnail: '/img/42/t',
    firstName: 'Ida',
    lastName: 'Holm',
    address: 'Nørregade 1',
    phone: '12345678',
    email: 'ida@example.test',
    about: 'Hi',
    nationality: 'DK',
    academicField: { key: 'field.cs', name: 'Computer science' },
    academicDegree: null,
    birthday: '1990-01-01',
    mainRole: null,
    isProfilePublic: true,
    isAddressPublic: false,
    isPhonePublic: true,
    isEmailPublic: false,
  })
})

it('lists academic fields and degrees in the server order with id, key and name only', async () => {
  // The outer `data` is the body of the answer, the inner one the list within it. Id 3 before id 1
  // would expose sorting, and `extra` must not come through.
  api.on('GET', '/api/academic-fields', {
    data: {
      data: [
        { id: 3, key: 'field.law', name: 'Law', extra: 1 },
        { id: 1, key: 'field.art', name: 'Art' },
      ],
    },
  })
  api.on('GET', '/api/academic-degrees', { data: { data: [] } })
  expect(await ApiServices.academicField.getAllAcademicFields()).toEqual([
    { id: 3, key: 'field.law', name: 'Law' },
    { id: 1, key: 'field.art', name: 'Art' },
  ])
  expect(await ApiServices.academicDegree.getAllAcademicDegrees()).toEqual([])
})

it('passes a failed request on to the caller', async () => {
  api.on('GET', '/api/academic-degrees', { status: 500, data: { message: 'down' } })
  await expect(ApiServices.academicDegree.getAllAcademicDegrees()).rejects.toMatchObject({
    response: { status: 500 },
  })
  // No answer is registered for this path, and the fake then gives 404. A person who is not found
  // is thus an error to the caller, unlike an empty id, which gives null.
  await expect(ApiServices.profile.getPublicProfile(7)).rejects.toMatchObject({ response: { status: 404 } })
})

it('sends the language requests to their addresses', async () => {
  api.on('GET', '/api/all-languages', { data: { data: [] } })
  api.on('POST', '/api/language/sv/change', { data: { ok: true } })
  await ApiServices.localization.getAllLanguages()
  await ApiServices.localization.setUserLanguage('sv')
  // This path has no answer registered, so a failure is swallowed; only the recorded request
  // matters here.
  await ApiServices.localization.getTexts('sv').catch(() => undefined)
  // Each call was awaited before the next, so the record has a fixed order.
  expect(api.sent.map((r) => `${r.method} ${r.path}`)).toEqual([
    'GET /api/all-languages',
    'POST /api/language/sv/change',
    'GET /api/language/sv/texts',
  ])
})
