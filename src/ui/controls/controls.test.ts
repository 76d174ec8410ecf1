/*
 * Exercises the form controls as a parent would, by props, taps and the updates they emit. The
 * options dialog is looked up with `inPage` and `allInPage` instead of through the wrapper. The
 * checkbox list tests bind their model with `boundList`, so that a reported list comes back as a
 * prop; the other tests leave it unbound, and there a reported value changes nothing by itself.
 * The body is emptied after each test, so that no dialog left in it is found by the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import Checkbox from './Checkbox.vue'
import CheckboxList from './CheckboxList.vue'
import SelectInput from './SelectInput.vue'
import TabSelector from './TabSelector.vue'
import TextInput from './TextInput.vue'
import { allInPage, inPage, mountKit } from '../testing/mountKit'

afterEach(() => {
  document.body.innerHTML = ''
})

/** A list bound like `v-model`: the test's value follows every report. */
function boundList(initial: unknown[]) {
  const model = { value: initial }
  // The handler has to be among the props given to the mount, before any wrapper exists, so the
  // wrapper is handed in afterwards through `attach`. A report made before that would reach
  // `model` only.
  let wrapper: VueWrapper | null = null
  const props = {
    modelValue: initial,
    'onUpdate:modelValue': (value: unknown[]) => {
      model.value = value
      return wrapper?.setProps({ modelValue: value })
    },
  }
  return { model, props, attach: (w: VueWrapper) => (wrapper = w) }
}

describe('CheckboxList', () => {
  const options = [
    { id: 1, name: 'Pool' },
    { id: 2, name: 'Gym' },
    { id: 3, name: 'Sauna' },
  ]

  it('appends a ticked id and removes a cleared one, always as a new list', async () => {
    const start = [1]
    const { model, props, attach } = boundList(start)
    const { wrapper } = mountKit(CheckboxList, {
      props: {
        options,
        label: (o: (typeof options)[number]) => o.name,
        id: (o: (typeof options)[number]) => o.id,
        ...props,
      } as never,
    })
    attach(wrapper as VueWrapper)
    // A function, so that each call reads the boxes as they stand after the latest render.
    const boxes = () => wrapper.findAll('.checkbox-wrapper')
    expect(boxes().map((b) => b.attributes('aria-checked'))).toEqual(['true', 'false', 'false'])

    await boxes()[2].trigger('click')
    expect(model.value).toEqual([1, 3])
    await boxes()[0].trigger('click')
    expect(model.value).toEqual([3])
    // The array first handed in is untouched: changing it in place would alter the caller's own
    // list without a report.
    expect(start).toEqual([1])
  })

  it('with `object`, ticks an option whose copy the model holds, matching ids loosely', async () => {
    // The id is the string '2' and the name differs from the option's, so only a loose comparison
    // of ids ties this copy to Gym; strict equality or object identity would leave the box clear.
    const { model, props, attach } = boundList([{ id: '2', name: 'Gym (copy)' }])
    const { wrapper } = mountKit(CheckboxList, {
      props: {
        options,
        object: true,
        label: (o: (typeof options)[number]) => o.name,
        id: (o: (typeof options)[number]) => o.id,
        ...props,
      } as never,
    })
    attach(wrapper as VueWrapper)
    const boxes = () => wrapper.findAll('.checkbox-wrapper')
    expect(boxes()[1].attributes('aria-checked')).toBe('true')
    await boxes()[0].trigger('click')
    // The held copy stays as it is, and the newly ticked option is added as the very object from
    // `options`. Clearing Gym afterwards has to find the copy by its id again.
    expect(model.value).toEqual([{ id: '2', name: 'Gym (copy)' }, options[0]])
    await boxes()[1].trigger('click')
    expect(model.value).toEqual([options[0]])
  })
})

