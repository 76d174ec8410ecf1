/*
 * Mounts the widget with chosen host attributes and prepared answers, drives its fields as a
 * visitor would, and checks both what is drawn and what is sent. Every test goes through one
 * opening helper, which leaves the mounted widget in a shared variable for the clean-up after each
 * test. Tests of a sent application follow one path: fill the fields, tick consent, submit, then
 * read the recorded request. The checks find elements by id and class, so a renamed one in the
 * widget's markup breaks them.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settings } from './config'
import {
  CLIENT_SECRET,
  choose,
  chooseFiles,
  fileOf,
  fillValid,
  mountWidget,
  settle,
  submit,
  type,
  unmountWidget,
  type HostAttributes,
} from './testing/widgetTestKit'

let wrapper: VueWrapper | undefined
afterEach(() => {
  unmountWidget(wrapper)
  // Cleared so that a later test whose mounting fails does not hand this widget to unmountWidget a
  // second time.
  wrapper = undefined
  vi.useRealTimers()
})

/**
 * Only the latest widget is remembered: a test that opened two would leave the first one mounted.
 * The type of the answers is taken from mountWidget's own signature, so the two cannot drift
 * apart.
 */
async function open(host?: HostAttributes, answers?: Parameters<typeof mountWidget>[1]) {
  const widget = await mountWidget(host, answers)
  wrapper = widget.wrapper
  return widget
}

/**
 * These are the message elements; the red mark on a field is the separate class "is-invalid-b". A
 * field can have the first without the second, as a malformed mail does.
 */
const errorTexts = (w: VueWrapper) => w.findAll('.is-invalid-c').map((e) => e.text())
/**
 * The prompt option at index 0 is included, so callers skip it with slice(1) or count from 1.
 */
const optionTexts = (w: VueWrapper, selector: string) => w.findAll(`${selector} option`).map((o) => o.text())

/**
 * Takes the last checkbox in the widget, so one added after the consent box would be ticked in its
 * place.
 */
async function consent(w: VueWrapper) {
  const allow = w.findAll('input[type="checkbox"]').at(-1)!
  await allow.setValue(true)
}

describe('language', () => {
  // Only the exact lower-case "dk" selects Danish; "DK", "da" and a missing attribute all give
  // English.
  it.each([
    ['dk', 'Februar', 'Skriv dig op på ventelisten'],
    ['DK', 'February', 'Waiting list sign up'],
    ['da', 'February', 'Waiting list sign up'],
    [null, 'February', 'Waiting list sign up'],
  ])('data-lang %s gives %s and "%s"', async (lang, february, heading) => {
    const { wrapper: w } = await open({ lang })
    expect(w.find('.waiting-form-header').text()).toBe(heading)
    // Index 0 is the prompt and 1 is January, so February is at 2.
    expect(optionTexts(w, '#dvo-month')[2]).toBe(february)
    expect(w.find('#dvo-spec_wish_type option').text()).toBe('Kvistbo')
  })
})

describe('token', () => {
  it('is asked for once with the JSON fields in order, nulls for missing attributes, and no Authorization', async () => {
    const { sent } = await open(
      { clientId: null, clientSecret: null },
      { token: { body: { access_token: 't' } } },
    )
    expect(sent).toHaveLength(1)
    expect(sent[0].url).toBe(`${settings.apiURL}oauth/token`)
    // Comparing the raw string checks the field order as well. JSON.stringify keeps a null but
    // drops an undefined, so a missing attribute must arrive as null to stay in the body.
    expect(sent[0].init.body).toBe(
      '{"grant_type":"client_credentials","client_id":null,"client_secret":null,"scope":""}',
    )
    expect(new Headers(sent[0].init.headers).has('Authorization')).toBe(false)
  })

  it('shows nothing until it is answered, then the form', async () => {
    // The promise runs its callback at once, so answer is already set when open is called; the "!"
    // tells the compiler so.
    let answer!: (value: { body: unknown }) => void
    const { wrapper: w } = await open({}, { token: new Promise((resolve) => (answer = resolve)) })
    expect(w.find('form').exists()).toBe(false)
    expect(w.text()).toBe('')
    answer({ body: { access_token: 'late' } })
    await flushPromises()
    expect(w.find('#main-form').exists()).toBe(true)
  })

  // The text is chosen by status alone: 401 gets the general server error, 429 and 422 their own
  // texts, and the message in the body is not shown.
  it.each([
    [401, 'Server Fejl. Prøv igen lidt senere.'],
    [429, 'For mange forsøg. Prøv igen lidt senere.'],
    [422, 'Udfyld venligst alle påkrævede felter'],
  ])('refused with %i shows the full-screen block with its text', async (status, text) => {
    const { wrapper: w } = await open({ lang: 'dk' }, { token: { status, body: { message: 'ignored' } } })
    expect(w.find('form').exists()).toBe(false)
    expect(w.find('.request-error-message').text()).toContain('Vi har fundet en fejl.')
    expect(w.find('.request-error-message').text()).toContain(text)
    // Without a token there is no form to go back to, so this block has no button, unlike the
    // modal shown after a failed submission.
    expect(w.find('.request-error-message button').exists()).toBe(false)
  })
})

