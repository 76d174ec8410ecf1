/*
 * Drives the channel form through creating and editing, and checks both the requests it sends and
 * what the user sees afterwards. mountForm builds a store with stubbed answers, a signed-in user
 * and a router, then waits until the first requests have settled. The cases type into the real
 * inputs, submit, flush promises and read the recorded requests from the kit. The kit is shared
 * through a module variable so that the cleanup after each case can restore it.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineValidationRules, setValidationLanguage } from '@/core/validation/rules'
import { inPage, mountKit } from '@/ui/testing/mountKit'
import SelectInput from '@/ui/controls/SelectInput.vue'
import { toChannel } from '../../channels/models'
import { communityStore, signIn, type SentRequest } from '../../testing/communityTestKit'
import ChannelForm from './ChannelForm.vue'
import ImageInput from './ImageInput.vue'

beforeAll(() => {
  // The rules and their language are set before any form mounts, because the empty-name case
  // matches the English word "required".
  defineValidationRules()
  setValidationLanguage('en')
})

let kit: ReturnType<typeof communityStore> | null = null
afterEach(() => {
  kit?.restore()
  kit = null
  document.body.innerHTML = ''
})

/**
 * The ids are numbers here, while the select gets them as strings: 31 becomes '31'.
 */
const SEGMENTS = {
  data: {
    data: [
      { id: 31, name: 'Opgang A', type_name: 'Opgang', channels_enabled: 1, units_count: 12 },
      { id: 32, name: 'Opgang B', type_name: 'Opgang', channels_enabled: 1, units_count: 10 },
    ],
  },
}
/**
 * The two channel lists share this address and differ only in the "joined" parameter, so one stub
 * answers both.
 */
const LISTS = { 'GET /api/user/channels': { data: { data: [] } } }
/**
 * The key under "errors" matches the input's name, which is how the message finds its field.
 */
const REFUSED = {
  status: 422,
  data: {
    message: 'The name has already been taken.',
    errors: { name: ['The name has already been taken.'] },
  },
}

/**
 * Passing null gives a channel without a picture; the name and description are the values the edit
 * cases expect back when nothing is typed.
 */
function channel(image: string | null) {
  return toChannel({
    id: 7002,
    name: 'Cykelkælderen',
    description: 'Cykelreparation',
    conversationId: 7102,
    image: image ? { url: image } : null,
    subscriptions: [],
    user: { id: 101, name: 'Mette', isAdmin: true, notifications: true },
  })
}

/**
 * The case's own routes are spread last so they can replace a default, as the failed segment load
 * does. The props work the same way over an open form.
 */
async function mountForm(props: Record<string, unknown>, routes: Parameters<typeof communityStore>[0] = {}) {
  kit = communityStore({ 'GET /api/user/channels/groupings': SEGMENTS, ...LISTS, ...routes })
  signIn(kit.store)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/user/channels', name: 'user-channel-list', component: { render: () => null } },
      { path: '/user/channels/:channelId', name: 'user-channel', component: { render: () => null } },
    ],
  })
  await router.push('/user/channels')
  const { wrapper } = mountKit(
    ChannelForm,
    { props: { modelValue: true, ...props }, global: { plugins: [router] } },
    kit.store as never,
  )
  // Lets the segment request settle, so a case that creates a channel finds the select already
  // filled.
  await flushPromises()
  return { wrapper, router, kit }
}

/**
 * Searches the whole page, not the wrapper, and looks the input up afresh on each call, so a form
 * that was closed and opened again is read correctly.
 */
const field = (name: string) =>
  inPage(`[data-test="channel-form"] [name="${name}"]`) as HTMLInputElement | HTMLTextAreaElement
/**
 * Setting the value from code fires no event, so the input event is sent by hand; without it the
 * form would not learn of the text.
 */
function type(name: string, value: string) {
  const element = field(name)
  element.value = value
  element.dispatchEvent(new Event('input'))
}
/**
 * Only clicks and waits for nothing, so two calls in a row act as a double tap before any answer
 * has arrived.
 */
const submit = () => inPage('.submit-button')!.click()
const posts = (sent: SentRequest[], method: string, path: string) =>
  sent.filter((r) => r.method === method && r.path === path)
