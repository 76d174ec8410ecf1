/*
 * Plays the resident's home assistant in a browser and checks it from three sides: what the page
 * shows, what the app's store holds (read through window.__domivo), and which requests
 * dev-platform recorded. Each test signs in through the form, and most go on through openAssistant
 * or openAnswer, which wait for loaded content before the test's own steps begin. Answers that
 * differ from the platform's usual ones are scripted before the tap or sign-in that needs them.
 * Requests and store values arrive after the screen changes, so they are polled unless an earlier
 * wait already proves them settled.
 */
import type { Page } from '@playwright/test'
import { gradientPng } from '../dev-platform/src/routes/images'
import { expect, test, type Platform } from './support/fixtures'
import { ACCOUNTS, type AppWin, expectSettledAccessible, routePath, signInByForm } from './support/appSignIn'
import { byTest } from './support/staff'

// The home assistant as residents use it against dev-platform: Anne (English interface, Fjordglimt,
// whose project hides the report button) searches the catalogue; Mette (Danish, Nørrebro Have) reads
// answers and creates tickets with photos.

type Win = AppWin & { __answerScriptRan?: boolean }

/**
 * The keys double as the type of `who` in the helpers below, so a journey for another resident
 * starts with an entry here.
 */
const PEOPLE = { mette: ACCOUNTS.mette, anne: ACCOUNTS.anne }

/**
 * Reads a store getter as plain data: the JSON round trip strips reactive proxies before the value
 * leaves the page. An undefined getter becomes null first, because JSON.parse would throw on
 * undefined; a toBeNull on this result therefore cannot tell a missing getter from one holding
 * null.
 */
const getter = (page: Page, name: string) =>
  page.evaluate(
    (n) => JSON.parse(JSON.stringify((window as unknown as Win).__domivo.store.getters[n] ?? null)),
    name,
  )

// Anne has a staff role too: she chooses her tenancy.
const signIn = (page: Page, who: keyof typeof PEOPLE) => signInByForm(page, PEOPLE[who], 'first')

/**
 * Returns once the first type is listed, not merely when the screen is visible, so callers can tap
 * a type or check for absent elements knowing that the types have loaded.
 */
async function openAssistant(page: Page, who: keyof typeof PEOPLE): Promise<void> {
  await signIn(page, who)
  await byTest(page, 'footer-assistant').click()
  await expect(byTest(page, 'home-assistant-screen')).toBeVisible()
  await expect(byTest(page, 'assistant-types').locator('li').first()).toBeVisible()
}

const search = (page: Page) => byTest(page, 'assistant-search')
/**
 * The rows of one section, none if the section is not drawn. Checked against an array, toHaveText
 * demands the same number of rows in the same order, so an extra match fails as surely as a
 * missing one.
 */
const shownTitles = (page: Page, section: string) => byTest(page, section).locator('li')

/**
 * Does not wait for the step it leads to, as that differs by caller; each caller asserts the next
 * screen itself.
 */
async function tapBack(page: Page) {
  await byTest(page, 'assistant-back').click()
}