describe('rules', () => {
  it('show nothing before the first submission, then mark all thirteen required fields', async () => {
    const { wrapper: w, applications } = await open()
    // The dial code starts as "+45", the only required field with a default. Without emptying it,
    // twelve fields would be marked instead of thirteen.
    await choose(w, '#dvo-dial_code', '')
    expect(w.findAll('.is-invalid-b')).toHaveLength(0)
    await submit(w)
    expect(w.findAll('.is-invalid-b')).toHaveLength(13)
    expect(errorTexts(w).every((t) => t === 'Field is required')).toBe(true)
    // Consent is missing here too, but the note about unfilled fields takes precedence over the
    // consent note.
    expect(w.find('.reg-note-danger').text()).toBe('Please fill all required fields')
    expect(applications()).toHaveLength(0)
    // The errors follow every later change.
    await type(w, '#dvo-first_name', 'Ida')
    await vi.waitFor(() => expect(w.find('#dvo-first_name').classes()).not.toContain('is-invalid-b'))
  })

  it('show "valid_email" without red border for a mail without domain, "field_required" with it when empty', async () => {
    const { wrapper: w } = await open()
    await fillValid(w)
    // The text is not empty, so "required" passes and only "email" fails. The red border goes with
    // the failed "required" rule alone.
    await type(w, '#dvo-mail', 'ida.norgaard@')
    await submit(w)
    expect(w.find('#dvo-mail-error').text()).toBe('This value should be a valid email')
    expect(w.find('#dvo-mail').classes()).not.toContain('is-invalid-b')
    await type(w, '#dvo-mail', '')
    await vi.waitFor(() => expect(w.find('#dvo-mail-error').text()).toBe('Field is required'))
    expect(w.find('#dvo-mail').classes()).toContain('is-invalid-b')
  })

  // January is stored as 0, which is falsy, so a required check that merely tested for truthiness
  // would refuse it.
  it('let January pass the month rule', async () => {
    const { wrapper: w, applications } = await open()
    await fillValid(w)
    await consent(w)
    await submit(w)
    expect(w.find('#dvo-month').classes()).not.toContain('is-invalid-b')
    // A body that is not FormData becomes an empty string, on which JSON.parse throws, so the test
    // fails instead of passing by accident.
    expect(
      JSON.parse(
        applications()[0].init.body instanceof FormData
          ? String((applications()[0].init.body as FormData).get('listforms'))
          : '',
      ),
    ).toMatchObject({ month: 0 })
  })

  it('show the consent note, which stays after ticking it until a submission passes both checks', async () => {
    // The 500 shows that the note goes once both checks pass, not because the application was
    // accepted.
    const { wrapper: w, applications } = await open({}, { application: [{ status: 500 }] })
    await fillValid(w)
    await submit(w)
    expect(w.find('.reg-note-danger').text()).toBe('Allow Kvistbo to use and store your personal data')
    expect(applications()).toHaveLength(0)
    // Field errors follow each change, but this note is worked out again only on submission, so
    // ticking the box leaves it standing.
    await consent(w)
    expect(w.find('.reg-note-danger').exists()).toBe(true)
    await submit(w)
    expect(w.find('.reg-note-danger').exists()).toBe(false)
    expect(applications()).toHaveLength(1)
  })
})

