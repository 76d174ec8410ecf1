/*
 * Walks one resident through the channel pages in a single run, where later stages build on the
 * page the earlier ones left open. Interface steps alternate with checks of the drawn lists and
 * posts, and the neighbour's post is injected through the platform's control address instead of a
 * second browser. The console is checked at the very end, so an error from any stage fails the
 * test.
 */
import { expect, expectAccessible, PLATFORM_URL, test } from './support/fixtures'
import { livePost } from './support/channelPosts'
import { goInApp, photo, signInResident } from './support/resident'

// A resident's community channels: the list with its search and suggestions, a channel whose
// older pages load as she scrolls up, a post of her own and a neighbour's post arriving live.
test('a resident finds her channels, reads older posts, posts and receives a neighbour’s post live', async ({
  page,
  request,
  consoleErrors,
}) => {
  await signInResident(page)
  await goInApp(page, '/user/channels')
  const list = page.locator('[data-test="channel-list"]')
  // Given a list, toHaveText demands the same number of names in the same order, so an extra or
  // misplaced channel fails too.
  await expect(list.locator('[data-test="joined-channels"] .channel-list-item__name')).toHaveText([
    'Gårdhaven',
    'Cykelkælderen',
    'Grill-lauget',
    'Loppemarked',
  ])
  await expect(list.locator('[data-test="suggested-channels"] .channel-list-item__name')).toHaveText([
    'Plantebytte',
    'Bræt- og kortspil',
  ])
  await expectAccessible(page, '[data-test="channel-list"]')

  await page.locator('.search-icon').click()
  // The search word is no part of the name "Gårdhaven", so the match has to come from something
  // other than the name. The next check covers both groups of the list, so the suggestions must be
  // filtered as well.
  await page.locator('.search-field input').fill('højbed')
  await expect(list.locator('.channel-list-item__name')).toHaveText(['Gårdhaven'])
  await page.locator('.search-cancel').click()
  await expect(list.locator('[data-test="joined-channels"] .channel-list-item')).toHaveCount(4)

  await list.getByRole('button', { name: /Gårdhaven/ }).click()
  await page.waitForURL('**/user/channels/7001')
  const channel = page.locator('[data-test="channel-screen"]')
  await expect(channel.locator('[data-test="channel-name"]')).toHaveText('Gårdhaven')
  const posts = channel.locator('[data-test="channel-message"]')
  await expect(channel.getByText('(50)')).toBeVisible()
  await expect(channel.locator('[data-test="channel-placeholder"]')).toHaveText(
    'Denne besked er blevet slettet',
  )
  await expect(channel.locator('[data-test="channel-send"]')).toBeEnabled()
  await expectAccessible(page, '[data-test="channel-screen"]')

  // Older pages come in as the top of the feed comes into view.
  for (const oldest of ['(30)', '(10)', '(1)']) {
    // Each round waits for the oldest post of the page just loaded before it scrolls again.
    // Attached is enough, since that post may lie outside the visible part of the feed.
    await channel.locator('[data-test="chat-feed-sentinel"]').scrollIntoViewIfNeeded()
    await expect(channel.getByText(oldest, { exact: false }).first()).toBeAttached()
  }

  await channel
    .locator('[data-test="channel-composer-field"]')
    .fill('Hej naboer, se https://domivo.example/have')
  await channel.locator('[data-test="channel-send"]').click()
  await expect(channel.locator('[data-test="channel-composer-field"]')).toHaveValue('')
  const mine = posts.filter({ hasText: 'Hej naboer' })
  await expect(mine).toHaveCount(1)
  await expect(mine.locator('.channel-message-item__text a.link')).toHaveAttribute(
    'href',
    'https://domivo.example/have',
  )

  // The options sheet also opens the event form over the channel.
  await channel.locator('[data-test="channel-options"]').click()
  await page
    .locator('[data-test="channel-options-sheet"]')
    .getByRole('button', { name: 'Opret begivenhed' })
    .click()
  await expect(page.locator('[data-test="channel-event-create"]')).toBeVisible()
  await page.locator('[data-test="channel-event-create"] .mobile-header button').last().click()
  await expect(page.locator('[data-test="channel-event-create"]')).toHaveCount(0)

  // A picture alone: it shows in the composer, then as the post's picture.
  const pictures = channel.locator('[data-test="message-attachment"]')
  // The feed may already hold posts with pictures, so the new one is measured against this count
  // and not against a fixed number.
  const before = await pictures.count()
  await channel.locator('[data-test="channel-options"]').click()
  const chooser = page.waitForEvent('filechooser')
  await page
    .locator('[data-test="channel-options-sheet"]')
    .getByRole('button', { name: /^Upload / })
    .click()
  await (await chooser).setFiles(await photo(page))
  await expect(channel.locator('[data-test="channel-composer-image"]')).toBeVisible()
  await channel.locator('[data-test="channel-send"]').click()
  await expect(channel.locator('[data-test="channel-composer-image"]')).toHaveCount(0)
  await expect(pictures).toHaveCount(before + 1)

  const live = livePost(99001, 'Velkommen til!')
  // The same post, with the same id, is broadcast twice; the feed has to show it once.
  for (let i = 0; i < 2; i++)
    await request.post(`${PLATFORM_URL}/__control/broadcast`, {
      data: { channel: 'conversation.7101', event: '.conversation.new-message', payload: live },
    })
  await expect(posts.filter({ hasText: 'Velkommen til!' })).toHaveCount(1)
  expect(consoleErrors).toEqual([])
})