test('types, a category, its questions, back and back; searching as typed; the footer follows the project', async ({
  page,
}) => {
  await openAssistant(page, 'anne')
  // Anne's project hides the report button (its corporation does not).
  await expect(byTest(page, 'assistant-footer')).toHaveCount(0)
  await expect(byTest(page, 'assistant-back')).toHaveCount(0)
  await expectSettledAccessible(page)

  await byTest(page, 'assistant-type-21').click()
  await expect(byTest(page, 'assistant-categories')).toBeVisible()
  await byTest(page, 'assistant-category-31').click()
  await expect(byTest(page, 'assistant-inquiry-201')).toHaveText('When is bulky waste collected?')
  await tapBack(page)
  await expect(byTest(page, 'assistant-categories')).toBeVisible()
  await tapBack(page)
  await expect(byTest(page, 'assistant-types')).toBeVisible()
  await expect(byTest(page, 'assistant-back')).toHaveCount(0)
  // One read is enough here, since the type list is already back on screen. Both choices must be
  // null again, not just hidden.
  expect(await getter(page, 'HomeAssistant/getActiveType')).toBeNull()
  expect(await getter(page, 'HomeAssistant/getActiveCategory')).toBeNull()

  // An empty focused field, and one of blanks, find nothing.
  await search(page).focus()
  // Focus alone swaps the type list for the results, so an untouched field already shows this
  // text.
  await expect(byTest(page, 'assistant-nothing-found')).toHaveText('Nothing found...')
  await search(page).fill('   ')
  await expect(byTest(page, 'assistant-nothing-found')).toBeVisible()
  await expectSettledAccessible(page)

  // Matching ignores case and looks inside words: "rent" is found in "Current rent" and in
  // "RENTAL".
  await search(page).fill('rent')
  await expect(shownTitles(page, 'assistant-found-categories')).toHaveText(['Current rent', 'RENTAL'])
  // The blank is searched as typed: "Current rent" holds "rent " inside "Current ", RENTAL does not.
  await search(page).fill('rent ')
  await expect(shownTitles(page, 'assistant-found-categories')).toHaveText(['Current rent'])
  // The trailing blank counts again: "RENTAL" ends at its L, so "rental " is found nowhere,
  // although "rental" would match.
  await search(page).fill('rental ')
  await expect(byTest(page, 'assistant-nothing-found')).toBeVisible()
  for (const [text, found] of [
    ['(', ['Office (opening hours)']],
    ['?', ['Who do I call?']],
    ['++', ['Internet ++']],
  ] as const) {
    // Each of these texts is a syntax error as a regular expression: "(" is never closed, "?" and
    // "++" have nothing to repeat. A search that built a pattern from the raw input would throw
    // here, so they must be matched as literal characters.
    await search(page).fill(text)
    // The spread turns the readonly tuple made by `as const` into an ordinary array.
    await expect(shownTitles(page, 'assistant-found-categories')).toHaveText([...found])
  }
  // The loop ended on "++", so "?" is typed again to look at the questions section, which the loop
  // did not check.
  await search(page).fill('?')
  await expect(shownTitles(page, 'assistant-found-questions')).toHaveText(['When is bulky waste collected?'])
  // A Danish match shows under the English title; a Danish-only category under its one text.
  await search(page).fill('affald')
  await expect(shownTitles(page, 'assistant-found-categories')).toHaveText(['Waste'])
  await search(page).fill('cykel')
  await expect(shownTitles(page, 'assistant-found-categories')).toHaveText(['Cykelkælder'])

  // A category from the results, back: the results with the same text; back again: the types, text kept.
  await search(page).fill('affald')
  // The same category was reached through its type above; coming from the results, back must
  // return to the results instead of the category list.
  await byTest(page, 'assistant-category-31').click()
  await expect(byTest(page, 'assistant-inquiry-201')).toBeVisible()
  await tapBack(page)
  await expect(shownTitles(page, 'assistant-found-categories')).toHaveText(['Waste'])
  await expect(search(page)).toHaveValue('affald')
  await tapBack(page)
  await expect(byTest(page, 'assistant-types')).toBeVisible()
  await expect(search(page)).toHaveValue('affald')

  // Leaving and coming back: the type list and an empty field.
  await search(page).focus()
  // Opens the results once more before leaving, so the empty field and type list found on return
  // show that both the text and the results view were dropped.
  await expect(byTest(page, 'assistant-search-results')).toBeVisible()
  await byTest(page, 'footer-home').click()
  await expect.poll(() => routePath(page)).toBe('/user/dashboard')
  await byTest(page, 'footer-assistant').click()
  await expect(byTest(page, 'assistant-types')).toBeVisible()
  await expect(search(page)).toHaveValue('')
})

