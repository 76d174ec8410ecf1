/*
 * Mounts the password form against a fake API and works it through the page: text goes into the
 * inputs, Save is clicked, and the outcome is read back as messages, recorded requests, toasts or
 * an emitted close. The shared fake has to be in place before a form is opened, because its
 * answers decide which path a Save takes. A Save first passes the form's own checks; once those
 * hold, a request goes out and its status picks between a field message, a toast and closing.
 */
import { Notify } from 'quasar'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeApi } from '@/core/api/services/testing/fakeApi'
import PasswordChangeForm from './PasswordChangeForm.vue'
import { click, inPage, mountProfile, settle, typeInto } from './testing/profileTestKit'

let api: ReturnType<typeof fakeApi>
beforeEach(() => {
  api = fakeApi()
})
afterEach(() => {
  api.restore()
  // Fields are looked up by selector in the page, so markup left by one test could be matched by
  // the next.
  document.body.innerHTML = ''
})

const field = (name: string) => `[data-test="password-${name}"] input`
/**
 * Null means that no error element is rendered; an element with empty text would give an empty
 * string instead.
 */
const errorOf = (name: string) =>
  inPage(`[data-test="password-${name}"] .text-input-control__error`)?.textContent ?? null
const changeRequests = () => api.requestsTo('/api/user/change-password')

/**
 * The repeat follows the new password unless a third value is given, so a test gets matching
 * passwords by default.
 */
async function fill(current: string, next: string, repeat = next) {
  await typeInto(field('currentPassword'), current)
  await typeInto(field('newPassword'), next)
  await typeInto(field('newPasswordRepeat'), repeat)
}

async function openForm() {
  const mounted = mountProfile(PasswordChangeForm, { props: { modelValue: true } })
  await settle()
  return mounted
}

describe('PasswordChangeForm', () => {
  it('refuses a new password of 5 characters without a request', async () => {
    await openForm()
    await fill('demo-mette-101', 'abcde')
    // Five characters is one short of the minimum, but the message waits for the first Save.
    expect(errorOf('newPassword')).toBeNull()
    await click('[data-test="password-save"]')
    expect(errorOf('newPassword')).toBe('The password must be at least 6 characters')
    expect(changeRequests()).toHaveLength(0)
  })

  it('shows a 422 under the current password, which one typed character removes; Save again sends nothing', async () => {
    api.on('POST', '/api/user/change-password', { status: 422, data: { message: 'Incorrect password' } })
    await openForm()
    // Seven characters pass the form's own length check, so the request is sent and the server
    // decides.
    await fill('wrong-one', 'abcdefg')
    await click('[data-test="password-save"]')
    await vi.waitFor(() => expect(errorOf('currentPassword')).toBe('Incorrect password'))
    // The body holds the current and the new password only; the repeat never leaves the form.
    expect(changeRequests().map((r) => JSON.parse(r.data as string))).toEqual([
      { current: 'wrong-one', new: 'abcdefg' },
    ])

    // The refusal still stands for these unchanged values, so this Save stops at validation and
    // the count stays at one.
    await click('[data-test="password-save"]')
    expect(changeRequests()).toHaveLength(1)
    // The edited field is not the one with the message: a change in another field is enough to
    // lift the refusal.
    await typeInto(field('newPasswordRepeat'), 'abcdefgh')
    expect(errorOf('currentPassword')).toBeNull()
  })

  it('shows a 400 under the new password', async () => {
    api.on('POST', '/api/user/change-password', { status: 400, data: { message: 'Too short' } })
    await openForm()
    await fill('demo-mette-101', 'abcdefg')
    await click('[data-test="password-save"]')
    // The form shows its own text for a 400; the server's "Too short" does not appear.
    await vi.waitFor(() =>
      expect(errorOf('newPassword')).toBe('The new password does not meet the requirements'),
    )
  })

  it('closes with a toast on success, and tells other failures in a toast', async () => {
    api.on('POST', '/api/user/change-password', { status: 500, data: { message: 'Boom' } })
    const { wrapper } = await openForm()
    // The kit puts its toast service in place as it is installed.
    const toast = vi.spyOn(Notify, 'create')
    await fill('demo-mette-101', 'abcdefg')
    await click('[data-test="password-save"]')
    await vi.waitFor(() =>
      expect(toast).toHaveBeenLastCalledWith(
        expect.objectContaining({ message: 'Server error: 500', type: 'negative' }),
      ),
    )
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()

    // This answer takes over from the 500. Nothing is retyped before the next Save, as a server
    // failure leaves no refusal at a field.
    api.on('POST', '/api/user/change-password', { data: { status: true } })
    await click('[data-test="password-save"]')
    await vi.waitFor(() => expect(wrapper.emitted('update:modelValue')).toEqual([[false]]))
    expect(toast).toHaveBeenLastCalledWith(
      expect.objectContaining({ message: 'Password changed', type: 'positive' }),
    )
  })

  it('starts every opening empty and without messages', async () => {
    const { wrapper } = await openForm()
    await typeInto(field('newPassword'), 'a')
    await click('[data-test="password-save"]')
    expect(errorOf('currentPassword')).toBe('Required')
    // The same mounted form is closed and opened through its prop, so the reset has to come from
    // the opening and not from a new mount.
    await wrapper.setProps({ modelValue: false })
    await wrapper.setProps({ modelValue: true })
    await settle()
    expect((inPage(field('newPassword')) as HTMLInputElement).value).toBe('')
    expect(errorOf('currentPassword')).toBeNull()
  })
})
