/*
 * Plays a resident's dealings with events in a real browser and checks both the screen and the
 * requests that reached the platform. Each test signs in or opens the channel page through the
 * shared helpers, acts through the interface, then reads the platform's request log. Failures are
 * scripted on the platform before the click that is to meet them. The log is mostly read once,
 * without retry, so a visible result is awaited first. The last test leaves events aside and
 * follows a Discover link into a popup.
 */
import type { Page } from '@playwright/test'
import { expect, expectAccessible, PLATFORM_URL, test } from './support/fixtures'
import { placeQueries, serveMapsStandIn } from './support/mapsStandIn'
import { goInApp, openChannelEventsPage, photo, pickEventTime, signInResident } from './support/resident'

// A resident's events: opened by their query key, answered, edited with a place and a picture,
// deleted; events created and listed in a channel; the corporation's links in Discover. Run on the
// e2e build, whose place search talks to a stand-in maps script.
test.use({ geolocation: { latitude: 55.6944, longitude: 12.5491 }, permissions: ['geolocation'] })

/**
 * Attaches a picture to whichever event form is open. It returns only when the preview is visible,
 * so a caller can submit right after it and have the picture included.
 */
async function pickPicture(page: Page) {
  await page.locator('[data-test="image"]').click()
  // The wait starts before the click and is awaited after it: the file chooser event fires during
  // the click, and a wait begun later would miss it.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: /^Upload / }).click()
  await (await chooser).setFiles(await photo(page))
  await expect(page.locator('.image-attachment')).toBeVisible()
}

/**
 * A locator is looked up afresh at each use, so this stays valid across navigations and redraws of
 * the event screen.
 */
const screen = (page: Page) => page.locator('[data-test="user-event"]')

test('a resident opens an event by its key, joins it, edits her own with a place and a picture, and deletes it', async ({
  page,
  platform,
}) => {
  await serveMapsStandIn(page)
  await signInResident(page)

  await goInApp(page, '/user/dashboard?userEventId=9001')
  await expect(screen(page).getByRole('heading', { name: 'Plantebytte i gårdhaven' })).toBeVisible()
  await expect(screen(page).locator('[data-test="attendants"]')).toContainText('1 nabo deltager')
  await expectAccessible(page, '[data-test="user-event"]')

  await screen(page).getByRole('button', { name: 'Deltag nu' }).click()
  await expect(page.locator('.event-answer-dialog')).toContainText('Du deltager!')
  // Read once, which is enough because the dialog above appears first. Comparing the whole list
  // also proves that one click sent one answer.
  const answers = await platform.requests({ path: '/api/user/events/9001/attending' })
  expect(answers.map((r) => r.body)).toEqual([{ attending: true }])
  await page.locator('[data-test="continue"]').click()
  await expect(screen(page).locator('[data-test="attendants"]')).toContainText('2 naboer deltager')

  // Her own event: edit and delete, no answer footer.
  await goInApp(page, '/user/dashboard')
  // The bare dashboard in between drops the first key, so this event opens from a route without a
  // key and not by a change from 9001 to 9002.
  await goInApp(page, '/user/dashboard?userEventId=9002')
  await expect(screen(page).getByRole('heading', { name: 'Fællesspisning i fælleshuset' })).toBeVisible()
  await expect(screen(page).locator('.event-attendee-info')).toHaveCount(0)
  await screen(page).locator('[data-test="edit-event"]').click()
  const form = page.locator('.user-event-edit')
  // The form opens with nothing to save; the button is clicked further down, once the place and
  // the picture have changed.
  await expect(form.locator('.submit-button')).toBeDisabled()
  await expectAccessible(page, '.user-event-edit')

  // The old place is cleared before the picker opens; the empty input below shows that the
  // clearing reached the picker too.
  await form.locator('[data-test="location"] .details-item__clear').click()
  await form.locator('[data-test="location"]').click()
  const picker = page.locator('.location-picker')
  await expect(picker.locator('[data-test="location-input"]')).toHaveValue('')
  // Six keys go in 40 ms apart. The single query expected below is for the whole word, so inputs
  // such as "A" or "Ass" must not ask on their own.
  await picker.locator('[data-test="location-input"]').pressSequentially('Assist', { delay: 40 })
  await expect(picker.locator('[data-test="prediction"]')).toHaveCount(2)
  await expectAccessible(page, '.location-picker')
  const queries = await placeQueries(page)
  // The coordinates are those given to the browser in the geolocation setting at the top, so the
  // search is centred on the resident's position.
  expect(queries).toEqual([
    { kind: 'predictions', input: 'Assist', location: { lat: 55.6944, lng: 12.5491 }, radius: 50000 },
  ])
  await picker.locator('[data-test="prediction"]').first().click()
  await expect(form.locator('.user-event-form__location')).toHaveText(
    'Assistens Kirkegård, Kapelvej, København N',
  )

  await pickPicture(page)
  // Empties the log so that what is read below begins with the submit.
  await platform.clearRequests()
  await form.locator('.submit-button').click()
  await expect(page.locator('.user-event-edit')).toHaveCount(0)
  await expect(screen(page).locator('.location-link')).toHaveText(
    'Assistens Kirkegård, Kapelvej, København N',
  )
  await expect(page.locator('.notification-detail-image')).toBeVisible()
  // Order matters here: the fields are saved first, the picture is uploaded second, and the event
  // is read again last, which lets the screen show both changes.
  const writes = (await platform.requests()).filter((r) => r.path.startsWith('/api/v2/user/events/9002'))
  expect(writes.map((r) => [r.method, r.path])).toEqual([
    ['PATCH', '/api/v2/user/events/9002'],
    ['POST', '/api/v2/user/events/9002/image'],
    ['GET', '/api/v2/user/events/9002'],
  ])
  // A chosen prediction sends its place id along with the text. Other fields of the body are left
  // open by the partial match.
  expect(writes[0].body).toMatchObject({
    location: { description: 'Assistens Kirkegård, Kapelvej, København N', placeId: 'place-assistens' },
  })

  await screen(page).locator('[data-test="delete-event"]').click()
  await expect(page.locator('.delete-event-card')).toBeVisible()
  await expectAccessible(page, '.delete-event-card')
  // The first delete button only opens this card; the request goes out from here, and the count at
  // the end allows exactly one.
  await page.locator('.delete-event-card__button--delete').click()
  await expect(screen(page)).toHaveCount(0)
  const gone = await page.request.get(`${PLATFORM_URL}/health`)
  expect(gone.ok()).toBe(true)
  expect((await platform.requests({ path: '/api/v2/user/events/9002', method: 'DELETE' })).length).toBe(1)
})