test('the corporation’s switch hides the footer whatever the project says', async ({ page, platform }) => {
  // Scripted before sign-in, so the corporation is already switched whenever the app first asks
  // for it.
  await platform.script({
    method: 'GET',
    path: '/api/corporations/current',
    body: {
      id: 1,
      name: 'Boligforeningen Nørrebro Have',
      logo: '',
      custom_links_enabled: 1,
      report_button_disabled: 1,
    },
  })
  await openAssistant(page, 'mette')
  await expect(byTest(page, 'assistant-types')).toBeVisible()
  // Waits until the switched corporation is in the store. Without this the footer's absence below
  // could pass merely because the corporation had not arrived yet.
  await expect
    .poll(() => getter(page, 'Corporations/getCurrentCorporation'))
    .toMatchObject({ report_button_disabled: 1 })
  // The project itself allows the button, which leaves the corporation's switch as the reason for
  // the missing footer.
  expect(await getter(page, 'Projects/getSelectedProject')).toMatchObject({ reportButtonDisabled: false })
  await expect(byTest(page, 'assistant-footer')).toHaveCount(0)
})

/**
 * Walks Mette from type 1 through category 12 to question 101 and waits for the answer's text, so
 * a test may inspect the answer at once. The visible footer also confirms that her project and
 * corporation leave reporting on.
 */
async function openAnswer(page: Page) {
  await openAssistant(page, 'mette')
  await expect(byTest(page, 'assistant-footer')).toBeVisible()
  await byTest(page, 'assistant-type-1').click()
  // Dryers has a parent: it lists the laundry's questions.
  await byTest(page, 'assistant-category-12').click()
  await byTest(page, 'assistant-inquiry-101').click()
  await expect(byTest(page, 'ticket-answer')).toBeVisible()
  await expect(byTest(page, 'ticket-answer-text')).toContainText('skærmen i vaskeriet')
}

/**
 * The recorded actions as [action, data] pairs in the order dev-platform lists them. The
 * comparisons cover the whole list, so an event sent twice or in the wrong order fails.
 */
const tracked = async (platform: Platform) =>
  (await platform.requests({ path: '/api/user/actions' })).map((r) => [r.body?.action, r.body?.data])

test('the answer page tracks its subject, runs no script of the answer, and cheers a helped resident', async ({
  page,
  platform,
}) => {
  await openAnswer(page)
  await expect.poll(() => tracked(platform)).toEqual([['ticket.viewed-subject', 'laundry-booking']])
  // openAnswer has already waited for the answer's text, so this flag is read after the content
  // was put on the page. The next check is separate: a script element may sit in the page without
  // ever having run.
  expect(await page.evaluate(() => (window as unknown as Win).__answerScriptRan)).toBeUndefined()
  await expect(byTest(page, 'ticket-answer').locator('script')).toHaveCount(0)
  await expectSettledAccessible(page)

  await byTest(page, 'ticket-answer-back').click()
  await expect(byTest(page, 'ticket-answer')).toHaveCount(0)
  await expect
    .poll(() => tracked(platform))
    .toEqual([
      ['ticket.viewed-subject', 'laundry-booking'],
      ['ticket.left-subject', 'laundry-booking'],
    ])
  await expect(byTest(page, 'assistant-questions')).toBeVisible()

  await byTest(page, 'assistant-inquiry-102').click()
  // Three entries: question 101 viewed, 101 left, 102 viewed. Waiting for the third keeps the
  // count after the thanks meaningful, since helping and closing must not add a fourth.
  await expect.poll(() => tracked(platform)).toHaveLength(3)
  await byTest(page, 'ticket-answer-yes').click()
  await expect(byTest(page, 'ticket-thanks')).toContainText('Fantastisk.')
  await expectSettledAccessible(page)
  await byTest(page, 'ticket-thanks-close').click()
  await expect(byTest(page, 'ticket-thanks')).toHaveCount(0)
  await expect(byTest(page, 'assistant-types')).toBeVisible()
  expect(await tracked(platform)).toHaveLength(3)

  // A question that allows no contact offers no ticket.
  await byTest(page, 'assistant-type-3').click()
  await byTest(page, 'assistant-category-14').click()
  await byTest(page, 'assistant-inquiry-104').click()
  // The yes button is awaited first, so the missing create button is judged on a drawn answer page
  // and not on one still opening.
  await expect(byTest(page, 'ticket-answer-yes')).toBeVisible()
  await expect(byTest(page, 'ticket-answer-create')).toHaveCount(0)
})

