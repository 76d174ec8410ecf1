/*
 * Drives the event form as a user would, by typing, clearing and submitting, and reads the error
 * messages and the emitted onSubmit. Editing starts from a stored event, creating from none. The
 * date selector is tested apart, for a save without a pick.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { defineValidationRules, setValidationLanguage } from '@/core/validation/rules'
import { mountKit } from '@/ui/testing/mountKit'
import { toUserEvent } from '../../events/models'
import { eventRecord } from '../../testing/communityTestKit'
import EventDateSelector from './EventDateSelector.vue'
import UserEventForm from './UserEventForm.vue'

// The rules and their language are registered globally, so once before all tests is enough. The
// messages compared below are the English ones.
beforeAll(() => {
  defineValidationRules()
  setValidationLanguage('en')
})
afterEach(() => {
  document.body.innerHTML = ''
})

const submitButton = (wrapper: ReturnType<typeof mountKit>['wrapper']) => wrapper.find('.submit-button')

/**
 * Mounts the form on event 7; overrides replace single fields of the server record before it is
 * turned into a model.
 */
function edit(overrides: Record<string, unknown> = {}) {
  return mountKit(UserEventForm, { props: { event: toUserEvent(eventRecord(7, overrides)) } }).wrapper
}

describe('UserEventForm', () => {
  it('keeps "Save changes" disabled until something changes', async () => {
    const wrapper = edit()
    expect(submitButton(wrapper).text()).toBe('Save changes')
    // A disabled button carries the attribute with an empty value, so the test asks whether it is
    // defined, not whether it is truthy.
    expect(submitButton(wrapper).attributes('disabled')).toBeDefined()
    await wrapper.find('input[name="name"]').setValue('Another title')
    expect(submitButton(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('an end equal to the start fails "endTimeAfterStartTime" and sends nothing', async () => {
    const wrapper = edit({ endTime: '2030-05-01T10:00:00.000000Z' })
    // An unrelated change first, so that the form differs from its event and only the end time can
    // hold the submit back.
    await wrapper.find('input[name="name"]').setValue('Changed')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    // The whole list is compared, so a second message for the same field would fail the test too.
    expect(wrapper.findAll('.error-message').map((e) => e.text())).toEqual([
      'End time must be after the start time',
    ])
    // emitted gives undefined, not an empty list, for an event that never fired.
    expect(wrapper.emitted('onSubmit')).toBeUndefined()
  })

  it('a cleared end time fails "required" and sends nothing', async () => {
    const wrapper = edit()
    await wrapper.find('[data-test="end-time"] .details-item__clear').trigger('click')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(wrapper.findAll('.error-message').map((e) => e.text())).toEqual([
      expect.stringMatching(/required/i),
    ])
    expect(wrapper.emitted('onSubmit')).toBeUndefined()
  })

  it('a valid change sends a copy of the event', async () => {
    const wrapper = edit()
    await wrapper.find('input[name="name"]').setValue('Changed')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    // emitted holds one argument list per call; this takes the first argument of the first call.
    const [[sent]] = wrapper.emitted('onSubmit') as unknown as [[{ title: string; id: number }]]
    // The id and the untouched location must travel along with the new title.
    expect(sent).toMatchObject({ id: 7, title: 'Changed', location: { description: 'Gården' } })
  })

  it('without an event it creates, and an empty form fails every required field', async () => {
    const { wrapper } = mountKit(UserEventForm)
    expect(submitButton(wrapper).text()).toBe('Create event')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(wrapper.findAll('.error-message')).toHaveLength(3)
    expect(wrapper.emitted('onSubmit')).toBeUndefined()
  })
})

describe('EventDateSelector', () => {
  it('a faded "Save" without a pick changes nothing', async () => {
    const { wrapper } = mountKit(EventDateSelector, {
      props: { showSelector: true, title: 'Start time', modelValue: '2030-05-01T10:00:00.000Z' },
    })
    await flushPromises()
    // Searched in the whole document, since a dialog may be rendered outside the wrapper's own
    // element.
    const save = document.body.querySelector<HTMLElement>('[data-test="date-save"]')!
    expect(save.classList.contains('link-disabled')).toBe(true)
    // A scripted click fires whatever the styling, so the faded look alone cannot make this test
    // pass.
    save.click()
    await flushPromises()
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    // No request to close either: the selector stays open.
    expect(wrapper.emitted('update:showSelector')).toBeUndefined()
  })
})
