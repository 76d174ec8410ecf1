/*
 * Runs the residents' ticket list, preview and chat through the browser, then drives the ticket
 * store actions directly by dispatching them inside the page. Resident screens are reached through
 * openTickets, which signs in and waits for a known card. The platform's control addresses supply
 * what the page cannot show: which channels are subscribed or refused, and whether a broadcast
 * reached a socket. Live updates are sent through broadcastDelivered, so a check that follows one
 * is made after the message was handed to a subscriber.
 */
import type { Page } from '@playwright/test'
import { gradientPng } from '../dev-platform/src/routes/images'
import { expect, PLATFORM_URL, test, type Platform } from './support/fixtures'
import { ACCOUNTS, type AppWin, expectSettledAccessible, push, signInByForm } from './support/appSignIn'
import { byTest } from './support/staff'

// The residents' tickets screen, preview and chat against dev-platform, signed in as Mette (tenant,
// Danish interface) through the log-in form; the staff store actions signed in as Søren.

type Win = AppWin

const signIn = (page: Page, who: 'mette' | 'soeren') => signInByForm(page, ACCOUNTS[who])

/**
 * Counts active entries instead of answering yes or no, so a channel subscribed twice would show
 * as 2. Callers pass the bare name, such as "ticket.42", and the "private-" prefix is added here;
 * a channel nobody listens on gives 0.
 */
async function subscribed(page: Page, channel: string): Promise<number> {
  const answer = await page.request.get(`${PLATFORM_URL}/__control/subscriptions`)
  const { active } = (await answer.json()) as { active: { channel: string }[] }
  return active.filter((entry) => entry.channel === `private-${channel}`).length
}

/** Broadcasts until a subscribed socket has received it (the subscription may still be on its way). */
async function broadcastDelivered(page: Page, channel: string, payload: unknown): Promise<void> {
  // Each try posts the broadcast again, and a try that reports 0 reached nobody. The loop ends
  // with the first try that is delivered, so repeated tries do not hand the page the same message
  // twice within one call.
  await expect
    .poll(async () => {
      const answer = await page.request.post(`${PLATFORM_URL}/__control/broadcast`, {
        data: { channel, event: '.ticket.updated', payload },
      })
      return ((await answer.json()) as { delivered: number }).delivered
    })
    .toBeGreaterThan(0)
}

async function openTickets(page: Page): Promise<void> {
  await signIn(page, 'mette')
  await push(page, '/user/tickets')
  // The card shows that the list has loaded; the tests go on to use it at once.
  await expect(byTest(page, 'ticket-card-44')).toBeVisible()
}

const card = (page: Page, id: number) => byTest(page, `ticket-card-${id}`)

/**
 * Builds the channel payload of a staff reply in conversation 9, the one ticket 44's chat posts
 * to. With action left at null it is an ordinary message; an action of type "note" makes it one
 * that residents must not see.
 */
const staffMessage = (id: number, content: string, action: unknown = null) => ({
  type: 'message',
  data: {
    id,
    conversation_id: 9,
    author_id: 102,
    author: { name: 'Søren Bach Poulsen', person: { first_name: 'Søren Bach', family_name: 'Poulsen' } },
    body: { content },
    attachments: [],
    attachment: null,
    action,
    created_at: '2024-05-06T10:00:00.000000Z',
  },
})

