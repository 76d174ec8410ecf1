/* eslint-disable vue/one-component-per-file -- small hosts for the plugin and the forms under test */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { useField, useForm, validate } from 'vee-validate'
import { defineValidationRules, loadValidationLanguage, setValidationLanguage } from './rules'
import { validationDictionaryDa, validationDictionaryEn } from './dictionaries'

// The library's Danish and Spanish texts load with their language, as the language switch does.
beforeAll(async () => {
  // Rules and messages are registered globally in vee-validate, so one registration serves all
  // tests below.
  defineValidationRules()
  // These texts arrive through dynamic imports. Without the wait, a test could ask for a Danish or
  // Spanish message before the library's wording is in place.
  await Promise.all(['da', 'es'].map(loadValidationLanguage))
})

/**
 * Gives the first error of a rule text, or null when the value passes. The language is a global
 * setting that stays in force after the call, so it is set again each time. The name also selects
 * the translated field label: "price" appears as "pris" in Danish.
 */
async function messageOf(value: unknown, rules: string, name = 'field', language = 'en') {
  setValidationLanguage(language)
  return (await validate(value, rules, { name })).errors[0] ?? null
}

// Spanish has the library's texts but no dictionary of the app's, so "required" is worded in
// Spanish with the raw field key, while the app's own "area" rule falls back to "area is not
// valid". The minLength and confirmPassword rules return their message themselves, which makes it
// identical in all three languages.
describe('rules checked on their own', () => {
  it.each([
    // rule text, field, value, en, da, es
    [
      'required',
      'email',
      '',
      'The Email field is required',
      'E-mail skal udfyldes',
      'El campo email es obligatorio',
    ],
    [
      'email',
      'email',
      'not-mail',
      'The Email field must be a valid email',
      'E-mail skal være en gyldig email',
      'El campo email debe ser un correo electrónico válido',
    ],
    [
      'required',
      'note',
      '',
      'The note field is required',
      'note skal udfyldes',
      'El campo note es obligatorio',
    ],
    [
      'numeric',
      'price',
      '1a',
      'The price field may only contain numeric characters',
      'pris skal være numerisk',
      'El campo price debe contener solo caracteres numéricos',
    ],
    ['area', 'area', '12a', 'The area is not valid', 'område er ikke gyldigt', 'area is not valid'],
    ['name', 'name', 'a', 'The name is not valid', 'navn er ikke gyldigt', 'name is not valid'],
    [
      'password',
      'password',
      'abcde',
      'The password is not valid',
      'password er ikke gyldigt',
      'password is not valid',
    ],
    [
      'minLength:3',
      'note',
      'ab',
      'This field must be at least 3 characters',
      'This field must be at least 3 characters',
      'This field must be at least 3 characters',
    ],
    [
      'confirmPassword:secret',
      'password_confirm',
      'other',
      'Passwords do not match',
      'Passwords do not match',
      'Passwords do not match',
    ],
    [
      'required_if:true',
      'title',
      '',
      'The Title field is required',
      'Titel skal udfyldes',
      'El campo title es obligatorio',
    ],
  ])('%s on %s = %j fails', async (rules, field, value, en, da, es) => {
    // The three calls must run one after another: they share the global language, and running them
    // in parallel could word a message in the wrong one.
    expect(await messageOf(value, rules, field, 'en')).toBe(en)
    expect(await messageOf(value, rules, field, 'da')).toBe(da)
    expect(await messageOf(value, rules, field, 'es')).toBe(es)
  })

  // Empty input passes minLength, and null is treated as empty, so presence has to be demanded by
  // a separate rule. The required_if parameter is compared with the exact text "true"; "True"
  // therefore demands nothing.
  it.each([
    ['area', '12-14 '],
    ['area', ''],
    ['name', 'ab'],
    ['password', 'abcdef'],
    ['minLength:3', ''],
    ['minLength:3', null],
    ['minLength:3', 'abc'],
    ['confirmPassword:secret', 'secret'],
    ['required_if:false', ''],
    ['required_if:True', ''],
    ['required_if:true', 'x'],
    ['between:1,5', '3'],
    ['min_value:2', '2'],
    ['max_value:2', '2'],
  ])('%s passes %j', async (rules, value) => {
    expect(await messageOf(value, rules)).toBeNull()
  })

  it.each([
    ['between:1,5', '9'],
    ['min_value:2', '1'],
    ['max_value:2', '3'],
    ['confirmed:other', 'x'],
  ])('%s fails %j with a message of the library', async (rules, value) => {
    // Only the start is checked, since the rest of the wording belongs to the library. "pris"
    // proves that the app's Danish field names are also applied to library messages.
    expect(await messageOf(value, rules, 'price', 'da')).toMatch(/^pris /)
  })
})

