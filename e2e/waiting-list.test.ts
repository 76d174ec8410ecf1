/*
 * Walks the waiting-list form from the applicant's side: acceptance, refusals, validation, failed
 * token requests and a page without the widget's element. Each test opens a host page, where a
 * mounted widget asks for a token, and then acts mostly through labels and roles. The platform
 * fixture is the other side: it scripts answers and logs requests, so a test can compare what was
 * sent with what was shown. Scripts and request waits have to be in place before the action that
 * triggers them.
 */
import { expect, expectAccessible, PLATFORM_URL, test } from './support/fixtures'
import { fillDanishApplication, giveConsent, isTokenRequest, openHost } from './support/widget'

/**
 * The address and console checks search for this text, so they prove something only while it
 * equals the client secret that the Danish host page hands to the widget.
 */
const SECRET = 'kvistbo-site-7Qm2xV9pL4rT'

test('an applicant signs up in Danish with two documents and sees the thank-you box', async ({
  page,
  platform,
}) => {
  // Both listeners are attached before the page opens, so that output and requests from loading
  // are collected too.
  const consoleTexts: string[] = []
  page.on('console', (m) => consoleTexts.push(m.text()))
  const urls: string[] = []
  page.on('request', (r) => urls.push(r.url()))

  // Started without await before the page opens: the token request goes out during loading, and a
  // wait begun afterwards could miss it.
  const tokenRequest = page.waitForRequest(isTokenRequest)
  await openHost(page, 'dk')
  await expect(page.getByRole('heading', { name: 'Skriv dig op på ventelisten' })).toBeVisible()
  expect(Object.keys((await tokenRequest).postDataJSON())).toEqual([
    'grant_type',
    'client_id',
    'client_secret',
    'scope',
  ])
  await expectAccessible(page)

  await fillDanishApplication(page)
  await page.getByLabel('Kode').selectOption('+46')
  await expect(page.getByLabel('Telefon *')).toHaveAttribute('placeholder', 'XX XX XX XX X')
  await page.getByText('type A', { exact: true }).click()

  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: 'Upload dokumenter' }).click()
  await (
    await chooser
  ).setFiles([
    { name: 'pas.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 passport') },
    { name: 'studiekort.png', mimeType: 'image/png', buffer: Buffer.from('png student card') },
  ])
  await expect(page.locator('[data-test="document-name"]')).toHaveText(['pas.pdf', 'studiekort.png'])

  // Without consent nothing is sent, and the note says why.
  await page.getByRole('button', { name: 'Ansøg nu' }).click()
  await expect(page.getByRole('alert')).toHaveText('Tillad Kvistbo at opbevare og bruge din personlige data')

  await giveConsent(page)
  await page.getByRole('button', { name: 'Ansøg nu' }).click()
  await expect(page.getByText('Tak! Vi har modtaget din ansøgning .')).toBeVisible()

  const [logged] = await platform.requests({ path: '/api/waiting-list' })
  expect(logged.headers.authorization).toMatch(/^Bearer \S+$/)
  // Documents are sent under their index and the answers under listforms as one JSON string, which
  // is why that string is parsed separately below.
  expect(Object.keys(logged.body ?? {}).sort()).toEqual(['0', '1', 'listforms'])
  // Sizes are the byte lengths of the buffers chosen above: "%PDF-1.4 passport" is 8 + 1 + 8 = 17,
  // and "png student card" is 3 + 1 + 7 + 1 + 4 = 16.
  expect(logged.body).toMatchObject({
    0: { filename: 'pas.pdf', size: 17 },
    1: { filename: 'studiekort.png', size: 16 },
  })
  expect(JSON.parse(String(logged.body?.listforms))).toMatchObject({
    first_name: 'Ida',
    mail: 'ida.norgaard@example.com',
    dial_code: '+46',
    country: 'dk',
    month: 0,
    date: 9,
    year: 2004,
    spec_wishs: { type_a: true, type_b: false },
    allow: true,
    educations: [],
  })
  // Accepted: the form is empty again.
  await expect(page.getByLabel('Fornavn')).toHaveValue('')
  await expect(page.getByText('Ingen dokumenter blev uploadet.')).toBeVisible()

  // The secret went into the token body only: no address, console line or browser store holds it.
  expect(urls.filter((u) => u.includes(SECRET))).toEqual([])
  expect(consoleTexts.filter((t) => t.includes(SECRET))).toEqual([])
  // An empty localStorage and an empty sessionStorage each serialise to {}, giving {}{}; any
  // stored key or script-readable cookie would change the text.
  const stored = await page.evaluate(async () => ({
    text: JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) + document.cookie,
    databases: (await indexedDB.databases()).length,
  }))
  expect(stored).toEqual({ text: '{}{}', databases: 0 })
})

