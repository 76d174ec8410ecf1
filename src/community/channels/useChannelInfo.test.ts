/*
 * Runs useChannelInfo inside a small host component against canned answers and checks what it
 * exposes: the channel, the ban flag and the notification switch. The tests follow one pattern:
 * set up the routes, let the first load finish, then change an answer or the channel id and look
 * again. Together they fix how failures differ: a 403 means a ban, another failed refresh keeps
 * what is shown, and a refused switch goes back.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { AxiosAdapter } from 'axios'
import { defineComponent, h, ref } from 'vue'
import { httpClient } from '@/core/http/client'
import { NoticeHelper } from '@/core/notices/NoticeHelper'
import { communityStore, signIn, type Answer } from '../testing/communityTestKit'
import { useChannelInfo } from './useChannelInfo'

/**
 * Without the second argument the "notifications" key is left out altogether, which differs from
 * sending false.
 */
const record = (id: number, notifications?: boolean) => ({
  id,
  name: `Channel ${id}`,
  description: 'About',
  conversationId: id * 10,
  subscriptions: [{ id: 201, name: 'Lars' }],
  user: { id: 101, name: 'Mette', isAdmin: false, ...(notifications === undefined ? {} : { notifications }) },
})

let kit: ReturnType<typeof communityStore> | null = null
afterEach(() => {
  kit?.restore()
  kit = null
  vi.restoreAllMocks()
})

/**
 * The default id matches the "/channels/7" routes. The returned channelId is the same ref the
 * composable got, so setting it moves the screen to another channel.
 */
function setup(routes: Record<string, Answer | (() => Answer)>, id = '7') {
  kit = communityStore(routes as never)
  signIn(kit.store)
  const channelId = ref<string | undefined>(id)
  let info!: ReturnType<typeof useChannelInfo>
  // The composable is called from a component's setup so that it has an instance and a store to
  // work with. Mounting runs setup at once, so "info" is filled before setup() returns it.
  const Host = defineComponent({
    setup() {
      info = useChannelInfo(channelId)
      return () => h('div')
    },
  })
  mount(Host, { global: { plugins: [kit.store] } })
  return { info, channelId, kit: kit! }
}

describe('useChannelInfo', () => {
  it('loads the channel, and a 403 marks the user banned without a channel', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { info, channelId, kit } = setup({
      'GET /api/channels/7': { data: { data: record(7, true) } },
      'GET /api/channels/8': { status: 403, data: { message: 'You are banned from this channel.' } },
    })
    await flushPromises()
    expect(info.channelInfo.value?.name).toBe('Channel 7')
    expect(info.channelBanned.value).toBe(false)

    // The old channel must go as well: keeping channel 7 on screen under the id of channel 8 would
    // show the wrong one.
    channelId.value = '8'
    await flushPromises()
    expect(info.channelInfo.value).toBeNull()
    expect(info.channelBanned.value).toBe(true)
    // A ban is told by the notice, not by the error popup.
    expect(kit.errors()).toEqual([])
  })

  it('keeps a ban through another failure, and a later answer lifts it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { info, kit } = setup({ 'GET /api/channels/7': { status: 403, data: { message: 'Banned' } } })
    await flushPromises()
    kit.answer('GET /api/channels/7', { status: 500, data: { message: 'Down' } })
    await info.refreshChannelInfo()
    // A 500 says nothing about membership, so it must not clear the ban; the good answer below
    // does.
    expect(info.channelBanned.value).toBe(true)
    kit.answer('GET /api/channels/7', { data: { data: record(7) } })
    await info.refreshChannelInfo()
    expect(info.channelBanned.value).toBe(false)
    expect(info.channelInfo.value?.id).toBe(7)
  })

  it('keeps the channel through a failed refresh and says it could not be refreshed', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const notify = vi.spyOn(NoticeHelper, 'notify').mockImplementation(() => undefined)
    const { info, kit } = setup({ 'GET /api/channels/7': { data: { data: record(7) } } })
    await flushPromises()
    kit.answer('GET /api/channels/7', { status: 500, data: { message: 'Down' } })
    await info.refreshChannelInfo()
    // The value 70 is 7 * 10 from the first answer, which shows that the loaded record survived
    // the failure.
    expect(info.channelInfo.value?.conversationId).toBe(70)
    expect(info.channelBanned.value).toBe(false)
    expect(notify).toHaveBeenCalledWith(
      'channels.could-not-refresh',
      'primary-notify',
      'The channel could not be refreshed.',
    )
  })

  it('drops the answer for a channel no longer shown', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    const { info, channelId } = setup({
      'GET /api/channels/7': { data: { data: record(7) } },
      'GET /api/channels/8': { data: { data: record(8) } },
    })
    await flushPromises()
    // The first channel's answer is held until the screen has moved on to the other one.
    const inner = httpClient.defaults.adapter as AxiosAdapter
    // Put in place after the first load, so that load is not held. From here requests for channel
    // 7 wait for release(), and those for channel 8 pass straight through.
    httpClient.defaults.adapter = async (config) => {
      if (String(config.url).endsWith('/channels/7')) await held
      return inner(config)
    }
    // Not awaited here: the promise can't settle before release() is called further down, so
    // waiting now would hang the test.
    const late = info.refreshChannelInfo()
    channelId.value = '8'
    await flushPromises()
    expect(info.channelInfo.value?.id).toBe(8)
    release()
    // Waiting for the late refresh makes sure its answer has been handled; without this the last
    // check could pass before channel 7 had a chance to overwrite channel 8.
    await late
    expect(info.channelInfo.value?.id).toBe(8)
  })

  it('moves the switch at once and puts it back with the server’s message when refused', async () => {
    const { info, kit } = setup({
      'GET /api/channels/7': { data: { data: record(7, true) } },
      'POST /api/user/channels/7/notifications': { status: 422, data: { message: 'Try later' } },
    })
    await flushPromises()
    // The promise is kept and awaited later, so the next check sees the switch before the server
    // has answered.
    const switching = info.setNotificationsEnabled(false)
    expect(info.channelInfo.value?.user.notficationsEnabled).toBe(false)
    await switching
    expect(info.channelInfo.value?.user.notficationsEnabled).toBe(true)
    expect(kit.errors()).toMatchObject([{ statusCode: 422, message: 'Try later' }])
    // The refused POST is still the last request sent, so the switch went back without loading the
    // channel again.
    expect(kit.sent.at(-1)).toMatchObject({ method: 'POST', data: { status: false } })
  })

  it('keeps the new position when the server takes it; a channel without the field counts as off', async () => {
    const { info, kit } = setup({
      'GET /api/channels/7': { data: { data: record(7) } },
      'POST /api/user/channels/7/notifications': { data: {} },
    })
    await flushPromises()
    // Accepts null as well as false, since toChannel gives null for a record without the field.
    expect(info.channelInfo.value?.user.notficationsEnabled).toBeFalsy()
    await info.setNotificationsEnabled(true)
    // The answer's body is empty, so the new position comes from the value asked for, not from the
    // server's reply.
    expect(info.channelInfo.value?.user.notficationsEnabled).toBe(true)
    expect(kit.errors()).toEqual([])
  })
})