/**
 * Builds an image in memory, so no fixture files are needed. The width and height matter: the
 * upload test compares them with the size the platform reads back.
 */
function pngFile(name: string, width: number, height: number) {
  return { name, mimeType: 'image/png', buffer: gradientPng(width, height, [20, 80, 160], [240, 200, 40]) }
}

test('a ticket from an answer: one creation, then three uploads in order with progress; Ok opens the tickets', async ({
  page,
  platform,
}) => {
  await openAnswer(page)
  await byTest(page, 'ticket-answer-create').click()
  const form = byTest(page, 'ticket-form-overlay')
  await expect(form).toBeVisible()
  await expectSettledAccessible(page)

  // Bad input first: an empty title, and a file that is no image.
  await byTest(form, 'new-ticket-submit').click()
  await expect(byTest(form, 'new-ticket-title-error')).toBeVisible()
  // The text file is offered first and the count is checked after the next one: a single tile for
  // two files shows that notes.txt was turned away.
  await byTest(form, 'new-ticket-file').setInputFiles({
    name: 'notes.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('hi'),
  })
  await byTest(form, 'new-ticket-file').setInputFiles(pngFile('wide.png', 2048, 1024))
  await expect(byTest(form, 'new-ticket-images').locator('.inline-images__item')).toHaveCount(1)
  await byTest(form, 'new-ticket-file').setInputFiles(pngFile('small.png', 800, 600))
  await byTest(form, 'new-ticket-file').setInputFiles(pngFile('third.png', 40, 30))
  await expect(byTest(form, 'new-ticket-images').locator('.inline-images__item')).toHaveCount(3)
  // Three images fill the form, so the attach button locks. The check below then confirms that the
  // rejected submit with an empty title created nothing.
  await expect(byTest(form, 'new-ticket-attach')).toBeDisabled()
  expect(await platform.requests({ path: '/api/user/tickets', method: 'POST' })).toEqual([])

  await byTest(form, 'new-ticket-title').fill('Tørretumbler larmer')
  await byTest(form, 'new-ticket-description').fill('Nummer to larmer meget.')

  // dev-platform answers each upload with the size it read from the image.
  const uploads: Promise<unknown>[] = []
  // Registered before the submit so that no response slips by. It collects promises in the order
  // the responses arrive; they are resolved together further down, once the thanks show that the
  // uploads are over.
  page.on('response', (r) => {
    if (/\/api\/user\/ticket\/\d+\/images$/.test(r.url()) && r.request().method() === 'POST')
      uploads.push(r.json().then((b: { width: number; height: number }) => [b.width, b.height]))
  })
  // Throttling goes through the Chrome DevTools Protocol, so this test needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  // Uploads are held to 200 × 1024 = 204,800 bytes a second so that the progress bar lasts long
  // enough to be seen; -1 leaves downloads unlimited. The longer timeout on the thanks below
  // allows for this, and the limit is lifted right after them.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 20,
    downloadThroughput: -1,
    uploadThroughput: 200 * 1024,
  })
  await byTest(form, 'new-ticket-submit').click()
  // The first image carries the progress of its upload, and no thanks come before the last one.
  const tiles = byTest(form, 'new-ticket-images').locator('.inline-images__item')
  await expect(tiles.nth(0).locator('[role="progressbar"]')).toBeVisible()
  await expect(byTest(page, 'ticket-thanks')).toHaveCount(0)
  await expect(byTest(page, 'ticket-thanks')).toBeVisible({ timeout: 20_000 })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  })

  const created = await platform.requests({ path: '/api/user/tickets', method: 'POST' })
  // Exactly one creation, although submit was tapped twice: the first tap stopped at the empty
  // title.
  expect(created).toHaveLength(1)
  expect(created[0].body).toMatchObject({
    inquiry_id: '101',
    category_id: '12',
    title: 'Tørretumbler larmer',
  })
  const sent = await platform.requests({ path: '/api/user/ticket/100/images' })
  // The oversized image is re-encoded and gets a name of digits ending in .jpeg; the two smaller
  // ones keep their own names. The order must be that in which they were attached.
  expect(sent.map((r) => (r.body?.image as { filename?: string } | undefined)?.filename)).toEqual([
    expect.stringMatching(/^\d+\.jpeg$/),
    'small.png',
    'third.png',
  ])
  // The wide image is halved from 2048 × 1024 to 1024 × 512, keeping its proportions, while 800 ×
  // 600 and 40 × 30 go up at their own size.
  expect(await Promise.all(uploads)).toEqual([
    [1024, 512],
    [800, 600],
    [40, 30],
  ])
  await expect(byTest(page, 'ticket-thanks')).toContainText('Tak.')
  await expect(byTest(page, 'ticket-answer')).toHaveCount(0)
  await expectSettledAccessible(page)

  await byTest(page, 'ticket-thanks-ok').click()
  await expect.poll(() => routePath(page)).toBe('/user/tickets')
  // Takes whichever card comes first and then checks its name, so the new ticket must lead the
  // list, not just appear in it.
  await expect(page.locator('[data-test^="ticket-card-"]').first()).toHaveAttribute(
    'data-test',
    'ticket-card-100',
  )
})

