import type { Locator } from '@playwright/test'
import { livePost } from './support/channelPosts'
import { expect, expectAccessible, Platform, PLATFORM_URL, test } from './support/fixtures'
import { goInApp, signInResident } from './support/resident'

// A channel far longer than a screen: only the posts near the view are drawn, however far the
// resident reads back; each older page is asked for once and comes in above without moving what
// she reads; a neighbour's post arrives at the bottom; the way out marks the channel seen, and
// coming back opens it afresh at its newest post.
const POSTS = 300
const PAGE_SIZE = 20
const PAGES = POSTS / PAGE_SIZE
// Rows drawn at any time: the view and a view's height beyond each edge, or at least 40 rows.
const ROW_BOUND = 80
const MESSAGES = '/api/user/channels/7001/messages'

const postText = (n: number) => `Post ${n} of ${POSTS}:`
const drawnRows = (feed: Locator) => feed.locator('[data-row-key]').count()

/** Scrolls the feed to its oldest end, where the sentinel asks for the next older page. */
const toOldestEnd = (feed: Locator) => feed.evaluate((el) => (el.scrollTop = -el.scrollHeight))

/** The post drawn nearest the top of the view, and where it stands. */
function topmostPost(feed: Locator) {
  return feed.evaluate((el) => {
    const top = el.getBoundingClientRect().top
    const row = [...el.querySelectorAll<HTMLElement>('[data-row-key^="post-"]')].find(
      (r) => r.getBoundingClientRect().bottom > top + 1,
    )
    return { key: row?.dataset.rowKey ?? '', top: row?.getBoundingClientRect().top ?? NaN }
  })
}

/** The pages of posts asked for so far, in the order asked. */
async function pagesAsked(platform: Platform) {
  return (await platform.requests({ method: 'GET', path: MESSAGES })).map((r) =>
    Number((r.query as { page?: string }).page),
  )
}

test('a long channel draws only the posts near the view while read back to its first post', async ({
  page,
  platform,
  request,
}) => {
  // Fifteen pages read one after another, each waited for: a loaded machine needs the room.
  test.setTimeout(180_000)
  await request.post(`${PLATFORM_URL}/__control/channel-size`, { data: { channelId: 7001, count: POSTS } })
  await signInResident(page)
  await goInApp(page, '/user/channels')
  const list = page.locator('[data-test="channel-list"]')
  const garden = list.locator('[data-test="channel-list-item"]').filter({ hasText: 'Gårdhaven' })
  await expect(garden.locator('[data-test="channel-activity"]')).toBeVisible()
  await list.getByRole('button', { name: /Gårdhaven/ }).click()
  await page.waitForURL('**/user/channels/7001')

  const channel = page.locator('[data-test="channel-screen"]')
  const feed = channel.locator('[data-test="chat-feed"]')
  const posts = feed.locator('[data-test="channel-message"]')
  await expect(posts.filter({ hasText: postText(POSTS) })).toBeVisible()
  await expect(channel.locator('[data-test="channel-send"]')).toBeEnabled()
  expect(await drawnRows(feed)).toBeLessThanOrEqual(ROW_BOUND)
  await expectAccessible(page, '[data-test="channel-screen"]')

  // Page 2 is held while the resident stands at the top of page 1, so that where the post in
  // view stands can be read before and after the older posts come in above it.
  await platform.script({ method: 'GET', path: `${MESSAGES}?page=2`, hold: 'page-2', times: 1 })
  await toOldestEnd(feed)
  await expect.poll(() => pagesAsked(platform)).toEqual([1, 2])
  const before = await topmostPost(feed)
  expect(before.key).not.toBe('')
  await platform.release('page-2')
  await expect(posts.filter({ hasText: postText(POSTS - PAGE_SIZE) })).toBeAttached()
  const after = await feed.evaluate(
    (el, key) => el.querySelector(`[data-row-key="${key}"]`)?.getBoundingClientRect().top ?? NaN,
    before.key,
  )
  expect(Math.abs(after - before.top)).toBeLessThanOrEqual(1)

  // The rest, back to the first post: each page once, with the rows drawn still bounded.
  for (let n = 3; n <= PAGES; n++) {
    await toOldestEnd(feed)
    await expect(posts.filter({ hasText: postText(POSTS - (n - 1) * PAGE_SIZE) })).toBeAttached()
  }
  await toOldestEnd(feed)
  await expect(posts.filter({ hasText: postText(1) })).toBeVisible()
  expect(await feed.getAttribute('data-rows')).not.toBeNull()
  expect(Number(await feed.getAttribute('data-rows'))).toBeGreaterThan(POSTS)
  expect(await drawnRows(feed)).toBeLessThanOrEqual(ROW_BOUND)
  expect((await pagesAsked(platform)).sort((a, b) => a - b)).toEqual(
    Array.from({ length: PAGES }, (_, i) => i + 1),
  )
  await expectAccessible(page, '[data-test="channel-screen"]')

  // Back at the newest end, a neighbour's post comes in at the bottom and the view stays there.
  await feed.evaluate((el) => (el.scrollTop = 0))
  await expect(posts.filter({ hasText: postText(POSTS) })).toBeVisible()
  await platform.broadcast(
    'conversation.7101',
    '.conversation.new-message',
    livePost(99001, 'Velkommen til!'),
  )
  const live = posts.filter({ hasText: 'Velkommen til!' })
  await expect(live).toBeVisible()
  await expect(feed.locator('[data-row-key]').last()).toContainText('Velkommen til!')
  expect(await feed.evaluate((el) => el.scrollTop)).toBe(0)
  expect(await drawnRows(feed)).toBeLessThanOrEqual(ROW_BOUND)

  // The way out records the visit: once the list is loaded again, the channel has no news mark.
  await platform.clearRequests()
  await channel.locator('[data-test="channel-back"]').click()
  await page.waitForURL('**/user/channels')
  await expect
    .poll(
      async () => (await platform.requests({ method: 'POST', path: '/api/channels/access-activity' })).length,
    )
    .toBe(1)
  await goInApp(page, '/user/dashboard')
  await goInApp(page, '/user/channels')
  await expect(garden).toBeVisible()
  await expect(garden.locator('[data-test="channel-activity"]')).toHaveCount(0)

  // Coming back opens the channel afresh at its newest post: nothing of the last visit is kept.
  await platform.clearRequests()
  await list.getByRole('button', { name: /Gårdhaven/ }).click()
  await page.waitForURL('**/user/channels/7001')
  await expect(posts.filter({ hasText: postText(POSTS) })).toBeVisible()
  await expect(channel.locator('[data-test="channel-send"]')).toBeEnabled()
  expect(await pagesAsked(platform)).toEqual([1])
  expect(await feed.evaluate((el) => el.scrollTop)).toBe(0)
  expect(await drawnRows(feed)).toBeLessThanOrEqual(ROW_BOUND)
})