/** A form with the time fields of the event and booking forms. */
function timeForm(rule: 'endTimeAfterStartTime' | 'endDateAfterStartDate') {
  // The form functions need a running component setup, hence the mounted host; what setup returns
  // is reachable on the instance.
  return mount(
    defineComponent({
      setup() {
        const form = useForm({ initialValues: { start_time: '', end_time: '' } })
        useField('start_time')
        const end = useField('end_time', `${rule}:@start_time|required`)
        return { form, end }
      },
      render: () => h('div'),
    }),
  ).vm
}

async function endTimeError(
  rule: 'endTimeAfterStartTime' | 'endDateAfterStartDate',
  start: string,
  end: string,
  language = 'en',
) {
  setValidationLanguage(language)
  const vm = timeForm(rule)
  // The false sets both values without validating, leaving the explicit validate call below to
  // produce the result.
  vm.form.setValues({ start_time: start, end_time: end }, false)
  // Lets watchers triggered by the new values run before the form is validated.
  await nextTick()
  return (await vm.form.validate()).errors.end_time ?? null
}

describe('end after start, inside a form', () => {
  // Equal times fail because the comparison is strictly greater. Spanish has no wording for this
  // rule, so the raw key "end_time" shows.
  it.each([
    ['en', 'End time must be after the start time'],
    ['da', 'Sluttidspunkt skal være efter starttidspunkt'],
    ['es', 'end_time is not valid'],
  ])('an end equal to the start fails in "%s"', async (language, message) => {
    expect(
      await endTimeError('endTimeAfterStartTime', '2024-05-01 10:00:00', '2024-05-01 10:00:00', language),
    ).toBe(message)
  })

  // Times are compared in whole UTC seconds: 10:00:00.100 and 10:00:00.900 fall in the same second
  // and fail. 12:00 at +02:00 is 10:00 UTC, equal to the text without offset. An empty or
  // unreadable time becomes NaN, and a comparison with NaN is false, so a problem on either side
  // is reported as the end time's error.
  it.each([
    ['one second later', '2024-05-01 10:00:00', '2024-05-01 10:00:01', null],
    [
      'less than a second later',
      '2024-05-01T10:00:00.100Z',
      '2024-05-01T10:00:00.900Z',
      'End time must be after the start time',
    ],
    ['earlier', '2024-05-01 10:00:00', '2024-05-01 09:00:00', 'End time must be after the start time'],
    [
      'same instant written in another zone',
      '2024-05-01T12:00:00+02:00',
      '2024-05-01 10:00:00',
      'End time must be after the start time',
    ],
    ['an end that is no date', '2024-05-01 10:00:00', 'tomorrow', 'End time must be after the start time'],
    ['no start yet', '', '2024-05-01 10:00:00', 'End time must be after the start time'],
    ['no end', '2024-05-01 10:00:00', '', 'End time must be after the start time'],
  ])('%s', async (_case, start, end, message) => {
    expect(await endTimeError('endTimeAfterStartTime', start, end)).toBe(message)
  })

  // Both rule names share one comparison and differ only in their message. A date without a time
  // counts as midnight UTC, so the next day is later by 86400 seconds.
  it('compares dates the same way, with its own text', async () => {
    expect(await endTimeError('endDateAfterStartDate', '2024-05-02', '2024-05-02', 'da')).toBe(
      'Slut dato skal være efter start dato',
    )
    expect(await endTimeError('endDateAfterStartDate', '2024-05-02', '2024-05-03')).toBeNull()
  })

  it('compares password confirmation with the other field', async () => {
    setValidationLanguage('en')
    const vm = mount(
      defineComponent({
        setup() {
          const form = useForm({ initialValues: { password: 'secret1', password_confirm: 'secret2' } })
          useField('password')
          // The parameter follows the other field's live value, and the two are compared with
          // strict equality.
          useField('password_confirm', 'confirmPassword:@password')
          return { form }
        },
        render: () => h('div'),
      }),
    ).vm
    expect((await vm.form.validate()).errors.password_confirm).toBe('Passwords do not match')
    // Changing only the confirmation must clear the error, which shows that the result is computed
    // afresh from current values.
    vm.form.setFieldValue('password_confirm', 'secret1')
    expect((await vm.form.validate()).errors.password_confirm).toBeUndefined()
  })
})

it('keeps the English and Danish field names for the same keys in the same order', () => {
  // Adding or removing a field name means changing this count along with both dictionaries.
  expect(Object.keys(validationDictionaryEn.names)).toHaveLength(130)
  // Comparing key arrays makes order matter as well as presence, so a new name must go in the same
  // position in both languages.
  expect(Object.keys(validationDictionaryDa.names)).toEqual(Object.keys(validationDictionaryEn.names))
  expect(Object.keys(validationDictionaryDa.messages)).toEqual(Object.keys(validationDictionaryEn.messages))
})