test('the list shows cut cards by tab, and deleting a new ticket from the completed tab reloads all', async ({
  page,
}) => {
  await openTickets(page)
  await expect(byTest(card(page, 44), 'ticket-card-title')).toHaveText('Vaskemaskine nummer tre i...')
  const message = await byTest(card(page, 44), 'ticket-card-message').innerText()
  // The text is cut to 85 characters and three dots, 88 in all. The dot in the pattern matches no
  // line break, so the message must also stand on one line.
  expect(message).toMatch(/^.{85}\.\.\.$/)
  await expect(byTest(card(page, 42), 'ticket-card-id')).toHaveText('Sag ID #42')
  await expect(byTest(card(page, 42), 'ticket-card-state')).toHaveText('Ny')
  await expect(byTest(card(page, 44), 'ticket-unread')).toHaveText('2')
  await expectSettledAccessible(page)

  await byTest(page, 'ticket-tab-completed').click()
  await expect(card(page, 45)).toBeVisible()
  await expect(card(page, 44)).toHaveCount(0)
  await byTest(card(page, 45), 'ticket-see-details').click()
  await expect(byTest(page, 'preview-ticket')).toBeVisible()
  // A completed ticket offers no delete button, unlike the new ticket opened further down.
  await expect(byTest(page, 'preview-ticket-delete')).toHaveCount(0)
  await byTest(page, 'preview-ticket-close').click()
  await expect(byTest(page, 'preview-ticket')).toHaveCount(0)

  // A new ticket opened over the completed tab (as a notification does) can be deleted.
  await page.evaluate(() => {
    const d = (window as unknown as Win).__domivo
    return d.store.dispatch('UserTickets/FETCH_USER_CURRENT_TICKET', { id: 42, chat: false })
  })
  // The preview was opened by the store action and not from a card, so deleting has to work
  // although ticket 42 is not in the completed tab.
  await byTest(page, 'preview-ticket-delete').click()
  await expect(byTest(page, 'preview-ticket')).toHaveCount(0)
  await expect(byTest(page, 'ticket-tab-all')).toHaveClass(/domivo-active-tab/)
  // A deleted ticket keeps its card and only changes state. Finding it here, with ticket 44 below,
  // shows that the list was loaded again for the tab "all".
  await expect(byTest(card(page, 42), 'ticket-card-state')).toHaveText('Annulleret')
  await expect(card(page, 44)).toBeVisible()
})

test('the preview shows the strip, opens images and downloads a PDF', async ({ page }) => {
  await openTickets(page)
  await byTest(card(page, 44), 'ticket-see-details').click()
  const preview = byTest(page, 'preview-ticket')
  await expect(preview).toBeVisible()
  await expect(byTest(preview, 'preview-ticket-state')).toHaveText('I gang')
  await expect(byTest(preview, 'preview-ticket-unread')).toHaveText('2')
  // Two shown ticket images (one is hidden), then one of four files, the rest behind "+3".
  await expect(byTest(preview, 'ticket-image-tile')).toHaveCount(2)
  await expect(byTest(preview, 'attachments-toggle')).toHaveText('+3')
  await expect(preview.locator('[data-test^="attachment-tile-"]')).toHaveCount(1)
  await expectSettledAccessible(page, '[data-test="preview-ticket"]')
  await byTest(preview, 'attachments-toggle').click()
  // The toggle now offers to fold the same three files away again: 4 files less the 1 that stays
  // visible.
  await expect(byTest(preview, 'attachments-toggle')).toHaveText('-3')
  await expect(preview.locator('[data-test^="attachment-tile-"]')).toHaveCount(4)
  // The broken address switches to the image cache.
  await expect(
    byTest(preview, 'attachment-tile-8e2a4c6d-3b1f-4a9e-8c7d-1f2e3a4b5c6d').locator('.domivo-remote-image'),
  ).toBeVisible()

  const download = page.waitForEvent('download')
  await byTest(preview, 'attachment-tile-abc').click()
  // The file name is built from the attachment's id, the "abc" in the tile's name.
  expect((await download).suggestedFilename()).toBe('document-abc.pdf')

  await byTest(preview, 'preview-ticket-chat').click()
  await expect(byTest(page, 'ticket-chat')).toBeVisible()
  // Opening the chat counts as reading, so the badge that showed 2 is gone from the preview still
  // behind it.
  await expect(byTest(preview, 'preview-ticket-unread')).toHaveCount(0)
})