test('a failed creation keeps what was typed; a failed upload still thanks; Ok on the tickets screen stays', async ({
  page,
  platform,
}) => {
  await openAnswer(page)
  await byTest(page, 'ticket-answer-create').click()
  const form = byTest(page, 'ticket-form-overlay')
  await byTest(form, 'new-ticket-title').fill('Vaskekort')
  await byTest(form, 'new-ticket-description').fill('Mit kort virker ikke.')
  await byTest(form, 'new-ticket-file').setInputFiles(pngFile('card.png', 30, 20))
  // Limited to one use: the first submit is refused, and the second, with the same form, gets the
  // platform's ordinary answer.
  await platform.script({
    method: 'POST',
    path: '/api/user/tickets',
    status: 422,
    body: { message: 'Kategorien er lukket.' },
    times: 1,
  })
  await byTest(form, 'new-ticket-submit').click()
  await expect(page.getByText('Kategorien er lukket.')).toBeVisible()
  await page.locator('.domivo-error-message__mobile button').click()
  await expect(byTest(form, 'new-ticket-title')).toHaveValue('Vaskekort')
  // The title must be editable again after the refusal, and the attached image must still be
  // there, so the resident can submit again without redoing anything.
  await expect(byTest(form, 'new-ticket-title')).toBeEnabled()
  await expect(byTest(form, 'new-ticket-images').locator('.inline-images__item')).toHaveCount(1)

  // By now the ticket itself can be created, so only its picture fails. The thanks must still
  // appear, together with the upload's error message.
  await platform.script({
    method: 'PUT',
    path: '/api/user/ticket/100/images',
    status: 500,
    body: { message: 'Billedet blev ikke gemt.' },
  })
  await byTest(form, 'new-ticket-submit').click()
  await expect(byTest(page, 'ticket-thanks')).toBeVisible()
  await expect(page.getByText('Billedet blev ikke gemt.')).toBeVisible()
  await page.locator('.domivo-error-message__mobile button').click()
  await byTest(page, 'ticket-thanks-ok').click()
  await expect.poll(() => routePath(page)).toBe('/user/tickets')

  // Over the tickets screen, Ok closes without navigating again.
  const pushes = await page.evaluate(() => {
    const d = (window as unknown as Win).__domivo
    // Shows the thanks straight from the store, without creating another ticket, with the mode set
    // before the dialog becomes visible. The history length is returned from the same call, so it
    // is the count just before Ok is tapped.
    d.store.commit('UserTickets/SET_ADD_NEW_TICKET_THANKS_MODE', 'NewTicket')
    d.store.commit('UserTickets/SET_ADD_NEW_TICKET_THANKS_VISIBILITY', true)
    return history.length
  })
  await byTest(page, 'ticket-thanks-ok').click()
  await expect(byTest(page, 'ticket-thanks')).toHaveCount(0)
  // A pushed route would have lengthened the browser history; the same length shows that Ok only
  // closed the dialog.
  expect(await page.evaluate(() => history.length)).toBe(pushes)
})