describe('Checkbox', () => {
  it('ignores taps with `ignoreClick` or `disabled` and still shows the given value', async () => {
    // The flags are set one at a time, so each has to block the tap by itself.
    for (const flag of ['ignoreClick', 'disabled']) {
      const { wrapper } = mountKit(Checkbox, { props: { modelValue: true, label: 'Pool', [flag]: true } })
      await wrapper.trigger('click')
      expect(wrapper.emitted('update:modelValue')).toBeUndefined()
      expect(wrapper.emitted('change')).toBeUndefined()
      expect(wrapper.attributes('aria-checked')).toBe('true')
    }
  })

  it('turns the value over and then reports the change', async () => {
    const { wrapper } = mountKit(Checkbox, { props: { modelValue: false } })
    await wrapper.trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([[true]])
    // Both events carry the new value, not the one before the tap.
    expect(wrapper.emitted('change')).toEqual([[true]])
  })
})

describe('SelectInput', () => {
  const options = [
    { value: 1, label: 'Copenhagen' },
    { value: 2, label: 'Aarhus' },
  ]
  const common = {
    options,
    // These two functions tell the control what to report and what to show for an option, so the
    // records may have any shape.
    optionValue: (o: (typeof options)[number]) => o.value,
    optionLabel: (o: (typeof options)[number]) => o.label,
  }

  it('shows the placeholder for a value no option has, with the clear mark while a value is held', async () => {
    // 9 matches neither option, so the label falls back to the placeholder; it still counts as a
    // held value, which is why the clear mark is there to be tapped.
    const { wrapper } = mountKit(SelectInput, {
      props: { ...common, modelValue: 9, canClear: true } as never,
    })
    expect(wrapper.get('.select-input__label').text()).toBe('Select')
    await wrapper.get('.select-input__clear').trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([[null]])
    // The tap on the clear mark must not open the options as well.
    expect(inPage('.options-dialog')).toBeNull()

    // The string '2' finds the option whose value is the number 2: values are compared loosely.
    await wrapper.setProps({ modelValue: '2' } as never)
    expect(wrapper.get('.select-input__label').text()).toBe('Aarhus')
    // 0 counts as no value here, so there is nothing to clear.
    await wrapper.setProps({ modelValue: 0 } as never)
    expect(wrapper.find('.select-input__clear').exists()).toBe(false)
  })

  it('says "No results found" for a search nothing matches and starts empty at the next opening', async () => {
    const { wrapper } = mountKit(SelectInput, {
      props: { ...common, modelValue: null, searchable: true } as never,
    })
    await wrapper.get('.select-input__trigger').trigger('click')
    // Looked up at each use, so that after the second opening the field then in the page is read.
    const search = () => inPage('.options-dialog input') as HTMLInputElement
    // This is a plain DOM element, not a wrapper, so the text is set by hand, the `input` event is
    // dispatched, and a tick is awaited for the list to be drawn again.
    search().value = 'zz'
    search().dispatchEvent(new Event('input'))
    await nextTick()
    expect(allInPage('.options-dialog__option')).toHaveLength(0)
    expect(inPage('.options-dialog__empty')?.textContent?.trim()).toBe('No results found')

    // Capitals find "Aarhus" too: the search ignores letter case.
    search().value = 'AAR'
    search().dispatchEvent(new Event('input'))
    await nextTick()
    expect(allInPage('.options-dialog__option').map((o) => o.textContent?.trim())).toEqual(['Aarhus'])

    allInPage('.options-dialog__option')[0].click()
    await nextTick()
    // The option's value is reported, not its label or the record.
    expect(wrapper.emitted('update:modelValue')).toEqual([[2]])

    await wrapper.get('.select-input__trigger').trigger('click')
    await nextTick()
    // Were "AAR" still in the field, the reopened dialog would list one option instead of two.
    expect(search().value).toBe('')
    expect(allInPage('.options-dialog__option')).toHaveLength(2)
  })

  it('closes on a swipe of more than 40 px down the swipe bar, not on one of 40', async () => {
    const { wrapper } = mountKit(SelectInput, { props: { ...common, modelValue: 1 } as never })
    await wrapper.get('.select-input__trigger').trigger('click')
    const bar = inPage('.options-dialog__swipe') as HTMLElement
    // A plain `Event` has no `touches`, so a list with a single touch and its `clientY` is added
    // by hand.
    const touch = (type: string, y: number) =>
      bar.dispatchEvent(Object.assign(new Event(type), { touches: [{ clientY: y }] }))
    touch('touchstart', 100)
    // 140 - 100 is exactly 40, which is not yet enough.
    touch('touchmove', 140)
    await nextTick()
    expect(wrapper.get('.select-input__trigger').attributes('aria-expanded')).toBe('true')
    // 141 - 100 = 41 closes the dialog. The distance counts from the touch's start, not from the
    // previous move, which is only 1 px away, and no `touchend` is needed.
    touch('touchmove', 141)
    await nextTick()
    expect(wrapper.get('.select-input__trigger').attributes('aria-expanded')).toBe('false')
  })
})

