/*
 * Tests the resident's own profile screen, its edit and password forms, and the public profile
 * seen by its owner and by a neighbour. The first tests run the whole app: openProfile signs in,
 * and openEdit, saveEdit and closeEdit wrap the edit form, where changes must be saved before
 * closeEdit because leaving with a draft opens a dialog. The later tests mount just the public
 * profile on a page of its own, sign in through the store and prepare the shown person by a direct
 * API call or a scripted answer. The request log tells what the app really sent, or that it sent
 * nothing.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, expectAccessible, openHarness, PLATFORM_URL, test, type Platform } from './support/fixtures'

// The own profile screen and the public profile, against dev-platform, signed in as Mette through
// the log-in form. Mette's interface language is Danish: texts the server translates show in Danish.

type Win = {
  __domivo: {
    router: {
      isReady(): Promise<void>
      push(to: string): Promise<unknown>
      currentRoute: { value: { path: string } }
    }
    store: { getters: Record<string, unknown> }
  }
}

/**
 * The PIN is needed for a start with a cached sign-in; the log-in form takes the e-mail and
 * password.
 */
const METTE = { email: 'mette.jensen@example.com', password: 'demo-mette-101', pin: '1357' }

const byTest = (scope: Page | Locator, name: string) => scope.locator(`[data-test="${name}"]`)
const routePath = (page: Page) =>
  page.evaluate(() => (window as unknown as Win).__domivo.router.currentRoute.value.path)
const push = (page: Page, to: string) =>
  page.evaluate((path) => (window as unknown as Win).__domivo.router.push(path), to)

/** Starts the app page, going through the log-in form when nobody is signed in yet, and opens the profile. */
async function openProfile(page: Page, { signIn = true } = {}): Promise<void> {
  await openHarness(page, 'app')
  await page.evaluate(() => (window as unknown as Win).__domivo.router.isReady())
  if (signIn) {
    await push(page, '/user/login')
    await page.locator('#dvo-log-in-email').fill(METTE.email)
    await page.locator('#dvo-log-in-password').fill(METTE.password)
    await byTest(page, 'log-in-submit').click()
  } else {
    // A start with the cached sign-in asks for the PIN first.
    await expect(byTest(page, 'pin-pad')).toBeVisible()
    // Iterating a string gives its characters, so the PIN is entered one on-screen key at a time.
    for (const key of METTE.pin) await page.locator(`[data-key="${key}"]`).click()
  }
  // Both ways in end on the dashboard, so one check serves the log-in form and the PIN pad.
  await expect.poll(() => routePath(page), { timeout: 10_000 }).toBe('/user/dashboard')
  await push(page, '/user/profile')
  await expect(byTest(page, 'user-profile')).toBeVisible()
  // The user's own language has been applied once its texts are in.
  await expect(byTest(page, 'profile-language')).toContainText('Sprog: Dansk')
}

/** The page of the e2e build again, from scratch: the cached sign-in is restored, the PIN typed and the person re-read. */
async function reloadProfile(page: Page): Promise<void> {
  await openProfile(page, { signIn: false })
}

const editForm = (page: Page) => byTest(page, 'profile-edit-form')
const about = (page: Page) => byTest(page, 'profile-about')
/**
 * The flag is part of the data-test name, for instance 'isPhonePublic'. The locator goes on to the
 * switch inside, which takes the click and carries aria-checked.
 */
const contactSwitch = (page: Page, flag: string) =>
  page.locator(`[data-test="profile-contact-${flag}"] [role="switch"]`)

async function openEdit(page: Page): Promise<void> {
  await byTest(page, 'profile-row-edit').click()
  await expect(editForm(page)).toBeVisible()
}

async function saveEdit(page: Page): Promise<void> {
  await byTest(page, 'profile-edit-save').click()
  // A message from an earlier save may still be on the page, so the newest one is taken.
  await expect(page.locator('.q-notification').filter({ hasText: 'Changes saved' }).last()).toBeVisible()
  // The save button is there while the form holds unsaved changes; its absence means the form now
  // regards its values as stored.
  await expect(byTest(page, 'profile-edit-save')).toHaveCount(0)
}

/**
 * Needs a form without unsaved changes. With a draft the back button opens the discard dialog, the
 * form stays and the check below fails.
 */