describe('selects', () => {
  // Longer codes have their own length: "+1684" gives 7 and does not fall under the 10 of "+1".
  it.each([
    ['+45', 8],
    ['+46', 9],
    ['+1', 10],
    ['+355', 8],
    ['+1684', 7],
  ])('a dial code of %s gives a placeholder of %i X', async (code, count) => {
    const { wrapper: w } = await open()
    await choose(w, '#dvo-dial_code', code)
    // Only the X characters are counted, so the grouping does not matter: "XX XX XX XX" counts as
    // 8.
    expect(w.find('#dvo-phone').attributes('placeholder')!.replace(/[^X]/g, '')).toHaveLength(count)
  })

  it('give the "phone_note" text for the first dial option and "+1" for the United States and Canada alike', async () => {
    const { wrapper: w } = await open({ lang: 'dk' })
    expect(w.find('#dvo-phone').attributes('placeholder')).toBe('XX XX XX XX')
    await choose(w, '#dvo-dial_code', '')
    expect(w.find('#dvo-phone').attributes('placeholder')).toBe('Du skal registrere et telefon nr')
    const options = w.findAll('#dvo-dial_code option')
    // Both countries have the value "+1", so they can only be told apart by their text.
    const us = options.find((o) => o.text() === 'US +1')!
    const ca = options.find((o) => o.text() === 'CA +1')!
    expect([(us.element as HTMLOptionElement).value, (ca.element as HTMLOptionElement).value]).toEqual([
      '+1',
      '+1',
    ])
    // A country without a dial code has the same empty value as the first option, which the
    // "required" rule treats as not filled in.
    expect(options.find((o) => o.text() === 'AX')!.attributes('value')).toBe('')
  })

  it('list 80 years from this year plus 5, Zimbabwe before the Åland Islands and 29 days for February', async () => {
    const { wrapper: w } = await open()
    const years = optionTexts(w, '#dvo-year').slice(1).map(Number)
    const now = new Date().getFullYear()
    // Years run downwards: in 2000 the list would start at 2005 and end 79 steps later at 1926,
    // which is now - 74.
    expect([years.length, years[0], years[79]]).toEqual([80, now + 5, now - 74])
    const countries = optionTexts(w, '#dvo-country')
    // The order is that of character codes, where "Å" comes after "Z"; a sort by English language
    // rules would put it among the A's.
    expect(countries.indexOf('Zimbabwe')).toBe(countries.indexOf('Åland Islands') - 1)
    // Until a month is chosen, the day list holds nothing but its prompt.
    expect(optionTexts(w, '#dvo-date')).toHaveLength(1)
    // Months count from 0, so 1 is February. It offers 29 days even though no year has been
    // chosen.
    await choose(w, '#dvo-month', 1)
    expect(optionTexts(w, '#dvo-date').slice(1).map(Number)).toEqual(
      Array.from({ length: 29 }, (_, i) => i + 1),
    )
  })

  // January 31 does not fit February's 29 days and is emptied; 28 fits April, month 3, and stays.
  it('clear a day of 31 when February is chosen after it, and keep a day the new month has', async () => {
    const { wrapper: w } = await open()
    await choose(w, '#dvo-month', 0)
    await choose(w, '#dvo-date', 31)
    await choose(w, '#dvo-month', 1)
    await flushPromises()
    expect((w.find('#dvo-date').element as HTMLSelectElement).value).toBe('')
    await choose(w, '#dvo-date', 28)
    await choose(w, '#dvo-month', 3)
    await flushPromises()
    expect((w.find('#dvo-date').element as HTMLSelectElement).value).toBe('28')
  })
})