describe('TabSelector', () => {
  it('gives four tabs a quarter each and moves the glider two widths for the third', () => {
    const options = ['a', 'b', 'c', 'd'].map((v) => ({ value: v, label: v.toUpperCase() }))
    const { wrapper } = mountKit(TabSelector, { props: { options, modelValue: 'c' } })
    const tabs = wrapper.findAll('.tab-selector__tab')
    expect(tabs.map((t) => (t.element as HTMLElement).style.width)).toEqual(['25%', '25%', '25%', '25%'])
    // A percentage in `translateX` refers to the element's own width, so the third tab, at index
    // 2, needs 200%.
    expect((wrapper.get('.tab-selector__glider').element as HTMLElement).style.transform).toBe(
      'translateX(200%)',
    )
    expect(tabs[2].classes()).toContain('tab-selector__tab--selected')
  })

  it('matches the model loosely and parks the glider left of the first tab when nothing matches', async () => {
    const options = [1, 2].map((v) => ({ value: v, label: `${v}` }))
    const { wrapper } = mountKit(TabSelector, { props: { options, modelValue: '2' } })
    expect(wrapper.findAll('.tab-selector__tab')[1].attributes('aria-selected')).toBe('true')
    await wrapper.setProps({ modelValue: 7 })
    // -100% is what an index of -1, the usual result of a search that finds nothing, gives by the
    // same rule.
    expect((wrapper.get('.tab-selector__glider').element as HTMLElement).style.transform).toBe(
      'translateX(-100%)',
    )
    await wrapper.findAll('.tab-selector__tab')[0].trigger('click')
    // The option's own number is reported, even though the model began as a string.
    expect(wrapper.emitted('update:modelValue')).toEqual([[1]])
  })
})

describe('TextInput', () => {
  it('shows the clear mark only with text, and the calendar mark for an empty date field', async () => {
    const { wrapper } = mountKit(TextInput, { props: { modelValue: '', clearable: true, type: 'date' } })
    expect(wrapper.find('.text-input-control__clear').exists()).toBe(false)
    // The text `event` is the name of the icon, which the icon font draws as a calendar.
    expect(wrapper.find('.text-input-control__end').text()).toBe('event')

    await wrapper.setProps({ modelValue: '2024-05-01' })
    await wrapper.get('.text-input-control__clear').trigger('click')
    // Clearing reports an empty string, where the select reports null.
    expect(wrapper.emitted('update:modelValue')).toEqual([['']])

    // The date is still held, since the reported empty string was not bound back, so the clear
    // mark goes because of `disabled` and not for want of text.
    await wrapper.setProps({ disabled: true })
    expect(wrapper.find('.text-input-control__clear').exists()).toBe(false)
    expect(wrapper.find('.text-input-control__end').exists()).toBe(false)
  })

  it('shows a text error below the field, while `true` only marks the frame', async () => {
    const { wrapper } = mountKit(TextInput, { props: { modelValue: 'x', error: 'Required' } })
    expect(wrapper.get('.text-input-control__error').text()).toBe('Required')
    await wrapper.setProps({ error: true })
    expect(wrapper.find('.text-input-control__error').exists()).toBe(false)
    expect(wrapper.classes()).toContain('text-input-control--error')
  })
})
