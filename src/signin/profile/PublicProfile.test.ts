/*
 * Opens the public profile dialog for given users and checks what it reveals, which answer it
 * accepts and which photo address it uses. Answers come from a fake API, either at once or held
 * back until the test releases them, which lets a reply arrive after the dialog has closed or
 * moved on to another user. The dialog is steered by its modelValue and userId props, with the
 * test in the role of the parent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeApi } from '@/core/api/services/testing/fakeApi'
import PublicProfile from './PublicProfile.vue'
import { inPage, mountProfile, profileStore, settle } from './testing/profileTestKit'

let api: ReturnType<typeof fakeApi>

/**
 * The name is built from the id, so the shown text tells whose answer is on screen: 103 gives
 * "Person 103". Address, phone and e-mail all have values but only the phone is shared, so a
 * missing section is due to its flag.
 */
const answerFor = (userId: number, overrides: Record<string, unknown> = {}) => ({
  user_id: userId,
  first_name: `Person`,
  family_name: `${userId}`,
  profile_image_uploaded: false,
  profileImage: null,
  profileImageThumbnail: null,
  mainRole: null,
  address: { street: 'Fjordvej 14' },
  phone_number: '+4561203355',
  email: 'anne@example.com',
  about: 'Jeg elsker min have.',
  nationality_country_code: 'SE',
  academic_field: { id: 2, key: 'fields.cs', name: 'Computer science' },
  academic_degree: { id: 4, key: 'degrees.master', name: 'Master' },
  birthday: null,
  is_profile_public: 1,
  is_address_public: 0,
  is_phone_public: 1,
  is_email_public: 0,
  ...overrides,
})

/** Answers each user's profile only when the test lets it go. */
function heldAnswers() {
  // One release function per user id. A second request for the same user replaces the first one's
  // entry, after which the first can no longer be released.
  const release: Record<number, () => void> = {}
  api.on('GET', /^\/api\/user\/person\/\d+$/, (request) => {
    // The id is the last piece of the path: "/api/user/person/103" gives 103.
    const userId = Number(request.path.split('/').pop())
    // A promise runs its function at once, so the release is stored as soon as the request is
    // answered, before the test needs it.
    return { data: answerFor(userId), wait: new Promise<void>((resolve) => (release[userId] = resolve)) }
  })
  return async (userId: number) => {
    // Releasing a user whose profile was not requested does nothing. The wait after it lets the
    // freed answer reach the page before the test looks.
    release[userId]?.()
    await settle()
  }
}

beforeEach(() => {
  api = fakeApi()
  api.on('GET', '/api/user/project', { data: { data: { id: 21, name: 'Fjordglimt' } } })
})
afterEach(() => {
  api.restore()
  document.body.innerHTML = ''
  // One test fakes the date. Undoing it here also covers the case where that test fails halfway.
  vi.useRealTimers()
})

const shown = () => inPage('[data-test="public-profile-name"]')?.textContent?.trim() ?? null
const section = (name: string) => inPage(`[data-test="public-profile-${name}"]`)