describe('documents', () => {
  it('add up over selections, remove by position and go as "listforms", then "0", "1", "2" with their own names', async () => {
    const { wrapper: w, applications } = await open()
    // Two files of the same name are both kept, since a document is known by its position and not
    // by its name.
    await chooseFiles(w, [fileOf('pas.pdf', 'one'), fileOf('pas.pdf', 'two!')])
    await chooseFiles(w, [fileOf('studiekort.png', 'three', 'image/png')])
    expect(w.findAll('[data-test="document-name"]').map((d) => d.text())).toEqual([
      'pas.pdf',
      'pas.pdf',
      'studiekort.png',
    ])
    await chooseFiles(w, [fileOf('lejekontrakt.pdf', 'four')])
    await w.findAll('.attached-doc-x')[1].trigger('click')
    expect(w.findAll('[data-test="document-name"]').map((d) => d.text())).toEqual([
      'pas.pdf',
      'studiekort.png',
      'lejekontrakt.pdf',
    ])
    // Index 1 is now "studiekort.png", because the list closed up after the first removal. That
    // leaves "pas.pdf" and "lejekontrakt.pdf", and the next file is added behind them.
    await w.findAll('.attached-doc-x')[1].trigger('click')
    await chooseFiles(w, [fileOf('pas.pdf', 'five')])
    await fillValid(w)
    await consent(w)
    await submit(w)
    const body = applications()[0].init.body as FormData
    const parts = [...body.entries()]
    // Part names come from the positions at sending, so removals leave no gap in the numbers.
    expect(parts.map(([name]) => name)).toEqual(['listforms', '0', '1', '2'])
    expect(parts.slice(1).map(([, file]) => (file as File).name)).toEqual([
      'pas.pdf',
      'lejekontrakt.pdf',
      'pas.pdf',
    ])
    // Two parts share the name "pas.pdf"; the content shows that the last one is the file chosen
    // last.
    expect(await (parts[3][1] as File).text()).toBe('five')
    expect(new Headers(applications()[0].init.headers).get('Authorization')).toBe('Bearer token-1')
  })
})

describe('answers', () => {
  it('accepted: empties all but token and language and shows the thank-you box for 5 seconds', async () => {
    const { wrapper: w, applications } = await open({ lang: 'dk' })
    await chooseFiles(w, [fileOf('pas.pdf', 'one')])
    await fillValid(w)
    // A code other than the default, so that the return to "+45" after sending can be seen.
    await choose(w, '#dvo-dial_code', '+46')
    await consent(w)
    await submit(w)
    const record = JSON.parse(String((applications()[0].init.body as FormData).get('listforms')))
    // Comparing arrays checks the order too: it is that of defaultForm, with "educations" added at
    // the end.
    expect(Object.keys(record)).toEqual([
      'first_name',
      'last_name',
      'mail',
      'phone',
      'resident',
      'professional',
      'street',
      'number',
      'floor',
      'door',
      'zipcode',
      'city',
      'country',
      'dial_code',
      'month',
      'date',
      'year',
      'cpr',
      'spec_wish_type',
      'spec_wishs',
      'allow',
      'educations',
    ])
    // Month, day and year must be sent as numbers, although they come from select elements.
    expect(record).toMatchObject({
      allow: true,
      educations: [],
      month: 0,
      date: 9,
      year: 2004,
      dial_code: '+46',
    })
    expect((w.find('#dvo-first_name').element as HTMLInputElement).value).toBe('')
    expect((w.find('#dvo-dial_code').element as HTMLSelectElement).value).toBe('+45')
    expect(w.find('#dvo-phone').attributes('placeholder')).toBe('XX XX XX XX')
    expect(w.findAll('[data-test="document"]')).toHaveLength(0)
    expect(w.findAll('.is-invalid-b')).toHaveLength(0)
    expect(w.find('.waiting-form-header').text()).toBe('Skriv dig op på ventelisten')
    await vi.waitFor(() => expect(w.find('.success_msg').text()).toBe('Tak! Vi har modtaget din ansøgning .'))
    // The form is drawn again and can send once more with the token it holds.
    await fillValid(w)
    await consent(w)
    await submit(w)
    expect(applications()).toHaveLength(2)
  })

  // Only "success": true counts as accepted, so an empty object is handled just like an explicit
  // false.
  it.each([[{ success: false }], [{}]])(
    'an answer of %j keeps the answers and shows the pending text',
    async (body) => {
      const { wrapper: w } = await open({}, { application: [{ body }] })
      await fillValid(w)
      await consent(w)
      await submit(w)
      await vi.waitFor(() => expect(w.find('.success_msg').exists()).toBe(true))
      expect(w.find('.success_msg').text()).toBe(
        'We can see you already have an active pending application, please see your status here.',
      )
      expect((w.find('#dvo-first_name').element as HTMLInputElement).value).toBe('Ida')
    },
  )

  // "drop" stands for a request that gets no answer at all; it shows the same text as a 500.
  it.each([
    [{ status: 422 }, 'Please fill all required fields'],
    [{ status: 429 }, 'Too many attempts. Please try again a bit later.'],
    [{ status: 500 }, 'Server Error. Please try again a bit later.'],
    ['drop' as const, 'Server Error. Please try again a bit later.'],
  ])(
    'a failure (%j) shows its text in the modal; "close" leaves answers and documents',
    async (answer, text) => {
      const { wrapper: w } = await open({}, { application: [answer] })
      await chooseFiles(w, [fileOf('pas.pdf', 'one')])
      await fillValid(w)
      await consent(w)
      await submit(w)
      expect(w.find('.overlay__body').text()).toContain('We encountered an error.')
      expect(w.find('.overlay__body').text()).toContain(text)
      // Even a 422 from the server is reported in the modal only, not in the note that the form's
      // own checks use.
      expect(w.find('.reg-note-danger').exists()).toBe(false)
      expect((w.find('#main-form').element as HTMLElement).style.opacity).toBe('1')
      await w.find('.overlay__body button').trigger('click')
      expect(w.find('.overlay').exists()).toBe(false)
      expect((w.find('#dvo-mail').element as HTMLInputElement).value).toBe('ida.norgaard@example.com')
      expect(w.findAll('[data-test="document"]')).toHaveLength(1)
    },
  )
})