async function closeEdit(page: Page): Promise<void> {
  await byTest(page, 'profile-edit-back').click()
  await expect(editForm(page)).toHaveCount(0)
}

/**
 * Picks one option from a picker's dialog. A null search skips the search box. The pattern has to
 * match exactly one option, because Playwright refuses to click when several match; /^Master$/ is
 * anchored for that reason.
 */
async function choose(page: Page, picker: string, search: string | null, option: RegExp): Promise<void> {
  await page.locator(`[data-test="${picker}"] .select-input__trigger`).click()
  if (search !== null) await page.locator('.options-dialog__search input').fill(search)
  await page.getByRole('option', { name: option }).click()
  await expect(page.getByRole('listbox')).toHaveCount(0)
}

/**
 * The path alone would also match requests of other methods, so the log is narrowed to the
 * updates.
 */
const profileUpdates = async (platform: Platform) =>
  (await platform.requests({ path: '/api/user/person' })).filter((r) => r.method === 'PATCH')

test('editing and saving shows the new values after a reload', async ({ page, platform }) => {
  await openProfile(page)
  await openEdit(page)
  // Waits until the stored text has reached the field, so that the new text is not typed into a
  // form still being filled.
  await expect(about(page)).toHaveValue(/to katte/)
  await about(page).fill('Ny i opgangen, glad for brætspil.')
  await choose(page, 'profile-nationality', 'Swed', /Sweden/)
  await choose(page, 'profile-degree', null, /^Master$/)
  await choose(page, 'profile-field', 'comp', /Computer science/)
  await contactSwitch(page, 'isPhonePublic').click()
  await saveEdit(page)

  // The multipart update went out as a POST with the method override, which the platform took as PATCH.
  const [update] = await profileUpdates(platform)
  expect(update.headers['x-http-method-override']).toBe('PATCH')
  expect(update.headers['content-type']).toMatch(/^multipart\/form-data/)
  // Multipart fields travel as text, which is why ids and flags are compared as strings.
  // toMatchObject lets the body hold further fields.
  expect(update.body).toMatchObject({
    about: 'Ny i opgangen, glad for brætspil.',
    nationality_country_code: 'SE',
    academic_degree_id: '4',
    academic_field_id: '2',
    is_phone_public: '1',
    replaceImage: '1',
  })

  // After a fresh start the values can no longer come from the page's memory, so the form shows
  // what the platform stored.
  await reloadProfile(page)
  await openEdit(page)
  await expect(about(page)).toHaveValue('Ny i opgangen, glad for brætspil.')
  await expect(byTest(page, 'profile-nationality')).toContainText('Sweden')
  await expect(byTest(page, 'profile-degree')).toContainText('Master')
  await expect(byTest(page, 'profile-field')).toContainText('Computer science')
  await expect(contactSwitch(page, 'isPhonePublic')).toHaveAttribute('aria-checked', 'true')
  await expectAccessible(page, '[data-test="profile-edit-form"]')
})

test('discarding asks first and restores the values', async ({ page, platform }) => {
  await openProfile(page)
  await openEdit(page)
  // The text is read from the form, so the comparison at the end does not depend on the seeded
  // wording.
  const original = await about(page).inputValue()
  await about(page).fill('Kladde, der ikke skal gemmes')

  await byTest(page, 'profile-edit-back').click()
  await expect(byTest(page, 'discard-changes-dialog')).toBeVisible()
  await expectAccessible(page, '[data-test="discard-changes-dialog"]')
  await byTest(page, 'discard-cancel').click()
  // Cancelling the dialog keeps both the form and the draft.
  await expect(about(page)).toHaveValue('Kladde, der ikke skal gemmes')

  await byTest(page, 'profile-edit-back').click()
  await byTest(page, 'discard-confirm').click()
  await expect(editForm(page)).toHaveCount(0)
  await openEdit(page)
  await expect(about(page)).toHaveValue(original)
  // No save button after reopening: the form sees no difference from the stored values, so nothing
  // of the draft is left.
  await expect(byTest(page, 'profile-edit-save')).toHaveCount(0)
  // Counts the updates of the whole test: neither the draft nor its discarding sent one.
  expect(await profileUpdates(platform)).toHaveLength(0)
})

