/*
 * Tests card entry and payment on two levels. The grouping and expiry functions are called
 * directly, with typing imitated by feeding the returned text and maximum into the next call. The
 * overlay, the failure notice and the carousel are mounted on a real store holding two modules:
 * mutations set the state before mounting, a click or submit follows, and the result is read from
 * the page, from getters or, where dispatch is replaced by a spy, from the actions asked for.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppStore } from '@/core/store/createAppStore'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { mountKit } from '@/ui/testing/mountKit'
import CreditCards from '@/booking/store/CreditCards'
import UserWallet from '@/booking/store/UserWallet'
import AddCreditCardOverlay from '@/booking/components/AddCreditCardOverlay.vue'
import OrderPaymentFailure from '@/booking/components/OrderPaymentFailure.vue'
import CreditCardCarousel from '@/booking/components/CreditCardCarousel.vue'
import { groupCardNumber, monthChoices, typedCardNumber, yearChoices } from './cardNumber'

afterEach(() => {
  document.body.innerHTML = ''
})

/** Types the digits one by one, as the field would take them. */
function typeDigits(digits: string) {
  // Text and maximum both carry over, because a family's shorter maximum cuts the next input: for
  // 3782822463100059 the maximum is 17 from the second digit on, the fifteenth digit fills it with
  // '3782 822463 10005', and the sixteenth is sliced off before grouping.
  let state = { text: '', maxLength: 19 }
  for (const digit of digits) state = typedCardNumber(state.text + digit, state.maxLength, false)
  return state
}

describe('card number grouping', () => {
  it.each([
    ['4242424242424242', '4242 4242 4242 4242', 19],
    ['378282246310005', '3782 822463 10005', 17],
    ['3782822463100059', '3782 822463 10005', 17],
    ['36227206271667', '3622 720627 1667', 16],
    ['362272062716679', '3622 720627 1667', 16],
  ])('%s becomes %s', (digits, text, maxLength) => {
    expect(typeDigits(digits)).toEqual({ text, maxLength })
  })

  it('shows the space once a group is complete, and a backward deletion takes it away', () => {
    expect(typeDigits('4242').text).toBe('4242 ')
    // The eight digits group to '4242 4242 ' again, and the deletion flag then drops that last
    // space. Without the flag the regrouping would keep putting the space back.
    expect(groupCardNumber('4242 4242 ', true).text).toBe('4242 4242')
    expect(groupCardNumber('4242 424', true).text).toBe('4242 424')
  })
})

describe('expiry choices', () => {
  it('in December only December is left this year; next year every month', () => {
    // Date counts months from 0, so 11 is December; passing the date in keeps the result
    // independent of the day the test runs.
    const december = new Date(2026, 11, 10)
    const open = (year: number) => monthChoices(year, december).filter((m) => !m.disabled)
    expect(open(2026).map((m) => m.label)).toEqual(['12'])
    expect(open(2027)).toHaveLength(12)
    // Items 8 and 9 are September and October, where the value changes from a padded text to a
    // number.
    expect(
      monthChoices(2027, december)
        .slice(8, 10)
        .map((m) => m.value),
    ).toEqual(['09', 10])
    expect(yearChoices(december)).toEqual(Array.from({ length: 12 }, (_, i) => 2026 + i))
  })
})

function cardStore() {
  const store = createAppStore({ CreditCards, UserWallet } as never, { bind: false })
  return store
}