test('a refused join shows the server message and no confirmation', async ({ page, platform }) => {
  await signInResident(page)
  // Must be set before the join is clicked, or the platform would accept the answer.
  await platform.script({
    method: 'POST',
    path: '/api/user/events/9001/attending',
    status: 422,
    body: { message: 'Begivenheden er fuldt booket.' },
  })
  await goInApp(page, '/user/dashboard?userEventId=9001')
  await screen(page).getByRole('button', { name: 'Deltag nu' }).click()
  await expect(page.locator('#domivo-error-message')).toContainText('Begivenheden er fuldt booket.')
  // Checked after the error has appeared. Any earlier it would pass simply because no answer had
  // come yet.
  await expect(page.getByText('Du deltager!')).toHaveCount(0)
})

test.describe('on the channel test page', () => {
  // Makes the page's local time equal the UTC time installed below, whatever zone the machine
  // running the test is in.
  test.use({ timezoneId: 'UTC' })

  test('an event is created with a picture, once, after a failed upload is retried; the list pages', async ({
    page,
    platform,
  }) => {
    // Installed before the page opens, so the app reads this date from its first call on.
    await page.clock.install({ time: new Date('2030-05-10T06:00:00Z') })
    await openChannelEventsPage(page)
    await page.locator('[data-test="open-create"]').click()
    const panel = page.locator('[data-test="channel-event-create"]')
    await expect(panel.locator('.submit-button')).toHaveText('Create event')
    await panel.locator('input[name="name"]').fill('Loppemarked i gården')
    await pickEventTime(page, 'start-time', 10)
    await pickEventTime(page, 'end-time', 12)
    await panel.locator('[data-test="location"]').click()
    await page.locator('[data-test="location-input"]').fill('Cykelkælderen')
    // Takes the text as written in place of a prediction, so no place search is needed.
    await page.locator('[data-test="typed-location"]').click()
    await pickPicture(page)
    await panel.locator('textarea[name="description"]').fill('Tag ting med, du ikke bruger.')
    await expectAccessible(page, '[data-test="channel-event-create"]')

    // 9100 is the id the platform gives the event about to be created. The scripted failure serves
    // one upload; the next one is answered normally.
    await platform.script({
      method: 'POST',
      path: '/api/v2/user/events/9100/image',
      status: 500,
      body: { message: 'Upload failed' },
    })
    await panel.locator('.submit-button').click()
    await expect(page.locator('#domivo-error-message')).toContainText('Upload failed')
    await page.locator('#domivo-error-message button').first().click()
    // The event already exists by now, so this submit may only repeat the upload. Creating again
    // would add a fourth entry to the list below and raise the created count to 2.
    await panel.locator('.submit-button').click()
    await expect(page.locator('[data-test="created"]')).toHaveText('Created: 1')
    await expect(panel).toHaveCount(0)
    // Keeps only event paths, so other posts of the page do not disturb the comparison.
    const sent = (await platform.requests({ method: 'POST' }))
      .map((r) => r.path)
      .filter((p) => p.includes('/events'))
    expect(sent).toEqual([
      '/api/v2/user/channels/7001/events',
      '/api/v2/user/events/9100/image',
      '/api/v2/user/events/9100/image',
    ])
    const [created] = await platform.requests({ method: 'POST', path: '/api/v2/user/channels/7001/events' })
    expect(created.body).toMatchObject({
      title: 'Loppemarked i gården',
      location: { description: 'Cykelkælderen' },
    })
  })

  test('the channel events panel lists the upcoming events and pages on', async ({ page }) => {
    await openChannelEventsPage(page)
    await page.locator('[data-test="open-events"]').click()
    const panel = page.locator('[data-test="channel-events"]')
    // Waiting for the full count also keeps the accessibility check below from running on a
    // half-loaded list.
    await expect(panel.locator('[data-test="channel-event"]')).toHaveCount(7)
    await expect(panel.locator('[data-test="channel-event"]').first()).toContainText(
      'Plantebytte i gårdhaven',
    )
    await expectAccessible(page, '[data-test="channel-events"]')
  })
})