test('the picture is replaced and shown', async ({ page }) => {
  await openProfile(page)
  // Draws a plain picture of the given size on a canvas in the page, so no image file is needed.
  // The mixed argument list gives each entry the type string or number, hence the conversions
  // inside.
  const picture = async (width: number, height: number, colour: string) => {
    const base64 = await page.evaluate(
      ([w, h, fill]) => {
        const canvas = document.createElement('canvas')
        canvas.width = Number(w)
        canvas.height = Number(h)
        const c = canvas.getContext('2d')!
        c.fillStyle = String(fill)
        c.fillRect(0, 0, Number(w), Number(h))
        // A data URL is a header, a comma and the base64 text; the part after the comma becomes
        // the file's bytes.
        return canvas.toDataURL('image/png').split(',')[1]
      },
      [width, height, colour],
    )
    return { name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') }
  }
  // naturalWidth is the picture's own width, whatever size the layout gives it, so it tells one
  // upload from another. An unfinished image yields 0, which keeps the polls going.
  const shownWidth = (locator: Locator) =>
    locator.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0))

  const upload = async (width: number, height: number, colour: string) => {
    await openEdit(page)
    await byTest(page, 'profile-edit-change-photo').click()
    // The wait for the file chooser starts before the click that opens it; otherwise the event
    // could be missed.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: 'Upload image' }).click()
    await (await chooser).setFiles(await picture(width, height, colour))
    // The picked picture shows at once, before it is saved.
    await expect.poll(() => shownWidth(byTest(page, 'profile-edit-photo'))).toBe(width)
    await saveEdit(page)
    await closeEdit(page)
    const photo = byTest(page, 'user-profile-photo')
    // After saving, the source is the platform's address for the picture and no longer the local
    // preview, so the width below is that of the stored file.
    await expect(photo).toHaveAttribute('src', /\/api\/user\/profile-image\/101\/original\//)
    await expect.poll(() => shownWidth(photo)).toBe(width)
  }

  await upload(120, 80, '#c0392b')
  // The second picture has another width, 64 instead of 120, so a stale first picture cannot pass
  // the checks.
  await upload(64, 96, '#2471a3')

  // The public profile fetches the own photo afresh: the new one shows there too.
  await byTest(page, 'profile-row-public').click()
  await expect.poll(() => shownWidth(page.locator('[data-test="public-profile-photo"] img'))).toBe(64)
})

test('the visibility switches change what the public profile shows', async ({ page }) => {
  await openProfile(page)
  const publicProfile = byTest(page, 'public-profile-record')
  const viewPublic = async () => {
    await byTest(page, 'profile-row-public').click()
    await expect(publicProfile).toBeVisible()
  }
  const closePublic = async () => {
    await byTest(page, 'public-profile-back').click()
    await expect(publicProfile).toHaveCount(0)
  }

  // As seeded: public, with the e-mail shown and the phone and address kept back.
  await viewPublic()
  await expect(byTest(publicProfile, 'public-profile-name')).toHaveText('Mette Kjær Jensen')
  await expect(byTest(publicProfile, 'public-profile-about')).toContainText('to katte')
  await expect(byTest(publicProfile, 'public-profile-email')).toContainText('mette.jensen@example.com')
  await expect(byTest(publicProfile, 'public-profile-phone')).toHaveCount(0)
  // The subtitle depends on the address switch: the estate and its section while the address is
  // kept back, the street address once it is shared, as checked after the switches below.
  await expect(byTest(publicProfile, 'public-profile-subtitle')).toHaveText('Nørrebro Have, afdeling 3')
  await expect(byTest(publicProfile, 'public-profile-nationality')).toContainText('Denmark')
  await expectAccessible(page, '[data-test="public-profile"]')
  await closePublic()

  await openEdit(page)
  // A click inverts a switch, so the result rests on the seeded state: the e-mail goes from shown
  // to hidden, the phone and the address from hidden to shown.
  await contactSwitch(page, 'isEmailPublic').click()
  await contactSwitch(page, 'isPhonePublic').click()
  await contactSwitch(page, 'isAddressPublic').click()
  await saveEdit(page)
  await closeEdit(page)
  await viewPublic()
  await expect(byTest(publicProfile, 'public-profile-phone')).toContainText('+4528914407')
  await expect(byTest(publicProfile, 'public-profile-email')).toHaveCount(0)
  await expect(byTest(publicProfile, 'public-profile-subtitle')).toHaveText('Nørrebrogade 112, 3. tv')
  await closePublic()

  await openEdit(page)
  await byTest(page, 'profile-public-toggle').click()
  await expect(about(page)).toHaveCount(0)
  // Making the profile private also turns off the phone switch, which was on after the save
  // before.
  await expect(contactSwitch(page, 'isPhonePublic')).toHaveAttribute('aria-checked', 'false')
  await saveEdit(page)
  await closeEdit(page)
  await viewPublic()
  await expect(byTest(publicProfile, 'public-profile-subtitle')).toHaveText('Denne profil er ikke offentlig.')
  // The sections are absent from the page, not just invisible.
  for (const section of ['about', 'contact', 'nationality'])
    await expect(byTest(publicProfile, `public-profile-${section}`)).toHaveCount(0)
})