describe('AddCreditCardOverlay', () => {
  it('groups the number as typed, sends the form once and closes at once', async () => {
    const store = cardStore()
    store.commit(MutationTypes.SET_ADD_NEW_CARD_FORM_VISIBILITY, true)
    // Actions end at the spy while commits still change the store, so the closing of the form can
    // be read from its getter at the end.
    const dispatch = vi.spyOn(store, 'dispatch').mockResolvedValue(undefined)
    const { wrapper } = mountKit(AddCreditCardOverlay, {}, store as never)
    const number = wrapper.find('[data-test="add-card-number"]')
    // Typed digit by digit: the field's own maximum stops the sixteenth.
    for (const digit of '3782822463100059') {
      const field = number.element as HTMLInputElement
      // Setting a value from script passes over maxlength, which limits a user's typing, so the
      // loop applies the limit itself.
      if (field.value.length < field.maxLength) await number.setValue(field.value + digit)
    }
    expect((number.element as HTMLInputElement).value).toBe('3782 822463 10005')
    expect(number.attributes('maxlength')).toBe('17')
    await wrapper.find('[data-test="add-card-holder"]').setValue('Mette')
    await wrapper.find('[data-test="add-card-cvv"]').setValue('1234')
    // Next year keeps October selectable whenever the test runs; in November or December of the
    // current year monthChoices disables it.
    const next = String(new Date().getFullYear() + 1)
    await wrapper.find('[data-test="add-card-year"]').setValue(next)
    await wrapper.find('[data-test="add-card-month"]').setValue('10')
    await wrapper.find('form').trigger('submit')
    expect(dispatch).toHaveBeenCalledWith(ActionTypes.ADD_USER_CREDIT_CARDS, {
      cardName: 'Mette',
      cardNumber: '3782 822463 10005',
      cardMonth: 10,
      cardYear: Number(next),
      cardCvv: '1234',
    })
    expect(store.getters['CreditCards/getAddNewCardFormVisibility']).toBe(false)
  })
})

describe('OrderPaymentFailure', () => {
  it('shows the general text without a code, and Go back clears the card and the code', async () => {
    const store = cardStore()
    // Card, code and visibility are all set beforehand, so the values read at the end show that Go
    // back reset them.
    store.commit(MutationTypes.SET_ACTIVE_CREDIT_CARD, { id: 'pm_a', brand: 'visa', last4: '4242' })
    store.commit(MutationTypes.SET_ORDER_PAY_FAILURE_CODE, 'card_declined')
    store.commit(MutationTypes.SET_ORDER_PAY_FAILURE_MODAL_VISIBILITY, true)
    const { wrapper } = mountKit(OrderPaymentFailure, {}, store as never)
    // No text for the code in the tables: the general text.
    expect(wrapper.find('[data-test="payment-failure-text"]').text()).toBe(
      'Something went wrong, check your account balance or try another card.',
    )
    expect(wrapper.text()).toContain('Failure!')
    await wrapper.find('[data-test="payment-failure-back"]').trigger('click')
    await flushPromises()
    expect(store.getters['CreditCards/getActiveCard']).toBeNull()
    expect(store.getters['UserWallet/getOrderPayFailureModalVisibility']).toBe(false)
    expect(store.getters['UserWallet/getOrderPayFailureCode']).toBe('')
  })
})

describe('CreditCardCarousel', () => {
  const saved = [
    { id: 'pm_a', brand: 'visa', last4: '4242' },
    { id: 'pm_b', brand: 'visa', last4: '5555' },
  ]

  it('makes the first card active, toggles the default and shows the prompt without cards', async () => {
    const store = cardStore()
    store.commit(MutationTypes.SET_USER_CREDIT_CARDS, saved)
    // The first card is also the default, so the toggle below has to remove the default, not set
    // it.
    store.commit(MutationTypes.SET_DEFAULT_PAYMENT_METHOD, 'pm_a')
    // The spy must be in place before mounting, as the carousel asks for the default payment
    // method without a click.
    const dispatch = vi.spyOn(store, 'dispatch').mockResolvedValue(undefined)
    const { wrapper } = mountKit(CreditCardCarousel, { props: { clickOnCard: true } }, store as never)
    expect(store.getters['CreditCards/getActiveCard']).toMatchObject({ id: 'pm_a' })
    expect(dispatch).toHaveBeenCalledWith(ActionTypes.GET_USER_DEFAULT_PAYMENT_METHOD)
    await wrapper.find('[data-test="credit-card-slide"]').trigger('click')
    await wrapper.find('[data-test="credit-card-default"]').trigger('click')
    expect(dispatch).toHaveBeenLastCalledWith(ActionTypes.DELETE_DEFAULT_PAYMENT_METHOD)
    store.commit(MutationTypes.SET_USER_CREDIT_CARDS, [])
    await flushPromises()
    expect(wrapper.find('[data-test="choose-adding-payment-method"]').exists()).toBe(true)
    await wrapper.find('[data-test="choose-adding-payment-method-add"]').trigger('click')
    expect(store.getters['CreditCards/getAddNewCardFormVisibility']).toBe(true)
  })
})
