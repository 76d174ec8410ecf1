/*
 * Runs the profile editor in the page against fake answers for degrees, fields of study and the
 * save itself. Edits are typed or clicked, and the effect is followed from the visible controls
 * through the sent form data to the user in the store. Several tests turn on the difference
 * between a value and the fact that it was touched, since a touched form offers Save and asks
 * before it is left. The stored about text, "Bor på 3. sal", comes from the test kit and is the
 * starting point of these checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeApi } from '@/core/api/services/testing/fakeApi'
import ProfileEditForm from './ProfileEditForm.vue'
import { click, inPage, mountProfile, settle, typeInto } from './testing/profileTestKit'

let api: ReturnType<typeof fakeApi>

/**
 * The answer to a successful save. Its about text equals the one typed in the save test, so the
 * form and the store agree afterwards.
 */
const personAnswer = {
  profile_image_uploaded: false,
  profileImage: null,
  profileMiniature: null,
  person: { about: 'Ny tekst', is_profile_public: 1, is_email_public: 1 },
}

beforeEach(() => {
  api = fakeApi()
  api.on('GET', '/api/academic-degrees', {
    data: { data: [{ id: 4, key: 'degrees.master', name: 'Master' }] },
  })
  // Medicine is given before Biology on purpose for the list test: the picker has to sort them to
  // show Biology first.
  api.on('GET', '/api/academic-fields', {
    data: {
      data: [
        { id: 1, key: 'fields.medicine', name: 'Medicine' },
        { id: 2, key: 'fields.biology', name: 'Biology' },
      ],
    },
  })
  api.on('PATCH', '/api/user/person', { data: personAnswer })
})
afterEach(() => {
  api.restore()
  document.body.innerHTML = ''
})

async function openForm() {
  const mounted = mountProfile(ProfileEditForm, { props: { modelValue: true } })
  await settle()
  return mounted
}

const saveButton = () => inPage('[data-test="profile-edit-save"]')
/**
 * Reads the first save only, so a second save in the same test would not show here. Files are
 * reduced to the word "file" to allow a plain comparison, and null means that nothing was sent
 * yet.
 */
const sentForm = () => {
  const body = api.requestsTo('/api/user/person')[0]?.data as FormData | undefined
  return body
    ? Object.fromEntries([...body.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : 'file']))
    : null
}