test('report an issue: categories once a type is chosen, cleared on a new type, "null" as the question', async ({
  page,
  platform,
}) => {
  await openAssistant(page, 'mette')
  await byTest(page, 'assistant-report-issue').click()
  const overlay = byTest(page, 'report-issue')
  await expect(overlay).toBeVisible()
  const categories = byTest(overlay, 'new-ticket-category').locator('option')
  // Before a type is chosen the list holds a single option, the "Vælg kategori" prompt seen in the
  // lists below.
  await expect(categories).toHaveCount(1)
  await expectSettledAccessible(page)

  await byTest(overlay, 'new-ticket-submit').click()
  // One error line for each empty input: type, category, title and description.
  await expect(overlay.locator('.hint-line--error')).toHaveCount(4)
  await byTest(overlay, 'new-ticket-type').selectOption('3')
  await expect(categories).toHaveText(['Vælg kategori', 'Køkken', 'Badeværelse'])
  await byTest(overlay, 'new-ticket-category').selectOption('13')
  await byTest(overlay, 'new-ticket-type').selectOption('1')
  // Category 13 was chosen under type 3 and is not offered under type 1. Had it survived the
  // change, the ticket could be sent with a category foreign to its type.
  await expect(byTest(overlay, 'new-ticket-category')).toHaveValue('')
  await expect(categories).toHaveText(['Vælg kategori', 'Vaskeri', 'Tørretumblere'])
  await byTest(overlay, 'new-ticket-category').selectOption('11')
  await byTest(overlay, 'new-ticket-title').fill('Vaskeriets dør')
  await byTest(overlay, 'new-ticket-description').fill('Døren klemmer.')
  await byTest(overlay, 'new-ticket-submit').click()
  await expect(byTest(page, 'ticket-thanks')).toBeVisible()
  const created = await platform.requests({ path: '/api/user/tickets', method: 'POST' })
  // toEqual allows no further fields. With no question behind the report, inquiry_id is the
  // four-letter text 'null', not a JSON null, and the description travels as `question`.
  expect(created.map((r) => r.body)).toEqual([
    { inquiry_id: 'null', category_id: '11', title: 'Vaskeriets dør', question: 'Døren klemmer.' },
  ])
  await byTest(page, 'ticket-thanks-ok').click()
  await expect(overlay).toHaveCount(0)
  await expect.poll(() => routePath(page)).toBe('/user/tickets')
})

/**
 * Opens the wizard at a given step by writing to the store instead of tapping through the app. The
 * step and its origin are set before the overlay is made visible, so it first draws with both in
 * place. "Not opened locally" is stored as null, not false, the same value the overlay leaves
 * behind when it closes.
 */
const openWizard = (page: Page, step: string, locally: boolean) =>
  page.evaluate(
    ([s, l]) => {
      const { store } = (window as unknown as Win).__domivo
      store.commit('Viewport/SET_GLOBAL_OVERLAY_COMPONENT', s)
      store.commit('Viewport/SET_GLOBAL_OVERLAY_WAS_OPENED_LOCALLY', l ? true : null)
      store.commit('Viewport/SET_GLOBAL_OVERLAY_VISIBILITY', true)
    },
    [step, locally] as const,
  )
/**
 * Returned without the JSON round trip of `getter`, so here an undefined step would fail a
 * toBeNull check.
 */
