/*
 * Checks the hint inputs and the details row from the caller's side: which element receives
 * attributes and listeners, which text stands on the line under a field, and which event a tap
 * raises. Listeners go in through attrs as spies, so calls are counted as a parent would see them,
 * while declared events are read from the wrapper's emitted list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import DetailsItem from './DetailsItem.vue'
import HintTextAreaInput from './HintTextAreaInput.vue'
import HintTextInput from './HintTextInput.vue'
import { mountKit } from '../testing/mountKit'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('HintTextInput', () => {
  it('gives the caller attributes and listeners to the inner field, not the outer block', async () => {
    const onInput = vi.fn()
    const onBlur = vi.fn()
    const { wrapper } = mountKit(HintTextInput, {
      attrs: {
        name: 'title',
        placeholder: 'Name your event...',
        value: 'Book club',
        class: 'extra',
        onInput,
        onBlur,
      },
    })
    const field = wrapper.get('input')
    expect(field.attributes()).toMatchObject({ name: 'title', placeholder: 'Name your event...' })
    // The comparison is exact and ordered: the field keeps its own class first and the caller's
    // class is added after it.
    expect(field.classes()).toEqual(['text-input__field', 'extra'])
    expect(wrapper.attributes('name')).toBeUndefined()

    await field.trigger('focus')
    expect(wrapper.get('.text-input').classes()).toContain('text-input--focused')
    await field.trigger('input')
    await field.trigger('blur')
    // The exact count matters: input events bubble, so a listener bound to the outer block as well
    // as the field would run twice.
    expect(onInput).toHaveBeenCalledOnce()
    expect(onBlur).toHaveBeenCalledOnce()
    expect(wrapper.get('.text-input').classes()).not.toContain('text-input--focused')
  })

  // Each row holds the props, the exact text of the line and whether the field is in error. A
  // non-empty error wins over the hint; an empty or null error does not count, which is also the
  // rule in useFieldLine.
  it.each([
    [{ error: 'Required', hint: 'A short name' }, 'Required', true],
    [{ error: '', hint: 'A short name' }, ' \u00a0 A short name', false],
    [{ error: null, hint: '' }, '', false],
  ])('with %j shows %j', (props, line, inError) => {
    const { wrapper } = mountKit(HintTextInput, { props })
    // Read from the element because the wrapper's text() trims, and the hint row expects its
    // leading spaces and no-break space. A line that is not drawn counts as empty text.
    expect(wrapper.find('.hint-line').exists() ? wrapper.get('.hint-line').element.textContent : '').toBe(
      line,
    )
    expect(wrapper.classes().includes('text-input__error')).toBe(inError)
    // Without an error the attribute must be absent, not set to false.
    expect(wrapper.get('input').attributes('aria-invalid')).toBe(inError ? 'true' : undefined)
  })
})

describe('HintTextAreaInput', () => {
  it('passes rows and the placeholder to the text area, and shows the error over the hint', () => {
    const { wrapper } = mountKit(HintTextAreaInput, {
      props: { error: 'Required', hint: 'Describe it' },
      attrs: { rows: '3', placeholder: 'Describe your event...' },
    })
    expect(wrapper.get('textarea').attributes()).toMatchObject({
      rows: '3',
      placeholder: 'Describe your event...',
    })
    expect(wrapper.classes()).toEqual(['text-area-container', 'error'])
    expect(wrapper.get('.hint-line').text()).toBe('Required')
  })
})

describe('DetailsItem', () => {
  it('fires onClear once from the clear button and never the row click', async () => {
    const onClick = vi.fn()
    const { wrapper } = mountKit(DetailsItem, {
      props: { title: 'Start time', showClearBtn: true },
      attrs: { onClick },
      slots: { content: '<span class="value">12 May 10:00</span>' },
    })
    await wrapper.get('.details-item__clear').trigger('click')
    expect(wrapper.emitted('onClear')).toEqual([[]])
    // The listener sits on the row, where a bubbling click would reach it, so zero calls show that
    // the clear button keeps its click to itself.
    expect(onClick).not.toHaveBeenCalled()
    // A filled content slot takes the place of the title.
    expect(wrapper.text()).not.toContain('Start time')
  })

  it('counts a tap on the chevron as a tap on the row, and hands the error class to its content', async () => {
    const onClick = vi.fn()
    const { wrapper } = mountKit(DetailsItem, {
      props: { title: 'Add location', icon: 'far fa-map-marker-alt', error: true },
      attrs: { onClick },
    })
    expect(wrapper.get('.details-item__title').text()).toBe('Add location')
    await wrapper.get('.details-item__chevron').trigger('click')
    // The chevron must not add a click of its own to the one that reaches the row, or a single tap
    // would count twice.
    expect(onClick).toHaveBeenCalledOnce()
    expect(wrapper.emitted('onClear')).toBeUndefined()

    // The slot is written as a template so that it can take className from the slot's props.
    // Finding the span by the error class then proves that the class was handed over.
    const withContent = mountKit(DetailsItem, {
      props: { title: 'End time', error: true },
      slots: { content: '<template #content="{ className }"><span :class="className">x</span></template>' },
    }).wrapper
    expect(withContent.get('span.details-item__error').text()).toBe('x')
  })
})