test('the password form shows the server’s answers at their fields and refuses short passwords itself', async ({
  page,
  platform,
}) => {
  await openProfile(page)
  await byTest(page, 'profile-row-password').click()
  const form = byTest(page, 'password-change-form')
  await expect(form).toBeVisible()
  const field = (name: string) => page.locator(`[data-test="password-${name}"] input`)
  const message = (name: string) => page.locator(`[data-test="password-${name}"] .text-input-control__error`)
  // Puts the same new password into both fields, so a mismatch cannot be the cause of a message.
  const fill = async (current: string, next: string) => {
    await field('currentPassword').fill(current)
    await field('newPassword').fill(next)
    await field('newPasswordRepeat').fill(next)
  }
  const changes = () => platform.requests({ path: '/api/user/change-password' })

  await fill(METTE.password, 'abcde')
  // Typing alone brings up no message: the length is checked on saving. Five characters are one
  // short of the form's minimum of six.
  await expect(message('newPassword')).toHaveCount(0)
  await byTest(page, 'password-save').click()
  await expect(message('newPassword')).toHaveText('The password must be at least 6 characters')
  await expectAccessible(page, '[data-test="password-change-form"]')
  // The form refused by itself, so the platform got no request.
  expect(await changes()).toHaveLength(0)

  await fill('not-my-password', 'longer-one')
  // Filling in a new value has already cleared the message at that field.
  await expect(message('newPassword')).toHaveCount(0)
  await byTest(page, 'password-save').click()
  await expect(message('currentPassword')).toHaveText('Incorrect password')
  // Looks at the latest request. toEqual allows no further fields, so the repeated password is not
  // sent along.
  expect((await changes()).at(-1)?.body).toEqual({ current: 'not-my-password', new: 'longer-one' })
  // One more character at the end is enough to clear the platform's message from the field.
  await field('currentPassword').press('End')
  await field('currentPassword').pressSequentially('x')
  await expect(message('currentPassword')).toHaveCount(0)

  // The platform wants at least 8 characters: 7 pass the form and are refused with 400.
  await fill(METTE.password, 'seven77')
  await byTest(page, 'password-save').click()
  await expect(message('newPassword')).toHaveText('The new password does not meet the requirements')
  // Two requests by now, the wrong current password and the seven characters; the first try never
  // left the form.
  expect(await changes()).toHaveLength(2)

  await fill(METTE.password, 'a-new-secret-1')
  await byTest(page, 'password-save').click()
  await expect(form).toHaveCount(0)
  await expect(page.locator('.q-notification').filter({ hasText: 'Password changed' })).toBeVisible()
  // Asks the platform for a token with the new password. This proves the change without relying on
  // the session the app already has.
  const signIn = await page.request.post(`${PLATFORM_URL}/api/v2/auth/token`, {
    multipart: { grant_type: 'password', username: METTE.email, password: 'a-new-secret-1', scope: '' },
  })
  expect(signIn.status()).toBe(200)
})

