/*
 * Covers the channel info panel from three standpoints: a member, the administrator and a banned
 * resident. openInfo takes the first two to the open panel and returns its locator, and
 * joinedNames reads the list they land on after leaving or deleting. The platform's request log
 * and scripted replies confirm what was sent and how a refusal shows.
 */
import type { Page } from '@playwright/test'
import { expect, expectAccessible, test } from './support/fixtures'
import { goInApp, signInResident } from './support/resident'

// A channel's info panel: the notification switch (and a refused change put back), all members,
// leaving a channel she is a member of and deleting one she administers.
async function openInfo(page: Page, channelId: number, name: string) {
  await goInApp(page, `/user/channels/${channelId}`)
  await page.waitForURL(`**/user/channels/${channelId}`)
  // The name is checked before the button is used, so the panel is opened for this channel and not
  // from a screen still being replaced.
  await expect(page.locator('[data-test="channel-name"]')).toHaveText(name)
  await page.locator('[data-test="channel-info-open"]').click()
  const info = page.locator('[data-test="channel-info"]')
  await expect(info.locator('[data-test="channel-info-name"]')).toHaveText(name)
  return info
}

/**
 * Given an array, toHaveText compares the number of items, their order and their full text, so a
 * channel that should be gone fails the check.
 */
const joinedNames = (page: Page) => page.locator('[data-test="joined-channels"] .channel-list-item__name')

test('a resident switches a channel’s notifications, sees its members and leaves it', async ({
  page,
  platform,
}) => {
  await signInResident(page)
  const info = await openInfo(page, 7001, 'Gårdhaven')
  await expectAccessible(page, '[data-test="channel-info"]')
  // A member may leave but neither edit nor delete.
  await expect(info.locator('[data-test="channel-info-edit"]')).toHaveCount(0)
  await expect(info.locator('[data-test="channel-info-delete"]')).toHaveCount(0)

  const toggle = info.getByRole('switch', { name: 'Notifikationer' })
  await expect(toggle).toHaveAttribute('aria-checked', 'true')
  await toggle.click()
  await expect(toggle).toHaveAttribute('aria-checked', 'false')
  // The log must hold exactly one POST with status false; a second request for the same tap would
  // break the equality. It is polled since the switch can change before the request is logged.
  await expect
    .poll(async () =>
      (await platform.requests({ method: 'POST', path: '/api/user/channels/7001/notifications' })).map(
        (r) => r.body,
      ),
    )
    .toEqual([{ status: false }])

  // A refused change goes back, with the server's own words.
  await platform.script({
    method: 'POST',
    path: '/api/user/channels/7001/notifications',
    status: 500,
    body: { message: 'Notifikationer kan ikke ændres lige nu.' },
  })
  await toggle.click()
  const popup = page.locator('#domivo-error-message')
  // The popup has to come first: the switch already read false before this tap, so checking it at
  // once would not show that the refused change to true was undone.
  await expect(popup).toContainText('Notifikationer kan ikke ændres lige nu.')
  await expect(toggle).toHaveAttribute('aria-checked', 'false')
  await popup.getByRole('button').click()
  await expect(popup).toHaveCount(0)

  // Four members in the panel, all six behind "Show more".
  await expect(info.locator('[data-test="channel-info-members-heading"]')).toHaveText(
    'Kanalens medlemmer (6)',
  )
  await expect(info.locator('[data-test="channel-info-members"] [data-test="channel-member"]')).toHaveCount(4)
  // A member opens their public profile over the panel.
  await info.locator('[data-test="channel-member"]').first().click()
  const profile = page.locator('[data-test="public-profile"]')
  await expect(profile).toBeVisible()
  await profile.locator('[data-test="public-profile-back"]').click()
  await expect(profile).toBeHidden()
  await info.locator('[data-test="channel-info-more-members"]').click()
  const members = page.locator('[data-test="channel-members"]')
  await expect(members.locator('[data-test="channel-member"]')).toHaveCount(6)
  await expectAccessible(page, '[data-test="channel-members"]')
  await members.locator('[data-test="channel-members-back"]').click()
  await expect(members).toHaveCount(0)

  await info.locator('[data-test="channel-info-leave"]').click()
  const leave = page.locator('[data-test="leave-channel-dialog"]')
  await expect(leave).toBeVisible()
  await expectAccessible(page, '[data-test="leave-channel-dialog"]')
  await leave.locator('[data-test="leave-channel-confirm"]').click()
  // The end anchor tells the list apart from /user/channels/7001, where the page still is when the
  // dialog is confirmed.
  await page.waitForURL(/\/user\/channels$/)
  await expect(joinedNames(page)).toHaveText(['Cykelkælderen', 'Grill-lauget', 'Loppemarked'])
  // The list took the channel screen's place in the history.
  await page.goBack()
  await page.waitForURL('**/user/dashboard')
})

test('the administrator deletes her channel after typing the confirmation', async ({ page, platform }) => {
  await signInResident(page)
  const info = await openInfo(page, 7002, 'Cykelkælderen')
  await expect(info.locator('[data-test="channel-info-edit"]')).toBeVisible()
  await expect(info.locator('[data-test="channel-info-leave"]')).toHaveCount(0)

  await info.locator('[data-test="channel-info-delete"]').click()
  const dialog = page.locator('[data-test="delete-channel-dialog"]')
  const field = dialog.locator('[data-test="delete-channel-field"]')
  const confirm = dialog.locator('[data-test="delete-channel-confirm"]')
  await expect(confirm).toBeDisabled()
  // Key presses run the field's input handling per character, so 'delete ' shows as 'DELETE '. The
  // trailing space is kept and leaves the button disabled; one Backspace then gives the exact word
  // that enables it.
  await field.pressSequentially('delete ')
  await expect(field).toHaveValue('DELETE ')
  await expect(confirm).toBeDisabled()
  await field.press('Backspace')
  await expect(field).toHaveValue('DELETE')
  await expect(confirm).toBeEnabled()
  await expectAccessible(page, '[data-test="delete-channel-dialog"]')
  await confirm.click()
  await page.waitForURL(/\/user\/channels$/)
  await expect(joinedNames(page)).toHaveText(['Gårdhaven', 'Grill-lauget', 'Loppemarked'])
  // The logged DELETE shows that the server was asked; a name missing from the list could also
  // come from a local change.
  expect(await platform.requests({ method: 'DELETE', path: '/api/user/channels/7002' })).toHaveLength(1)
})

test('a banned resident sees the notice, no composer and no info to open', async ({ page }) => {
  await signInResident(page)
  // The route is opened directly rather than through openInfo, since that helper clicks the info
  // button, which is disabled here.
  await goInApp(page, '/user/channels/7004')
  await page.waitForURL('**/user/channels/7004')
  await expect(page.locator('[data-test="channel-banned"]')).toContainText('Du er udelukket')
  await expect(page.locator('[data-test="channel-composer"]')).toHaveCount(0)
  await expect(page.locator('[data-test="channel-info-open"]')).toBeDisabled()
})