test('the chat shows markup safely, sends text, a photo and documents, and follows the channel', async ({
  page,
  platform,
}) => {
  await openTickets(page)
  await byTest(card(page, 44), 'ticket-open-chat').click()
  const chat = byTest(page, 'ticket-chat')
  await expect(byTest(chat, 'ticket-message-906')).toBeVisible()
  await expect(byTest(chat, 'ticket-message-906').locator('b')).toHaveText('Vigtigt:')
  // Bold markup in the message becomes an element, but a script in it must not run: the global it
  // would have set is still undefined.
  expect(
    await page.evaluate(() => (window as unknown as { __ticketScript?: number }).__ticketScript),
  ).toBeUndefined()
  await expect(byTest(chat, 'ticket-message-904')).toContainText('(Billedet er slettet af en administrator)')
  await expectSettledAccessible(page, '[data-test="ticket-chat"]')

  // A photo of 3000 x 2000 from the library and two documents.
  const photoChooser = page.waitForEvent('filechooser')
  // The chooser opens only after two clicks, the plus and then the menu entry. The listener above
  // is set before both so that the event cannot be missed.
  await byTest(chat, 'ticket-chat-plus').click()
  await byTest(page, 'ticket-chat-upload-image').click()
  await (
    await photoChooser
  ).setFiles({
    name: 'big.png',
    mimeType: 'image/png',
    buffer: gradientPng(3000, 2000, [0, 0, 0], [255, 255, 255]),
  })
  await expect(byTest(chat, 'ticket-chat-pending-image')).toBeVisible()
  // A waitForEvent promise resolves once, so the documents need a listener of their own.
  const fileChooser = page.waitForEvent('filechooser')
  await byTest(chat, 'ticket-chat-plus').click()
  await byTest(page, 'ticket-chat-upload-file').click()
  await (
    await fileChooser
  ).setFiles([
    { name: 'kvittering.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 receipt') },
    {
      name: 'liste.docx',
      mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      buffer: Buffer.from('PK doc'),
    },
  ])
  await expect(byTest(chat, 'ticket-chat-pending-file')).toHaveCount(2)
  await byTest(chat, 'ticket-chat-input').fill('Her er kvitteringen')

  // A refused send keeps everything typed and picked.
  await platform.script({
    method: 'POST',
    path: '/api/user/ticket-message-to-admin',
    status: 422,
    body: { message: 'Beskeden kunne ikke gemmes.' },
  })
  // This send meets the scripted 422. The message, the photo and both documents have to outlast
  // it, since the next send uses them without picking them again.
  await byTest(chat, 'ticket-chat-send').click()
  await expect(page.getByRole('alertdialog')).toContainText('Beskeden kunne ikke gemmes.')
  // The alert has to be closed before the chat can be used again.
  await page.getByRole('alertdialog').getByRole('button').click()
  await expect(byTest(chat, 'ticket-chat-input')).toHaveValue('Her er kvitteringen')
  await expect(byTest(chat, 'ticket-chat-pending-image')).toBeVisible()
  await expect(byTest(chat, 'ticket-chat-pending-file')).toHaveCount(2)

  // Forgets the refused POST, so that the count below covers the second attempt alone.
  await platform.clearRequests()
  // Asks for status 200 as well as the address, so that only an accepted send is taken as the
  // answer.
  const answered = page.waitForResponse(
    (r) => r.url().endsWith('/api/user/ticket-message-to-admin') && r.status() === 200,
  )
  // Two quick clicks must give one message; the check for exactly one POST below depends on this.
  await byTest(chat, 'ticket-chat-send').dblclick()
  const sent = (await (await answered).json()) as {
    id: number
    attachments: { type: { mime_type: string }; image_width: number; image_height: number }[]
  }
  // The id comes from the platform's answer, so this finds the stored message and not just any
  // bubble with the same text.
  await expect(byTest(chat, `ticket-message-${sent.id}`)).toBeVisible()
  await expect(byTest(chat, 'ticket-chat-input')).toHaveValue('')
  const posts = await platform.requests({ path: '/api/user/ticket-message-to-admin', method: 'POST' })
  expect(posts).toHaveLength(1)
  const body = posts[0].body as Record<string, unknown>
  expect(body.text).toBe('Her er kvitteringen')
  // A string, because the message travels as form fields together with its files, and form fields
  // are text.
  expect(body.conversationId).toBe('9')
  expect(body.type).toBeUndefined()
  const files = body['attachments[]'] as { filename: string }[]
  // The order counts: the photo comes first, then the documents as they were picked. The photo was
  // chosen as big.png but is sent under a name of digits ending in .jpeg, while the documents keep
  // their names.
  expect(files.map((f) => f.filename)).toEqual([
    expect.stringMatching(/^\d+\.jpeg$/),
    'kvittering.pdf',
    'liste.docx',
  ])
  // The photo is re-encoded as JPEG and scaled to a width of 1024. Its height follows as 2000 x
  // 1024 / 3000 = 682.67, cut down to 682.
  expect(sent.attachments[0]).toMatchObject({
    type: { mime_type: 'image/jpeg' },
    image_width: 1024,
    image_height: 682,
  })

  // A staff reply broadcast twice shows once; a note never.
  await broadcastDelivered(page, 'ticket.44', staffMessage(9101, 'Tak, vi ser på det.'))
  // Same id 9101 as before, which is how the chat can tell a repeat from a new message.
  await broadcastDelivered(page, 'ticket.44', staffMessage(9101, 'Tak, vi ser på det.'))
  await broadcastDelivered(page, 'ticket.44', staffMessage(9102, 'Intern note', { type: 'note' }))
  await expect(byTest(chat, 'ticket-message-9101')).toHaveCount(1)
  await expect(byTest(chat, 'ticket-chat-live')).toContainText('Søren Bach Poulsen: Tak, vi ser på det.')
  await expect(byTest(chat, 'ticket-message-9102')).toHaveCount(0)

  await byTest(chat, 'ticket-chat-close').click()
  await expect(chat).toHaveCount(0)
  // Closing the chat returns to the list, where the card's earlier count of 2 must be gone too.
  await expect(byTest(card(page, 44), 'ticket-unread')).toHaveCount(0)
})