test('the language row switches the interface live, and copying the unit data shows its toast', async ({
  page,
  platform,
  context,
}) => {
  // Reading the clipboard at the end of the test needs these permissions, so they are granted
  // before the app opens.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openProfile(page)
  await expect(page.getByRole('heading', { name: 'Indstillinger' })).toBeVisible()
  await expectAccessible(page, '[data-test="user-profile"]')

  await byTest(page, 'profile-language').locator('.profile-button-strip').click()
  await page.getByRole('option', { name: /English/ }).click()
  await expect(byTest(page, 'profile-language')).toContainText('Language: English')
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible()
  // The interface can change before the request is logged, hence the poll; exactly one request may
  // have been sent.
  await expect.poll(async () => (await platform.requests({ path: '/api/language/en/change' })).length).toBe(1)

  await page.locator('[data-test="profile-detail-unit"] [data-test="copy-button"]').click()
  const toast = page.locator('.q-notification').filter({ hasText: 'Copied to clipboard' })
  await expect(toast).toBeVisible()
  await expect(toast).toContainText('2417 Udenbys Klædebo Kvarter')
  // The toast just has to contain the address, while the clipboard must hold exactly that text and
  // nothing more.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('2417 Udenbys Klædebo Kvarter')
})

// Another resident's public profile, mounted on its own test page for a user id: Jonas looks at
// Anne-Sofie, his neighbour at Fjordglimt.

type HarnessWin = {
  __domivo: {
    app: unknown
    store: { dispatch(type: string, p?: unknown): Promise<unknown>; getters: Record<string, unknown> }
  }
  /**
   * The public-profile test page puts these on window; showProfile calls show with a user id,
   * without any navigation.
   */
  __publicProfile: { show(id: number): void; close(): void }
}

const ANNE = { id: 103, email: 'anne-sofie.lund@example.com', password: 'demo-anne-103' }
const JONAS = { email: 'jonas.madsen@example.com', password: 'demo-jonas-104' }

/**
 * Gets a token straight from the platform, so acting as another person leaves the log-in of the
 * app in the page alone.
 */
async function tokenOf(page: Page, who: { email: string; password: string }): Promise<string> {
  const answer = await page.request.post(`${PLATFORM_URL}/api/v2/auth/token`, {
    multipart: { grant_type: 'password', username: who.email, password: who.password, scope: '' },
  })
  return ((await answer.json()) as { access_token: string }).access_token
}

/** Anne-Sofie shares her profile with her phone, keeping her e-mail and address back. */
async function anneShares(page: Page, fields: Record<string, string>): Promise<void> {
  // Sends the update as its owner, in the same form as the app: a multipart POST with the method
  // override. The caller's fields are spread last and win, so { is_profile_public: '0' } replaces
  // the '1' in the list.
  const answer = await page.request.post(`${PLATFORM_URL}/api/user/person`, {
    headers: { Authorization: `Bearer ${await tokenOf(page, ANNE)}`, 'X-HTTP-Method-Override': 'PATCH' },
    multipart: {
      replaceImage: '1',
      imageData: '',
      about: 'Jeg passer gerne katte, når I er på ferie.',
      nationality_country_code: 'SE',
      academic_degree_id: '4',
      academic_field_id: '2',
      is_profile_public: '1',
      is_address_public: '0',
      is_phone_public: '1',
      is_email_public: '0',
      ...fields,
    },
  })
  // Stops a failed preparation here, before it can look like a wrong profile on the screen.
  expect(answer.status()).toBe(200)
}

async function openAsJonas(page: Page): Promise<void> {
  await openHarness(page, 'public-profile')
  await page.evaluate((who) => {
    const { store, app } = (window as unknown as HarnessWin).__domivo
    // The dispatch is not awaited, so evaluate returns at once; the poll below on the store's
    // getter tells when the log-in is complete.
    void store.dispatch('User/LOG_IN', { app, ...who })
  }, JONAS)
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as HarnessWin).__domivo.store.getters['User/userIsLoggedIn']),
    )
    .toBe(true)
}

async function showProfile(page: Page, userId: number): Promise<void> {
  await page.evaluate((id) => (window as unknown as HarnessWin).__publicProfile.show(id), userId)
  // The record appears with the loaded profile, so callers can go on to its sections.
  await expect(byTest(page, 'public-profile-record')).toBeVisible()
}

async function closeProfile(page: Page): Promise<void> {
  await byTest(page, 'public-profile-back').click()
  await expect(byTest(page, 'public-profile')).toHaveCount(0)
}

