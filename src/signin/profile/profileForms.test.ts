/*
 * Tests the logic of the two profile forms without mounting a component, by writing to their state
 * and reading the derived flags and messages straight after. The edit form is filled from the
 * store's user and notes which fields were touched; the password form holds back its messages
 * until the first validation. Server refusals are tied to a snapshot of the values that were sent,
 * so any later typing makes them void.
 */
import { describe, expect, it } from 'vitest'
import { useCurrentUser } from '@/signin/composables/useCurrentUser'
import { profileStore } from './testing/profileTestKit'
import { usePasswordChangeForm } from './usePasswordChangeForm'
import { toProfileForm, useProfileEditForm, type ProfileEditState } from './useProfileEditForm'

const editFormFor = (overrides: Parameters<typeof profileStore>[0] = {}) =>
  useProfileEditForm(useCurrentUser(profileStore(overrides)))

describe('profile edit form', () => {
  it('counts a field that was changed and changed back, until it is filled or saved again', () => {
    const form = editFormFor()
    expect(form.state.about).toBe('Bor på 3. sal')
    expect(form.hasChanges.value).toBe(false)
    form.state.about = 'Bor på 4. sal'
    // The value equals the stored one again, but a change is counted when it is made and not by
    // comparing with the start.
    form.state.about = 'Bor på 3. sal'
    expect(form.hasChanges.value).toBe(true)
    // Clearing forgets the marks and leaves the values alone, whereas fill further down also puts
    // the stored values back.
    form.clearChanges()
    expect(form.hasChanges.value).toBe(false)
    form.state.isPhonePublic = true
    expect(form.hasChanges.value).toBe(true)
    form.fill()
    expect([form.hasChanges.value, form.state.isPhonePublic]).toEqual([false, false])
  })

  it('fills from the person: the stored photo only when uploaded, an empty nationality as none', () => {
    const withPhoto = editFormFor({ profile_image_uploaded: true, profileImage: 'https://img/me.png' })
    expect(withPhoto.state.image).toBe('https://img/me.png')
    // The photo address is present but not marked as uploaded, so it is ignored. The empty country
    // code becomes null, the same as no nationality.
    const without = editFormFor({
      profileImage: 'https://img/me.png',
      person: { first_name: 'A', family_name: 'B', phone_number: null, nationality_country_code: '' },
    })
    expect([without.state.image, without.state.nationality]).toEqual([null, null])
  })

  const photo = new File(['x'], 'me.jpg', { type: 'image/jpeg' })
  // The kind of value decides: a string is the stored photo's address and needs no replacing, a
  // File is a new photo, and null replaces whatever is there with nothing.
  it.each<[string, ProfileEditState['image'], boolean, unknown]>([
    ['the stored photo untouched', 'https://img/me.png', false, 'https://img/me.png'],
    ['a new photo', photo, true, photo],
    ['a deleted photo (or none ever)', null, true, null],
  ])('sends %s with replaceImage %s', (_case, image, replaceImage, sent) => {
    const form = editFormFor()
    form.state.image = image
    expect(toProfileForm(form.state)).toMatchObject({ replaceImage, image: sent })
  })

  it('refuses an about text over 255 characters', () => {
    const form = editFormFor()
    // 256 is the first length refused and 255 the last one allowed; the message follows the text
    // without a save.
    form.state.about = 'x'.repeat(256)
    expect(form.aboutError.value).toBe('At most 255 characters')
    form.state.about = 'x'.repeat(255)
    expect(form.aboutError.value).toBeNull()
  })
})

describe('password change form', () => {
  it('shows no message before the first save, then messages that follow the typing', async () => {
    const form = usePasswordChangeForm()
    form.state.newPassword = 'a'
    expect(Object.values(form.errors).map((e) => e.value)).toEqual([null, null, null])

    expect(await form.validateAll()).toBe(false)
    // The messages come in field order: current, new, repeat. One character counts as too short
    // and not as missing, and the empty repeat is reported as required before it is compared.
    expect(Object.values(form.errors).map((e) => e.value)).toEqual([
      'Required',
      'The password must be at least 6 characters',
      'Required',
    ])
    form.state.currentPassword = 'old-secret'
    // Six characters just meet the minimum, so only the repeat, which differs in its last letter,
    // still has a message.
    form.state.newPassword = 'abcdef'
    form.state.newPasswordRepeat = 'abcdeX'
    expect(Object.values(form.errors).map((e) => e.value)).toEqual([null, null, 'Passwords must match'])
    form.state.newPasswordRepeat = 'abcdef'
    expect(await form.validateAll()).toBe(true)

    // Clearing also returns the form to its state before the first save, so the same short
    // password is silent again.
    form.clear()
    form.state.newPassword = 'a'
    expect(form.errors.newPassword.value).toBeNull()
  })

  it.each([
    [422, 'currentPassword', 'Incorrect password'],
    [400, 'newPassword', 'The new password does not meet the requirements'],
  ] as const)('shows the server code %s at its field until a field changes', async (code, field, message) => {
    const form = usePasswordChangeForm()
    Object.assign(form.state, {
      currentPassword: 'old-secret',
      newPassword: 'abcdef',
      newPasswordRepeat: 'abcdef',
    })
    // The form's own checks pass first, so the message that follows can only stem from the
    // server's code.
    expect(await form.validateAll()).toBe(true)
    form.refuse(code, form.snapshot())
    expect(form.errors[field].value).toBe(message)
    // The refusal also blocks validation, which keeps the same refused values from being sent
    // again.
    expect(await form.validateAll()).toBe(false)
    // The repeat no longer matches now, but that message belongs to the repeat field, so the
    // refused field is clear.
    form.state.newPasswordRepeat = 'abcdefg'
    expect(form.errors[field].value).toBeNull()
  })

  it('drops a refusal that arrives after the user typed on', () => {
    const form = usePasswordChangeForm()
    // Taken before the typing, as at the moment of sending. The refusal is dropped because these
    // values no longer match the form.
    const sent = form.snapshot()
    form.state.currentPassword = 'typed meanwhile'
    form.refuse(422, sent)
    expect(form.serverCode.value).toBeNull()
  })
})
