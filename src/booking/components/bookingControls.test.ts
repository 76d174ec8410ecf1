/*
 * Mounts a confirm slider and a card dialog and checks them from outside, through DOM state and
 * emitted events. The slider tests start from slider(), which fixes the track width, and then use
 * drag() or key presses; the width must be in place before a drag, because the expected positions
 * are measured against it. Every test mounts its own wrapper, so no confirmed state carries over.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountKit } from '@/ui/testing/mountKit'
import SlideToConfirm from './SlideToConfirm.vue'
import CreditCardsDialog from './CreditCardsDialog.vue'

// The wrappers are not unmounted here, so emptying the body keeps markup attached by one test from
// reaching the next.
afterEach(() => {
  document.body.innerHTML = ''
})

/** A slider on a 320 px track, the handle dragged from its start to `to` px and released there. */
async function drag(wrapper: ReturnType<typeof mountKit>['wrapper'], to: number) {
  const handle = wrapper.find('.dv_handler')
  const track = wrapper.find('.drag_verify')
  // Starting at 0 makes `to` both the pointer's position and the distance dragged.
  await handle.trigger('mousedown', { pageX: 0 })
  await track.trigger('mousemove', { pageX: to })
  await track.trigger('mouseup', { pageX: to })
}

function slider() {
  const { wrapper } = mountKit(SlideToConfirm, {
    props: { text: 'Slide to confirm', successText: 'Processing booking' },
  })
  // offsetWidth is a read-only getter, so plain assignment would not change it; an own property on
  // the element hides it. It is set after mounting and so counts only for reads made from then on.
  Object.defineProperty(wrapper.find('.dv_text').element, 'offsetWidth', { value: 320 })
  return wrapper
}

describe('SlideToConfirm', () => {
  // On this track a release at 100 px springs back to 0, one at 150 px stays put without
  // confirming, and one at 270 px is held at 260 px and confirms.
  it.each([
    [100, '0px', 0],
    [150, '150px', 0],
    [270, '260px', 1],
  ])('released at %d px the handle sits at %s and it confirms %d times', async (to, left, confirms) => {
    const wrapper = slider()
    await drag(wrapper, to)
    expect((wrapper.find('.dv_handler').element as HTMLElement).style.left).toBe(left)
    // emitted() gives undefined for an event that never fired, hence the empty list for the zero
    // cases.
    expect(wrapper.emitted('passcallback') ?? []).toHaveLength(confirms)
  })

  it('confirms once, shows the success text and ignores later drags', async () => {
    const wrapper = slider()
    await drag(wrapper, 300)
    await drag(wrapper, 300)
    expect(wrapper.emitted('passcallback')).toHaveLength(1)
    expect(wrapper.find('.dv_text').text()).toBe('Processing booking')
    expect(wrapper.find('.dv_handler').classes()).toContain('dv_handler_ok_bg')
  })

  it.each(['Enter', ' ', 'ArrowRight', 'End'])('the focusable handle confirms once with %j', async (key) => {
    const wrapper = slider()
    const handle = wrapper.find('[role="slider"]')
    expect(handle.attributes('tabindex')).toBe('0')
    // Two presses and a full drag must together give one event, so keys and mouse have to respect
    // the same confirmed state.
    await handle.trigger('keydown', { key })
    await handle.trigger('keydown', { key })
    await drag(wrapper, 300)
    expect(wrapper.emitted('passcallback')).toHaveLength(1)
    expect((handle.element as HTMLElement).style.left).toBe('260px')
    expect(handle.attributes('aria-valuenow')).toBe('100')
    expect(wrapper.find('.dv_text').text()).toBe('Processing booking')
  })

  it('other keys leave it where it is', async () => {
    const wrapper = slider()
    for (const key of ['ArrowLeft', 'Tab', 'Home', 'a'])
      await wrapper.find('[role="slider"]').trigger('keydown', { key })
    expect(wrapper.emitted('passcallback')).toBeUndefined()
    expect((wrapper.find('.dv_handler').element as HTMLElement).style.left).toBe('0px')
  })

  it('numbers the 14 letters of "Slide to confirm" across its words', () => {
    const wrapper = slider()
    // 5 + 2 + 7 letters: the numbering runs on through the words as 1-5, 6-7 and 8-14, and the
    // spaces take no number.
    const letters = wrapper.findAll('.waviy__letter')
    expect(letters).toHaveLength(14)
    expect(letters.map((l) => (l.element as HTMLElement).style.getPropertyValue('--i'))).toEqual(
      Array.from({ length: 14 }, (_, i) => String(i + 1)),
    )
    expect(wrapper.find('.waviy').text()).toBe('Slide to confirm')
  })
})

describe('CreditCardsDialog', () => {
  const cards = [
    { id: 1, brand: 'visa', last4: '4242' },
    { id: 2, brand: 'mastercard', last4: '4444' },
  ]

  it('shows "No cards added" and the add button without cards', () => {
    const { wrapper } = mountKit(CreditCardsDialog, { props: { creditCards: [], activeCard: null } })
    expect(wrapper.find('[data-test="credit-cards-empty"]').text()).toContain('No cards added')
    expect(wrapper.find('[data-test="credit-cards-add"]').text()).toContain('+ Add new card')
  })

  it('checks only the active card, and hands back a tapped card or nothing for Back', async () => {
    // The active card is a spread copy, so the check mark has to be matched by the card's content,
    // not by object identity.
    const { wrapper } = mountKit(CreditCardsDialog, {
      props: { creditCards: cards, activeCard: { ...cards[1] } },
    })
    const rows = wrapper.findAll('[data-test="credit-card-row"]')
    expect(rows.map((r) => r.find('[data-test="credit-card-check"]').exists())).toEqual([false, true])
    expect(rows[0].text()).toContain('Visa')
    await rows[0].trigger('click')
    await wrapper.find('[data-test="credit-cards-back"]').trigger('click')
    // One entry per event, each the list of its arguments: the tapped card first, then an empty
    // list for Back.
    expect(wrapper.emitted('onClose')).toEqual([[cards[0]], []])
  })
})