describe('ProfileEditForm', () => {
  it('offers Save only after a change, saves every field, and drops the Save afterwards', async () => {
    const { store } = await openForm()
    expect(saveButton()).toBeNull()
    await typeInto('[data-test="profile-about"]', 'Ny tekst')
    await click('[data-test="profile-edit-save"]')
    await vi.waitFor(() => expect(sentForm()).not.toBeNull())
    // The whole form goes out although only the about text changed. Form data carries text, so
    // flags become "1" or "0" and a missing field of study becomes an empty string. With no photo
    // stored, the image is empty and replaceImage is "1".
    expect(sentForm()).toEqual({
      imageData: '',
      replaceImage: '1',
      about: 'Ny tekst',
      nationality_country_code: 'DK',
      academic_degree_id: '2',
      academic_field_id: '',
      is_profile_public: '1',
      is_address_public: '0',
      is_phone_public: '0',
      is_email_public: '1',
    })
    // Save disappears only after the answer has been taken in, hence the wait; the form itself
    // stays open.
    await vi.waitFor(() => expect(saveButton()).toBeNull())
    expect(inPage('[data-test="profile-edit-form"]')).not.toBeNull()
    expect((store.getters['User/getUser'] as { about: string }).about).toBe('Ny tekst')
  })

  it('keeps the changes and the Save when the save fails', async () => {
    api.on('PATCH', '/api/user/person', { status: 500, data: { message: 'Nope' } })
    await openForm()
    await typeInto('[data-test="profile-about"]', 'Ny tekst')
    await click('[data-test="profile-edit-save"]')
    // Once the refusal is in, the form still holds the change and its Save.
    await vi.waitFor(() => expect(api.requestsTo('/api/user/person')).toHaveLength(1))
    // A recorded request does not mean that its answer was handled. Without this wait the checks
    // below could pass before the failure reached the form.
    await settle()
    expect(saveButton()).not.toBeNull()
    expect((inPage('[data-test="profile-about"]') as HTMLTextAreaElement).value).toBe('Ny tekst')
  })

  it('asks before going back with changes, even when set back, and restores them on the next opening', async () => {
    const { wrapper } = await openForm()
    await typeInto('[data-test="profile-about"]', 'Noget andet')
    // This is the stored text again, so the values match the start, yet the field has been touched
    // and that alone brings up the question.
    await typeInto('[data-test="profile-about"]', 'Bor på 3. sal')
    await click('[data-test="profile-edit-back"]')
    expect(inPage('[data-test="discard-changes-dialog"]')).not.toBeNull()
    // While the question is open, the parent has not been told to close.
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()

    // Leaves a differing text in the field. Otherwise it would already hold the stored text, and
    // the check after reopening would prove nothing.
    await typeInto('[data-test="profile-about"]', 'Kladde')
    await click('[data-test="discard-confirm"]')
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
    // The emitted event does not change the prop by itself, so the test does the parent's part and
    // closes, then reopens.
    await wrapper.setProps({ modelValue: false })
    await wrapper.setProps({ modelValue: true })
    await settle()
    expect((inPage('[data-test="profile-about"]') as HTMLTextAreaElement).value).toBe('Bor på 3. sal')
    expect(saveButton()).toBeNull()
  })

  it('goes back at once without changes', async () => {
    const { wrapper } = await openForm()
    await click('[data-test="profile-edit-back"]')
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
    expect(inPage('[data-test="discard-changes-dialog"]')).toBeNull()
  })

  it('hides the details and greys the contact switches while the profile is not public, keeping their values', async () => {
    await openForm()
    const emailSwitch = () => inPage('[data-test="profile-contact-isEmailPublic"] [role="switch"]')
    expect(emailSwitch()?.getAttribute('aria-checked')).toBe('true')
    await click('[data-test="profile-public-toggle"]')
    expect(inPage('[data-test="profile-about"]')).toBeNull()
    expect(inPage('[data-test="profile-nationality"]')).toBeNull()
    // The switch only looks off: the value behind it is kept, as the sent "1" and the return to
    // "true" further down show.
    expect(emailSwitch()?.getAttribute('aria-checked')).toBe('false')
    expect(emailSwitch()?.getAttribute('aria-disabled')).toBe('true')

    await click('[data-test="profile-edit-save"]')
    // Hidden and greyed fields are sent with their kept values, so making a profile private does
    // not erase its text or its contact choices.
    expect(sentForm()).toMatchObject({ is_profile_public: '0', is_email_public: '1', about: 'Bor på 3. sal' })
    await click('[data-test="profile-public-toggle"]')
    expect((inPage('[data-test="profile-about"]') as HTMLTextAreaElement).value).toBe('Bor på 3. sal')
    expect(emailSwitch()?.getAttribute('aria-checked')).toBe('true')
  })

  it('lists the fields of study by their shown text, and shows no academic picker when the degrees fail', async () => {
    await openForm()
    await click('[data-test="profile-field"] .select-input__trigger')
    const options = [...document.body.querySelectorAll('[role="option"]')].map((o) => o.textContent?.trim())
    expect(options).toEqual(['Biology', 'Medicine'])
    // Removes the first form's markup, so the lookups below cannot find its pickers instead of the
    // second form's.
    document.body.innerHTML = ''

    api.on('GET', '/api/academic-degrees', { status: 500, data: {} })
    await openForm()
    expect(inPage('[data-test="profile-degree"]')).toBeNull()
    expect(inPage('[data-test="profile-field"]')).toBeNull()
    // This counts both openings. The first one listed the fields and accounts for the single
    // request, so the second, whose degrees failed, asked for none.
    expect(api.requestsTo('/api/academic-fields')).toHaveLength(1)
  })
})