describe('PublicProfile', () => {
  it('shows only what its owner shares', async () => {
    api.on('GET', '/api/user/person/103', { data: answerFor(103) })
    mountProfile(PublicProfile, { props: { modelValue: true, userId: 103 } })
    await settle()
    expect(shown()).toBe('Person 103')
    expect(inPage('[data-test="public-profile-subtitle"]')?.textContent).toBe('Fjordglimt')
    expect(section('about')?.textContent).toContain('Jeg elsker min have.')
    expect(section('phone')?.textContent).toContain('+4561203355')
    expect(section('email')).toBeNull()
    expect(section('nationality')?.textContent).toContain('🇸🇪 Sweden')
    expect(section('education')?.textContent).toContain('Computer science (Master)')
  })

  it('shows a private profile with its name and the not-public line only', async () => {
    api.on('GET', '/api/user/person/103', {
      data: answerFor(103, { is_profile_public: 0, is_email_public: 1 }),
    })
    mountProfile(PublicProfile, { props: { modelValue: true, userId: 103 } })
    await settle()
    expect(inPage('[data-test="public-profile-subtitle"]')?.textContent).toBe('This profile is not public.')
    for (const name of ['about', 'contact', 'nationality', 'education']) expect(section(name)).toBeNull()
  })

  it('has no contact heading when neither phone nor e-mail is shared, and no nationality for an unknown code', async () => {
    api.on('GET', '/api/user/person/103', {
      data: answerFor(103, { is_phone_public: 0, nationality_country_code: 'QQ' }),
    })
    mountProfile(PublicProfile, { props: { modelValue: true, userId: 103 } })
    await settle()
    // The about section proves that the profile did load, so the missing sections below are not
    // just an empty dialog.
    expect(section('about')).not.toBeNull()
    expect(section('contact')).toBeNull()
    expect(section('nationality')).toBeNull()
  })

  it('drops an answer that arrives after the dialog was closed; the next opening starts empty', async () => {
    const release = heldAnswers()
    const { wrapper } = mountProfile(PublicProfile, { props: { modelValue: true, userId: 103 } })
    await settle()
    await wrapper.setProps({ modelValue: false })
    // The answer arrives while the dialog is closed. Should the reopening ask again, that answer
    // is held too, so a name shown at the end could only come from this late one.
    await release(103)
    await wrapper.setProps({ modelValue: true })
    await settle()
    expect(shown()).toBeNull()
  })

  it('never shows a slow earlier answer in place of the current opening’s', async () => {
    const release = heldAnswers()
    const { wrapper } = mountProfile(PublicProfile, { props: { modelValue: true, userId: 103 } })
    await settle()
    await wrapper.setProps({ modelValue: false })
    // The request for 103 is still pending when the dialog opens for 104. The answers are then
    // released in reverse order, newest first, so that the old one has the last chance to
    // overwrite the page.
    await wrapper.setProps({ modelValue: true, userId: 104 })
    await release(104)
    expect(shown()).toBe('Person 104')
    await release(103)
    expect(shown()).toBe('Person 104')
  })

  it('stamps the own photo with the opening time and shows another user’s thumbnail', async () => {
    // Only the date is fixed; timers stay real, so code that waits on them still runs.
    vi.useFakeTimers({ toFake: ['Date'], now: 1_700_000_000_000 })
    const images = {
      profile_image_uploaded: true,
      profileImage: 'https://img/101/original',
      profileImageThumbnail: 'https://img/101/thumbnail',
    }
    api.on('GET', '/api/user/person/101', { data: answerFor(101, images) })
    const store = profileStore()
    const { wrapper } = mountProfile(PublicProfile, { props: { modelValue: true, userId: 101 } }, store)
    await settle()
    const photo = () => inPage('[data-test="public-profile-photo"] img')?.getAttribute('src')
    expect(photo()).toBe('https://img/101/original?1700000000000')

    // User 103 gets the same image addresses as 101, so the different photo can only come from
    // whose profile is open.
    api.on('GET', '/api/user/person/103', { data: answerFor(103, images) })
    // The user changes while the dialog stays open, and the new profile has to load without a
    // close in between.
    await wrapper.setProps({ userId: 103 })
    await settle()
    expect(photo()).toBe('https://img/101/thumbnail')
  })

  it('asks for the project when none is selected', async () => {
    api.on('GET', '/api/user/person/103', { data: answerFor(103) })
    // The dialog is mounted closed: the project is fetched already, but the person is not
    // requested before an opening.
    mountProfile(PublicProfile, { props: { modelValue: false, userId: 103 } })
    await settle()
    expect(api.requestsTo('/api/user/project')).toHaveLength(1)
    expect(api.requestsTo('/api/user/person/103')).toHaveLength(0)
  })
})
