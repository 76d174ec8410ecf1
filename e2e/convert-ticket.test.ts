/*
 * Drives the form that turns a conversation into a ticket, with a staff session at phone size. One
 * journey checks which fields empty and when sending is blocked, one checks a refused and then an
 * accepted send, and one checks the ticket channel. The last two share fillForConversation1 for
 * the values and read results from three places: the form itself, the request body split by parts,
 * and the app's store reached through window.__domivo. Socket state is set by store commits, and
 * it has to be set before the form is sent, because the list of subscribed ticket ids is judged
 * after the send.
 */
import type { Page, Request } from '@playwright/test'
import { expect, expectAccessible, test } from './support/fixtures'
import { byTest, commit, getter, go, MOBILE, routePath, settled, signInStaff } from './support/staff'

// Turning a conversation into a ticket against dev-platform, signed in as Søren.
test.use(MOBILE)

const subscribedTickets = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as {
          __domivo: { store: { state: { UserTickets: { socketInitTicketIds: number[] } } } }
        }
      ).__domivo.store.state.UserTickets.socketInitTicketIds,
  )

/** The names and values of a multipart body, in the order sent. */
function parts(request: Request): [string, string][] {
  // A request without a body gives an empty list. The pattern wants the blank line straight after
  // the name, so a part carrying a filename or its own content type is not listed. An empty value
  // still counts: ticketAssignee comes out as ['ticketAssignee', ''].
  const body = request.postData() ?? ''
  return [...body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)].map((m) => [m[1], m[2]])
}

test('without a resident nothing can be sent; "Select Type" empties the categories; no unit asks with null', async ({
  page,
}) => {
  await signInStaff(page)
  await go(page, '/user/convert/30')
  await expect(byTest(page, 'convert-title')).toHaveValue('Nøgler til fælleslokalet')
  await expect(page.locator('#domivo-mobile-header h1')).toHaveText('Convert to ticket')
  await byTest(page, 'convert-message').fill('Nøglerne mangler.')
  // The wait is set up before the type is chosen and awaited afterwards. Started after the choice,
  // it could miss a request that had already gone out.
  const categories = page.waitForRequest((r) => r.url().includes('/api/conversation/ticket-categories/'))
  await byTest(page, 'convert-type').selectOption('3')
  expect(new URL((await categories).url()).pathname).toBe('/api/conversation/ticket-categories/3/null')
  await expect(byTest(page, 'convert-category').locator('option')).toHaveCount(3)
  await byTest(page, 'convert-category').selectOption('13')
  // Staff only: the reporter choice offers nobody.
  await expect(byTest(page, 'convert-reporter').locator('option')).toHaveText(['Select reporter'])
  await expect(byTest(page, 'convert-create')).toBeDisabled()
  // Category 13 is still chosen here, so the checks below cover both the shrunken option list and
  // the reset of the chosen value.
  await byTest(page, 'convert-type').selectOption('')
  await expect(byTest(page, 'convert-category').locator('option')).toHaveText(['Select Category'])
  await expect(byTest(page, 'convert-category')).toHaveValue('')
  await settled(page)
  await expectAccessible(page)
})

/**
 * The order matters: categories are fetched once a type is chosen, so the helper waits for three
 * options before picking 13. The reporter is picked by label, and its value is the 101 that the
 * sent parts carry as ticketReceiver.
 */
async function fillForConversation1(page: Page): Promise<void> {
  await byTest(page, 'convert-title').fill('Dryppende vandhane')
  await byTest(page, 'convert-message').fill('Køkkenhanen drypper stadig.')
  await byTest(page, 'convert-type').selectOption('3')
  await expect(byTest(page, 'convert-category').locator('option')).toHaveCount(3)
  await byTest(page, 'convert-category').selectOption('13')
  await byTest(page, 'convert-reporter').selectOption({ label: 'Mette Kjær Jensen' })
}

test('a refused conversion keeps the form; an accepted one sends the parts in order and ends on the inbox', async ({
  page,
  platform,
}) => {
  await signInStaff(page)
  await go(page, '/user/inbox/1')
  // A live connection, but no ticket listener has run since the sign-in.
  await commit(page, 'Socket/SET_SOCKET_STATUS', { status: true })
  await byTest(page, 'chat-convert').click()
  await expect.poll(() => routePath(page)).toBe('/user/convert/1')
  await expect(byTest(page, 'convert-title')).toHaveValue('')
  await fillForConversation1(page)
  // The journey relies on this refusal being used up by the first click, since the second click
  // posts to the same path and must be accepted.
  await platform.script({
    method: 'POST',
    path: '/api/conversation/convert-ticket/1',
    status: 422,
    body: { message: 'The selected ticket category is invalid.' },
  })
  await byTest(page, 'convert-create').click()
  await expect
    .poll(() => getter<string>(page, 'Viewport/currentErrorMessage'))
    .toBe('The selected ticket category is invalid.')
  // Read once without polling: the error message has already arrived, so a route change caused by
  // the refusal is not simply awaited away.
  expect(await routePath(page)).toBe('/user/convert/1')
  await expect(byTest(page, 'convert-title')).toHaveValue('Dryppende vandhane')
  await expect(byTest(page, 'convert-reporter')).toHaveValue('101')
  await commit(page, 'Viewport/REMOVE_ERROR_RESPONSE')

  const sent = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/api/conversation/convert-ticket/1'),
  )
  await byTest(page, 'convert-create').click()
  // Comparing the whole list of pairs checks the order as well as the values, and an extra or
  // missing part fails too.
  expect(parts(await sent)).toEqual([
    ['ticketTitle', 'Dryppende vandhane'],
    ['ticketMessage', 'Køkkenhanen drypper stadig.'],
    ['ticketCategory', '13'],
    ['ticketType', '3'],
    ['ticketReceiver', '101'],
    ['ticketPriority', '1'],
    ['ticketStatus', 'new'],
    ['ticketAssignee', ''],
    ['ticketWatchers', ''],
  ])
  await expect.poll(() => routePath(page)).toBe('/user/inbox')
  expect(await subscribedTickets(page)).toEqual([])
})

test('the new ticket gets its channel only while ticket listeners run on a live connection', async ({
  page,
}) => {
  await signInStaff(page)
  await commit(page, 'Socket/SET_SOCKET_STATUS', { status: true })
  // Together with the live status this lets the new ticket, id 900, into the list. The journey
  // before sets the status alone and expects an empty list.
  await commit(page, 'Socket/TICKET_SOCKET_INITIALIZED')
  await go(page, '/user/convert/2')
  await fillForConversation1(page)
  await byTest(page, 'convert-create').click()
  await expect.poll(() => routePath(page)).toBe('/user/inbox')
  expect(await subscribedTickets(page)).toEqual([900])
})