test('a refused application shows its text in the modal; closing it keeps the answers and documents', async ({
  page,
  platform,
}) => {
  await openHost(page, 'dk')
  await fillDanishApplication(page)
  await giveConsent(page)
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: 'Upload dokumenter' }).click()
  await (
    await chooser
  ).setFiles([{ name: 'pas.pdf', mimeType: 'application/pdf', buffer: Buffer.from('pdf') }])

  await platform.script({
    method: 'POST',
    path: '/api/waiting-list',
    status: 422,
    body: { message: 'invalid' },
  })
  await page.getByRole('button', { name: 'Ansøg nu' }).click()
  const modal = page.getByRole('alertdialog')
  await expect(modal).toContainText('Vi har fundet en fejl.')
  await expect(modal).toContainText('Udfyld venligst alle påkrævede felter')
  await expect(modal.getByRole('button', { name: 'tæt' })).toBeFocused()
  await expectAccessible(page)
  await modal.getByRole('button', { name: 'tæt' }).click()
  await expect(modal).toBeHidden()
  // The kept answers also matter to the loop below, which submits again and again without
  // refilling the form.
  await expect(page.getByLabel('Fornavn')).toHaveValue('Ida')
  await expect(page.locator('[data-test="document-name"]')).toHaveText(['pas.pdf'])

  for (const [answer, text] of [
    [{ status: 429 }, 'For mange forsøg. Prøv igen lidt senere.'],
    [{ status: 500 }, 'Server Fejl. Prøv igen lidt senere.'],
    // Chromium sends a POST again once when a reused connection drops, so the drop is scripted twice.
    [{ drop: true, times: 2 }, 'Server Fejl. Prøv igen lidt senere.'],
  ] as const) {
    // Each answer is scripted just before its submission, and the modal must be hidden before the
    // next round, or the old text could satisfy the next check.
    await platform.script({ method: 'POST', path: '/api/waiting-list', ...answer })
    await page.getByRole('button', { name: 'Ansøg nu' }).click()
    await expect(modal).toContainText(text)
    await modal.getByRole('button', { name: 'tæt' }).click()
    await expect(modal).toBeHidden()
  }

  // Clears answers that were scripted but not used up. If the browser did not resend after the
  // drop, the second one would otherwise hit the next submission, which has to be accepted.
  await page.request.delete(`${PLATFORM_URL}/__control/script`)

  // The same applicant again, once accepted: the server says an application is already pending.
  await page.getByRole('button', { name: 'Ansøg nu' }).click()
  await expect(page.getByText('Tak! Vi har modtaget din ansøgning .')).toBeVisible()
  // Acceptance emptied the form, so the same applicant is entered again; this time the refusal
  // leaves the answers in place.
  await fillDanishApplication(page)
  await giveConsent(page)
  await page.getByRole('button', { name: 'Ansøg nu' }).click()
  await expect(
    page.getByText('Vi kan se du allerede har en aktiv ansøgning i vores system. Tjek din status her.'),
  ).toBeVisible()
  await expect(page.getByLabel('Fornavn')).toHaveValue('Ida')
})

test('the rules show their errors only after a submission, in English on another language value', async ({
  page,
}) => {
  await openHost(page, 'en')
  await expect(page.getByRole('heading', { name: 'Waiting list sign up' })).toBeVisible()
  await expect(page.getByLabel('Month').locator('option').nth(2)).toHaveText('February')
  await expect(page.getByText('Field is required')).toHaveCount(0)
  await page.getByLabel('Mail *').fill('ida.norgaard')
  await page.getByRole('button', { name: 'Apply now' }).click()
  await expect(page.getByRole('alert')).toHaveText('Please fill all required fields')
  // The mail field is not among these 11: it holds text, so it gets the address error instead and
  // lacks the is-invalid-b class that the empty first name carries.
  await expect(page.getByText('Field is required')).toHaveCount(11)
  await expect(page.getByText('This value should be a valid email')).toBeVisible()
  await expect(page.getByLabel('Mail *')).not.toHaveClass(/is-invalid-b/)
  await expect(page.getByLabel('First Name')).toHaveClass(/is-invalid-b/)
  await page.getByLabel('First Name').fill('Ida')
  await expect(page.getByLabel('First Name')).not.toHaveClass(/is-invalid-b/)
  await expect(page.getByRole('link', { name: 'See types' })).toHaveAttribute(
    'href',
    `${PLATFORM_URL}/stand-ins/kvistbo/en/housing-types`,
  )
  await expect(page.getByRole('link', { name: 'here' })).toHaveAttribute('target', '_blank')
})

test('a host page without credentials gets the full-screen block; a refused token of 429 its own text', async ({
  page,
  platform,
}) => {
  const tokenRequest = page.waitForRequest(isTokenRequest)
  await openHost(page, 'anonymous')
  // Missing credentials do not stop the request: the keys are still sent, with null for id and
  // secret, and the block appears once the token is refused.
  expect((await tokenRequest).postDataJSON()).toEqual({
    grant_type: 'client_credentials',
    client_id: null,
    client_secret: null,
    scope: '',
  })
  await expect(page.getByRole('alert')).toContainText('Vi har fundet en fejl.')
  await expect(page.getByRole('alert')).toContainText('Server Fejl. Prøv igen lidt senere.')
  await expect(page.locator('#main-form')).toHaveCount(0)
  await expectAccessible(page)

  // Scripted before the page opens, because the token is requested on load.
  await platform.script({ method: 'POST', path: '/oauth/token', status: 429, body: {} })
  await openHost(page, 'dk')
  await expect(page.getByRole('alert')).toContainText('For mange forsøg. Prøv igen lidt senere.')
})

test('a page without the element shows nothing and sends nothing', async ({ page, platform }) => {
  await openHost(page, 'bare')
  // The style element shows that the widget's script has run, so the absence checks below cannot
  // pass merely because nothing has loaded yet.
  await expect(page.locator('#dvo-waiting-list-styles')).toHaveCount(1)
  await expect(page.locator('.dvo_')).toHaveCount(0)
  expect(await platform.requests({ path: '/oauth/token' })).toEqual([])
})