/**
 * The short names used by the tests below are completed here: 'phone' stands for
 * public-profile-phone.
 */
const profileSection = (page: Page, name: string) => byTest(page, `public-profile-${name}`)

/**
 * A count of zero also holds on a page that has not loaded yet, so callers first wait for the
 * subtitle. The name and the subtitle are not in the list, because a private profile still shows
 * them.
 */
async function expectNothingShared(page: Page): Promise<void> {
  for (const name of ['about', 'contact', 'phone', 'email', 'nationality', 'education'])
    await expect(profileSection(page, name)).toHaveCount(0)
}

test('a neighbour’s public profile shows only the fields its owner shares', async ({ page }) => {
  await anneShares(page, {})
  await openAsJonas(page)
  await showProfile(page, ANNE.id)

  await expect(profileSection(page, 'name')).toHaveText('Anne-Sofie Lund')
  await expect(profileSection(page, 'subtitle')).toHaveText('Fjordglimt')
  await expect(profileSection(page, 'about')).toContainText('Jeg passer gerne katte')
  await expect(profileSection(page, 'phone')).toContainText('+4561203355')
  await expect(profileSection(page, 'email')).toHaveCount(0)
  await expect(profileSection(page, 'nationality')).toContainText('Sweden')
  // The ids 2 and 4 set by anneShares come back as one line, the field followed by the degree in
  // brackets.
  await expect(profileSection(page, 'education')).toContainText('Computer science (Master)')
  await expect(profileSection(page, 'no-photo')).toBeVisible()
  await expectAccessible(page, '[data-test="public-profile"]')
  await closeProfile(page)

  await anneShares(page, { is_profile_public: '0' })
  // Showing the profile again without a reload must bring the new state, so the earlier answer may
  // not be reused.
  await showProfile(page, ANNE.id)
  await expect(profileSection(page, 'subtitle')).toHaveText('This profile is not public.')
  await expectNothingShared(page)
})

test('fields sent along that their owner keeps back stay hidden', async ({ page, platform }) => {
  await openAsJonas(page)
  await scriptProfile(platform, {
    is_profile_public: 1,
    is_phone_public: 0,
    is_email_public: 0,
    is_address_public: 0,
    phone_number: '+4500000000',
    email: 'hidden@example.com',
    address: { street: 'Hemmelig Allé 1' },
    about: '',
    nationality_country_code: null,
    academic_field: null,
    academic_degree: null,
  })
  await showProfile(page, ANNE.id)
  await expect(profileSection(page, 'subtitle')).toHaveText('Fjordglimt')
  // Searches the whole page for the values themselves, so they would be found outside the expected
  // sections too.
  await expect(page.getByText('hidden@example.com')).toHaveCount(0)
  await expect(page.getByText('+4500000000')).toHaveCount(0)
  await expect(page.getByText('Hemmelig Allé 1')).toHaveCount(0)
  await expectNothingShared(page)

  await closeProfile(page)
  // The profile is private here although the e-mail flag is on: the profile's own flag outranks
  // the single ones.
  await scriptProfile(platform, {
    is_profile_public: 0,
    mainRole: 'Administrator',
    about: 'Not for the neighbours',
    is_email_public: 1,
    email: 'hidden@example.com',
  })
  await showProfile(page, ANNE.id)
  // With a main role given, the subtitle names that role and not the notice that the profile is
  // private.
  await expect(profileSection(page, 'subtitle')).toHaveText('Administrator')
  await expectNothingShared(page)
})

/**
 * Replaces the platform's answer for this one person. It serves a single request, so it has to be
 * scripted again before the next showProfile. The overrides are spread last: mainRole is null
 * unless the caller names one.
 */
async function scriptProfile(platform: Platform, overrides: Record<string, unknown>): Promise<void> {
  await platform.script({
    method: 'GET',
    path: `/api/user/person/${ANNE.id}`,
    times: 1,
    body: {
      user_id: ANNE.id,
      first_name: 'Anne-Sofie',
      family_name: 'Lund',
      profile_image_uploaded: false,
      profileImage: null,
      profileImageThumbnail: null,
      mainRole: null,
      birthday: null,
      ...overrides,
    },
  })
}