/**
 * Turns the multipart body into a plain object. A key that was not sent is missing from the
 * result, so an exact comparison also proves what was left out.
 */
const parts = (request: SentRequest) => {
  const form = request.data as FormData
  return Object.fromEntries([...form.keys()].map((key) => [key, form.get(key)]))
}
/**
 * Climbs to the parent of the input's nearest div and reads all the text there, so it depends on
 * the error being drawn inside that block.
 */
const errorUnder = (name: string) => field(name).closest('div')!.parentElement!.textContent ?? ''

describe('ChannelForm, create', () => {
  it('sends no "grouping_id" for everybody, then reloads both lists and opens the new channel', async () => {
    const { router, kit } = await mountForm(
      {},
      { 'POST /api/channels': { status: 201, data: { data: { id: 7010 } } } },
    )
    type('name', 'Bogklubben')
    type('description', 'Vi læser sammen')
    submit()
    await flushPromises()
    const [request] = posts(kit.sent, 'POST', '/api/channels')
    // The exact match also rules out an "image" part when no picture was chosen.
    expect(parts(request)).toEqual({ name: 'Bogklubben', description: 'Vi læser sammen' })
    // The reloads follow the creation, so they are polled. The order counts: joined channels (1)
    // first, then the others (0).
    await vi.waitFor(() =>
      expect(kit.sent.filter((r) => r.path === '/api/user/channels').map((r) => r.params.joined)).toEqual([
        1, 0,
      ]),
    )
    expect(router.currentRoute.value.fullPath).toBe('/user/channels/7010')
  })

  it('sends the chosen segment and the picture file', async () => {
    const { wrapper, kit } = await mountForm({}, { 'POST /api/channels': { data: { data: { id: 7010 } } } })
    // The form itself adds the first option; its empty id is the initial choice, for which the
    // case above sees no "grouping_id".
    expect((wrapper.findComponent(SelectInput).props() as { options: unknown }).options).toEqual([
      { id: '', name: 'Everyone in my neighbourhood' },
      { id: '31', name: 'Opgang A' },
      { id: '32', name: 'Opgang B' },
    ])
    // The controls' events are emitted directly, which skips opening the dropdown and the file
    // picker.
    wrapper.findComponent(SelectInput).vm.$emit('update:modelValue', '32')
    const file = new File(['jpeg'], 'photo.jpg', { type: 'image/jpeg' })
    wrapper.findComponent(ImageInput).vm.$emit('update:modelValue', file)
    type('name', 'Bogklubben')
    type('description', 'Vi læser')
    submit()
    await flushPromises()
    const sent = parts(posts(kit.sent, 'POST', '/api/channels')[0])
    expect(sent.grouping_id).toBe('32')
    // Compared by size, four bytes for 'jpeg', and not by identity, since form data may hand back
    // another File object.
    expect((sent.image as File).size).toBe(file.size)
  })

  it('a double tap creates one channel', async () => {
    const { kit } = await mountForm({}, { 'POST /api/channels': { data: { data: { id: 7010 } } } })
    type('name', 'Bogklubben')
    type('description', 'Vi læser')
    submit()
    // This tap lands before the first request has been answered, so the form must already be
    // refusing it by then.
    submit()
    await flushPromises()
    expect(posts(kit.sent, 'POST', '/api/channels')).toHaveLength(1)
  })

  it('an empty name shows "required" and sends nothing', async () => {
    const { kit } = await mountForm({})
    // The description is filled in, so the empty name is the only thing that can stop the request.
    type('description', 'Vi læser')
    submit()
    await flushPromises()
    expect(errorUnder('name')).toMatch(/required/i)
    expect(posts(kit.sent, 'POST', '/api/channels')).toHaveLength(0)
  })

  it('server errors show under the name and the typed values stay, without an error popup', async () => {
    const { router, kit } = await mountForm({}, { 'POST /api/channels': REFUSED })
    type('name', 'Gårdhaven')
    type('description', 'Om gården')
    submit()
    await flushPromises()
    expect(errorUnder('name')).toContain('The name has already been taken.')
    expect(field('name').value).toBe('Gårdhaven')
    expect(field('description').value).toBe('Om gården')
    // A refusal that names fields stays in the form; the next case shows one without field errors
    // reaching the popup.
    expect(kit.errors()).toHaveLength(0)
    expect(router.currentRoute.value.name).toBe('user-channel-list')
  })

  it('another refusal goes to the error popup and lets the user tap again', async () => {
    const { kit } = await mountForm(
      {},
      { 'POST /api/channels': { status: 500, data: { message: 'Server Error' } } },
    )
    type('name', 'Bogklubben')
    type('description', 'Vi læser')
    submit()
    await flushPromises()
    expect(kit.errors()).toEqual([expect.objectContaining({ statusCode: 500, message: 'Server Error' })])
    // The guard against double taps has to be released after a failure, or this second request
    // would never leave.
    submit()
    await flushPromises()
    expect(posts(kit.sent, 'POST', '/api/channels')).toHaveLength(2)
  })

  it('closing empties the fields, and opening again reloads the segments', async () => {
    const { wrapper, kit } = await mountForm({})
    type('name', 'Bogklubben')
    inPage('[data-test="channel-form"] .mobile-header button')!.click()
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
    // The form only asks to be closed; the parent owns modelValue, so the test plays the parent
    // and changes the prop itself.
    await wrapper.setProps({ modelValue: false })
    await wrapper.setProps({ modelValue: true })
    await flushPromises()
    expect(field('name').value).toBe('')
    // One load belongs to the first opening and one to the second.
    expect(posts(kit.sent, 'GET', '/api/user/channels/groupings')).toHaveLength(2)
  })

  it('a failed segment load leaves the select hidden', async () => {
    const { wrapper } = await mountForm({}, { 'GET /api/user/channels/groupings': { status: 500 } })
    expect(wrapper.findComponent(SelectInput).exists()).toBe(false)
  })
})

