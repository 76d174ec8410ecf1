/*
 * Runs the event creation composable against a faked server and reads the order of requests it
 * sends. The cases follow one submit through creating the event, saving corrections and uploading
 * the picture, and check what a second submit repeats after a failure. The composable remembers a
 * half-finished event between calls, so both submits of a test must go through the same instance.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { UserEventModel } from '../../events/models'
import { communityStore, signIn } from '../../testing/communityTestKit'
import { useEventCreation } from './useEventCreation'

let kit: ReturnType<typeof communityStore> | null = null
afterEach(() => {
  kit?.restore()
  kit = null
})

/**
 * Each picture upload takes the next status from imageAnswers and falls back to 204 once the list
 * is empty, so [422] fails the first upload and lets the second pass. The default answer carries
 * id 55, which the other two paths expect.
 */
function setUp(imageAnswers: number[], created: unknown = { data: { id: 55 } }) {
  kit = communityStore({
    'POST /api/v2/user/channels/3/events': { status: 201, data: created },
    'PATCH /api/v2/user/events/55': { data: {} },
    'POST /api/v2/user/events/55/image': () => ({
      status: imageAnswers.shift() ?? 204,
      data: { message: 'Too large' },
    }),
  })
  signIn(kit.store)
  let creation: ReturnType<typeof useEventCreation> | undefined
  mount(
    defineComponent({
      // The composable calls useStore, which injects the store and so needs a running component
      // setup.
      setup() {
        creation = useEventCreation(() => 3)
        return () => h('div')
      },
    }),
    { global: { plugins: [kit.store] } },
  )
  // Mounting runs setup synchronously, so the composable is already assigned here.
  return creation!
}

function event(): UserEventModel {
  return Object.assign(new UserEventModel(), {
    title: 'Loppemarked',
    description: 'Tag ting med',
    startTime: '2030-05-01T10:00:00.000Z',
    endTime: '2030-05-01T12:00:00.000Z',
    location: { description: 'Gården' },
    media: new File(['jpeg'], 'image', { type: 'image/jpeg' }),
  })
}
const posts = () => kit!.sent.map((r) => r.path)

describe('useEventCreation', () => {
  it('after a failed picture upload the next submit sends only the picture, then completes', async () => {
    const creation = setUp([422])
    expect(await creation.create(event())).toBe(false)
    expect(kit!.errors()).toEqual([expect.objectContaining({ message: 'Too large' })])
    expect(await creation.create(event())).toBe(true)
    // The event is posted once although create ran twice, and equal fields send no PATCH.
    expect(posts()).toEqual([
      '/api/v2/user/channels/3/events',
      '/api/v2/user/events/55/image',
      '/api/v2/user/events/55/image',
    ])
    // The picture is not among the fields; it travels in its own request.
    expect(kit!.sent[0].data).toEqual({
      title: 'Loppemarked',
      description: 'Tag ting med',
      startTime: '2030-05-01T10:00:00.000Z',
      endTime: '2030-05-01T12:00:00.000Z',
      location: { description: 'Gården' },
    })
  })

  it('a retry with a corrected title saves the correction, then the picture, and only then completes', async () => {
    const creation = setUp([422])
    const first = event()
    expect(await creation.create(first)).toBe(false)
    const corrected = Object.assign(event(), { title: 'Loppemarked i gården' })
    expect(await creation.create(corrected)).toBe(true)
    expect(kit!.sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/v2/user/channels/3/events',
      'POST /api/v2/user/events/55/image',
      'PATCH /api/v2/user/events/55',
      'POST /api/v2/user/events/55/image',
    ])
    expect(kit!.sent[2].data).toMatchObject({ title: 'Loppemarked i gården', description: 'Tag ting med' })
  })

  it('an answer without the new id is a failure and uploads no picture', async () => {
    // An empty body turns the id into NaN, which create reports as a failure before it reaches the
    // upload.
    const creation = setUp([], {})
    expect(await creation.create(event())).toBe(false)
    expect(posts()).toEqual(['/api/v2/user/channels/3/events'])
  })

  it('a submit while one is running is ignored', async () => {
    const creation = setUp([])
    const first = creation.create(event())
    // The first call sets its running flag before it awaits anything, so this one is turned away
    // even though nothing has been answered yet.
    expect(await creation.create(event())).toBe(false)
    await first
    await flushPromises()
    expect(posts().filter((p) => p.endsWith('/events'))).toHaveLength(1)
  })
})