describe('mends', () => {
  it('ignore a second submission while one is pending, and dim the form meanwhile', async () => {
    let answer!: (value: { body: unknown }) => void
    const { wrapper: w, applications } = await open({}, { application: [new Promise((r) => (answer = r))] })
    await fillValid(w)
    await consent(w)
    // The events are fired directly so that the next steps run while the answer is still
    // outstanding.
    await w.find('form').trigger('submit')
    await vi.waitFor(() => expect((w.find('#main-form').element as HTMLElement).style.opacity).toBe('0.5'))
    await w.find('form').trigger('submit')
    await w.find('button[type="submit"]').trigger('click')
    await settle()
    expect(applications()).toHaveLength(1)
    // A pending answer keeps the fields filled, so the form can be submitted again at once; an
    // accepted one would have emptied them.
    answer({ body: { success: false } })
    await flushPromises()
    await submit(w)
    expect(applications()).toHaveLength(2)
  })
})

describe('the secret', () => {
  it('goes only into the token body: never into a URL, the console or the browser store', async () => {
    const logged: unknown[] = []
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      // Set before mounting, so that output during start-up and the token request is caught as
      // well. The restoreMocks setting puts the console back afterwards.
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void logged.push(...args))
    }
    // The failing application takes the widget through its error handling too, where details of a
    // request could end up in a log.
    const { wrapper: w, sent } = await open({}, { application: [{ status: 500 }] })
    await fillValid(w)
    await consent(w)
    await submit(w)
    const carrying = sent.filter((r) => JSON.stringify(r.init.body ?? '').includes(CLIENT_SECRET))
    expect(carrying.map((r) => r.url)).toEqual([`${settings.apiURL}oauth/token`])
    expect(sent.some((r) => r.url.includes(CLIENT_SECRET))).toBe(false)
    expect(JSON.stringify(logged)).not.toContain(CLIENT_SECRET)
    expect(JSON.stringify({ ...localStorage })).not.toContain(CLIENT_SECRET)
    expect(JSON.stringify({ ...sessionStorage })).not.toContain('token-1')
    expect(document.cookie).toBe('')
  })
})