describe('ChannelForm, edit', () => {
  const URL_NOW = 'http://127.0.0.1/api/channel-images/7002/key'
  const newFile = new File(['jpeg'], 'new.jpg', { type: 'image/jpeg' })

  // The change column has three meanings: undefined leaves the picture alone, null removes it and
  // a File replaces it. An untouched picture goes back as its current address with the flag '0',
  // while a removed one sends no "image" at all with '1'. The flags are strings because form data
  // holds no numbers.
  it.each([
    ['untouched', URL_NOW, undefined, { image: URL_NOW, replaceImage: '0' }],
    ['removed', URL_NOW, null, { replaceImage: '1' }],
    ['replaced', URL_NOW, newFile, { image: expect.any(File), replaceImage: '1' }],
    ['never had one', null, undefined, { replaceImage: '0' }],
  ])('a picture %s is sent as the server needs', async (_case, image, change, expected) => {
    const { wrapper, kit } = await mountForm(
      { editMode: true, channel: channel(image) },
      { 'PUT /api/user/channels/7002': { data: { data: null } } },
    )
    // Compared with undefined and not by truthiness, because null is a real change that must be
    // emitted.
    if (change !== undefined) wrapper.findComponent(ImageInput).vm.$emit('update:modelValue', change)
    submit()
    await flushPromises()
    const [request] = posts(kit.sent, 'PUT', '/api/user/channels/7002')
    expect(parts(request)).toEqual({ name: 'Cykelkælderen', description: 'Cykelreparation', ...expected })
    // A successful save reports the edit and asks to close, once each.
    expect(wrapper.emitted('onChannelEdited')).toHaveLength(1)
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
  })

  it('loads no segments, shows no select, and a refused save keeps the form open with its errors', async () => {
    const { wrapper, kit } = await mountForm(
      { channel: channel(null) },
      { 'PUT /api/user/channels/7002': REFUSED },
    )
    expect(inPage('.channel-form__title')!.textContent).toContain('Edit channel')
    expect(posts(kit.sent, 'GET', '/api/user/channels/groupings')).toHaveLength(0)
    expect(wrapper.findComponent(SelectInput).exists()).toBe(false)
    type('name', 'Gårdhaven')
    submit()
    submit()
    await flushPromises()
    expect(posts(kit.sent, 'PUT', '/api/user/channels/7002')).toHaveLength(1)
    expect(errorUnder('name')).toContain('The name has already been taken.')
    // Neither event may be sent after a refusal: the first would announce an edit that was not
    // saved, the second would close the form over the user's text.
    expect(wrapper.emitted('onChannelEdited')).toBeUndefined()
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })
})