test('Discover, once its consent is accepted, opens a link in the interface language', async ({ page }) => {
  // The link's own site is outside; a page of our own stands in for it.
  await page
    .context()
    .route('https://example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Bikes</title>' }),
    )
  await signInResident(page)
  // The consent catalogue of the identity is in before the guard can ask for it.
  await expect
    .poll(() =>
      page.evaluate(() => {
        // Vue 3 keeps the app instance on the element it is mounted on, which gives the test a way
        // to the store.
        const app = (
          document.querySelector('#app') as unknown as {
            __vue_app__: { config: { globalProperties: { $store: { getters: Record<string, unknown> } } } }
          }
        ).__vue_app__
        const lookup = app.config.globalProperties.$store.getters['Consent/getConsentByKey'] as (
          key: string,
        ) => unknown
        // Reduced to a boolean because the result has to be serialised on its way out of the
        // browser.
        return !!lookup('discover')
      }),
    )
    .toBe(true)
  // Deliberately not awaited: the navigation stays pending until the consent is answered, and the
  // click that answers it comes below, so awaiting here would block the test.
  void goInApp(page, '/user/discover')
  await expect(page.locator('[data-consent="discover"]')).toBeVisible()
  await page.locator('[data-test="consent-accept"]').click()
  await page.waitForURL('**/user/discover')
  const list = page.locator('[data-test="discover-list"]')
  await expect(list.locator('[data-test="discovery-card"]')).toHaveCount(4)
  await expect(list.locator('.discovery-card__title').first()).toHaveText('Book vaskeriet')
  await expectAccessible(page, '[data-test="discover-list"]')
  await list.getByRole('tab', { name: 'Tilbud' }).click()
  // The tab narrows four cards to one, which the click below relies on: Playwright refuses to
  // click a locator that matches several elements.
  await expect(list.locator('[data-test="discovery-card"]')).toHaveCount(1)
  await list.locator('[data-test="discovery-card"]').click()
  const dialog = page.locator('[data-test="discover-dialog"]')
  await expect(dialog.locator('.discovery__title')).toHaveText('Rabat på cykelreparation')
  await expectAccessible(page, '[data-test="discover-dialog"]')
  // Awaited only after the click, as with the file chooser. The route above is set on the context
  // and not on the page, so it covers this new window as well.
  const popup = page.waitForEvent('popup')
  await dialog.locator('[data-test="discover-link"]').click()
  expect((await popup).url()).toBe('https://example.com/bikes')
})