const overlayStep = (page: Page) =>
  page.evaluate(() => (window as unknown as Win).__domivo.store.getters['Viewport/getGlobalOverlayComponent'])

test('the ticket-type wizard: type, category, inquiry, the answer page; back and the layer as tabled', async ({
  page,
  platform,
}) => {
  await signIn(page, 'mette')
  await openWizard(page, 'AssistantDialog', false)
  // A locator is looked up afresh at each use, so this one still serves when the wizard is opened
  // a second time.
  const overlay = byTest(page, 'content-overlay')
  await expect(byTest(overlay, 'wizard-assistant')).toContainText('Boligassistent.')
  await byTest(overlay, 'wizard-type-1').click()
  await expect(byTest(overlay, 'wizard-categories')).toContainText('Spørgsmål')
  await byTest(overlay, 'wizard-category-12').click()
  await expect(byTest(overlay, 'wizard-inquiries')).toContainText('Tørretumblere')
  await expect(byTest(overlay, 'wizard-inquiry-101')).toHaveText('Hvordan booker jeg en vasketid?')

  // Back from the inquiries empties them and the category; back from the categories to the first step.
  await byTest(overlay, 'wizard-back').click()
  await expect(byTest(overlay, 'wizard-categories')).toBeVisible()
  expect(await getter(page, 'UserTickets/getUserTicketAllInquiries')).toEqual([])
  // The emptied value is an empty array here, even for a single category; the current type is
  // reset the same way at the end. A check for null would fail.
  expect(await getter(page, 'UserTickets/getUserTicketCurrentCategory')).toEqual([])
  await byTest(overlay, 'wizard-back').click()
  await expect(byTest(overlay, 'wizard-assistant')).toBeVisible()
  expect(await getter(page, 'UserTickets/getUserTicketAllCategories')).toEqual([])

  // Opened locally, back from the categories leads to the types step instead.
  await openWizard(page, 'AddNewTicketType', true)
  await expect(byTest(overlay, 'wizard-types')).toContainText('Fortæl os det.')
  await byTest(overlay, 'wizard-type-3').click()
  await byTest(overlay, 'wizard-back').click()
  await expect(byTest(overlay, 'wizard-types')).toBeVisible()

  // An inquiry opens the answer page, which asks and tracks nothing without an active question.
  await byTest(overlay, 'wizard-type-1').click()
  await byTest(overlay, 'wizard-category-11').click()
  // Cleared just before the inquiry is tapped, so the list read below holds what the answer page
  // sends on opening and closing, without the sign-in and the wizard's earlier steps.
  await platform.clearRequests()
  await byTest(overlay, 'wizard-inquiry-102').click()
  await expect(byTest(page, 'ticket-answer-yes')).toBeVisible()
  await expect(byTest(page, 'ticket-answer-create')).toHaveCount(0)
  await byTest(page, 'ticket-answer-back').click()
  await expect(byTest(page, 'ticket-answer')).toHaveCount(0)
  const sent = (await platform.requests()).map((r) => `${r.method} ${r.path}`)
  // Other requests may occur in the meantime, so just the inquiry lookup and the tracking calls
  // are filtered out and expected to be absent.
  expect(sent.filter((line) => /v2\/user\/inquiries|user\/actions/.test(line))).toEqual([])

  // A tap on the layer around the step closes the overlay and empties the wizard's choice.
  await overlay.click({ position: { x: 10, y: 10 } })
  // The tap lands ten pixels in from the overlay's top left corner, beside the step's own content;
  // a plain click would hit the middle.
  await expect(overlay).toHaveCount(0)
  expect(await overlayStep(page)).toBeNull()
  expect(await getter(page, 'UserTickets/getUserTicketCurrentType')).toEqual([])
  // The origin must be cleared too, or the next opening could take the "opened locally" way back
  // from the categories.
  expect(await getter(page, 'Viewport/getGlobalOverlayWasOpenedLocally')).toBeNull()
})