test('the staff stores speak to the platform: categories query, message deletion, created tickets', async ({
  page,
  platform,
}) => {
  await signIn(page, 'soeren')
  // Dispatches a store action inside the page and returns its result. Arguments are serialised on
  // the way in, so anything that lives in the page has to be added there.
  const run = (type: string, payload?: unknown) =>
    page.evaluate(
      ([t, p]) => {
        const d = (window as unknown as Win).__domivo
        // The app object cannot be passed in from the test, so it is added here to payloads that
        // are objects. Others, such as the plain number 7 used below, go through unchanged.
        const full = p && typeof p === 'object' ? { ...(p as object), app: d.app } : p
        return d.store.dispatch(t as string, full)
      },
      [type, payload] as const,
    )

  await run('TicketAttributes/FETCH_TICKET_ALL_CATEGORIES', { projectId: 11, typeId: 3, trash: false })
  await expect
    .poll(async () => (await platform.requests({ path: '/api/v2/admin/inquiry-categories' })).length)
    .toBe(1)
  const [query] = await platform.requests({ path: '/api/v2/admin/inquiry-categories' })
  // Comparing entries instead of the object checks the order of the parameters as well as their
  // values. Project 11 and type 3 arrive as the strings "11" and "3", as everything in a query
  // does.
  expect(Object.entries(query.query)).toEqual([
    ['include_deleted', 'false'],
    ['include_disabled', 'false'],
    ['project_id', '11'],
    ['type_id', '3'],
  ])
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (
            (window as unknown as Win).__domivo.store.getters[
              'TicketAttributes/getTicketAllCategories'
            ] as unknown[]
          ).length,
      ),
    )
    .toBe(2)

  // Before any ticket channel, a created ticket subscribes nothing.
  const create = (title: string) =>
    page.evaluate(async (text) => {
      const d = (window as unknown as Win).__domivo
      // The form is built inside the page because a FormData cannot be handed over as an argument
      // to evaluate.
      const form = new FormData()
      form.append('title', text)
      form.append('message', 'Oprettet af personalet')
      const ok = await d.store.dispatch('Tickets/ADMIN_ADD_TICKET', {
        requestData: form,
        app: d.app,
        mobile: true,
      })
      // The new ticket is expected at the head of the list, so the first entry is returned
      // together with the action's result.
      const first = (d.store.getters['UserTickets/getAllUserTickets'] as { id: number; title: string }[])[0]
      return { ok, first }
    }, title)
  const before = await create('Første')
  expect(before).toMatchObject({ ok: true, first: { title: 'Første' } })
  expect(await subscribed(page, `ticket.${before.first.id}`)).toBe(0)

  // Opening ticket 42 subscribes its channel. From then on a created ticket is expected to get a
  // channel too, which is the difference from the first one.
  await run('UserTickets/FETCH_USER_CURRENT_TICKET', { id: 42, admin: true })
  await expect.poll(() => subscribed(page, 'ticket.42')).toBe(1)
  const after = await create('Anden')
  expect(after.first.title).toBe('Anden')
  // Polled, since the subscription reaches the platform some time after the action has finished.
  await expect.poll(() => subscribed(page, `ticket.${after.first.id}`)).toBe(1)

  await run('UserTickets/FETCH_USER_TICKET_CONVERSATION', 7)
  // Gives undefined as long as no conversation is loaded, so the poll below keeps waiting instead
  // of failing on null.
  const messageIds = () =>
    page.evaluate(() =>
      (
        (window as unknown as Win).__domivo.store.getters['UserTickets/getUserTicketConversation'] as {
          messages: { id: number }[]
        } | null
      )?.messages.map((m) => m.id),
    )
  await expect.poll(messageIds).toEqual([701, 702, 703])
  // Deletes and reads the list in one call to the page, so the ids are those the store holds as
  // soon as the action resolves.
  const removed = await page.evaluate(async () => {
    const d = (window as unknown as Win).__domivo
    const ok = await d.store.dispatch('Tickets/DELETE_TICKET_MESSAGE', { ticketId: 42, messageId: 703 })
    const conversation = d.store.getters['UserTickets/getUserTicketConversation'] as {
      messages: { id: number }[]
    }
    return { ok, ids: conversation.messages.map((m) => m.id) }
  })
  expect(removed).toEqual({ ok: true, ids: [701, 702] })
  // The platform's own "message_deleted" and a repeat of it find nothing more to remove.
  await broadcastDelivered(page, 'ticket.42', {
    type: 'message_deleted',
    data: { id: 703, conversation_id: 7 },
  })
  expect(await messageIds()).toEqual([701, 702])
})

test('a resident may not listen on another resident’s ticket', async ({ page }) => {
  await signIn(page, 'mette')
  // The action is dispatched directly with ticket 43, so that the platform's answer is tested and
  // not what the screens offer.
  await page.evaluate(() => {
    const d = (window as unknown as Win).__domivo
    return d.store.dispatch('UserTickets/INITIALIZE_USER_TICKET_SOCKET', { app: d.app, ticketId: 43 })
  })
  await expect
    .poll(async () => {
      // Reads the log instead of the active list: a refused channel is missing from the active
      // one, and so is a channel never asked for. Expecting exactly one "refused" also rules out a
      // subscription before or after it.
      const answer = await page.request.get(`${PLATFORM_URL}/__control/subscriptions`)
      const { log } = (await answer.json()) as { log: { action: string; channel: string }[] }
      return log.filter((e) => e.channel === 'private-ticket.43').map((e) => e.action)
    })
    .toEqual(['refused'])
})

export type { Platform }
