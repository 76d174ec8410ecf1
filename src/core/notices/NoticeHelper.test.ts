/*
 * Checks the notice texts and the toasts built from them, in two stages. The first cases call
 * translateMessage with an explicit language and need no app: they compare both message tables
 * with a fixed key list and cover the fallbacks for other languages and unknown keys. The later
 * ones install Quasar and the translator, put a mock in place of Notify.create, and read from its
 * calls which message, type, position and timeout were passed on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createStore } from 'vuex'
import { Notify, Quasar } from 'quasar'
import { resetTranslator, TranslationPlugin, useTranslator } from '@/core/i18n/TranslationPlugin'
import { NoticeHelper } from './NoticeHelper'
import { serverMessagesDa, serverMessagesEn } from './serverMessages'

/**
 * Spaces and line breaks both separate keys here. The order matters, because the list is compared
 * with Object.keys of each table, so a new message must go at the same place in this list and in
 * both tables.
 */
const KEYS = `server_response segment_has_been_created segment_has_been_updated segment_has_been_deleted
file_has_been_successfully_uploaded error_occurred_on_file_upload text_has_been_updated language_has_been_added
language_key_has_been_added csv_has_been_imported unit_is_already_occupied tenant_has_been_assigned
presentation_has_been_created presentation_has_been_updated presentation_has_been_changed_as_deadline_reached
offer_has_been_re_open offer_has_been_completed user_has_already_been_assigned_to_another_unit
unit_is_already_occupied_please_reopen_and_close_the_offer offer_has_been_closed
unit_dates_has_been_updated_successfully facility_has_active_bookings_please_cancel_them_before_delete
facility_has_been_deleted booking_has_been_canceled facility_has_been_created facility_has_been_updated
facility_photos_has_been_updated facility_photos_order_has_been_updated facility_availability_has_been_updated
tag_has_been_created_and_added_to_your_interests tag_has_been_created_and_added_to_your_educational_institution
application_has_been_accepted application_has_been_rejected application_status_toggle
expiration_emails_has_been_sent application_has_been_deleted application_data_has_been_updated
profiling_data_has_been_updated personal_data_has_been_updated profile_image_has_been_updated_successfully
reset_password_has_been_sent profile_date_has_been_updated_successfully password_has_been_changed_successfully
ticket_has_been_added ticket_has_been_updated inquiry_has_been_created inquiry_has_been_updated
inquiry_has_been_deleted inquiry_cannot_be_deleted_as_it_has_assigned_tickets category_has_been_created
category_has_been_updated category_has_been_deleted category_cannot_be_deleted_as_it_has_assigned_inquiries
application_has_been_updated select_project_first select_project_unit_first select_project_category_first
select_project_type_first upcoming_tenant_has_been_reverted upcoming_tenant_move_in_has_been_canceled
conversation_reported user_blocked conversation_hidden max_bookings`.split(/\s+/)

describe('message tables', () => {
  it('hold the same 64 keys in the same order, each with a text in both languages', () => {
    expect(KEYS).toHaveLength(64)
    expect(Object.keys(serverMessagesEn)).toEqual(KEYS)
    expect(Object.keys(serverMessagesDa)).toEqual(KEYS)
    // The text of server_response is just its parameter, so without one there is nothing to
    // measure. The key given as second argument to expect names the failing entry in the report.
    for (const key of KEYS.filter((k) => k !== 'server_response')) {
      expect(serverMessagesEn[key as keyof typeof serverMessagesEn]().length, key).toBeGreaterThan(0)
      expect(serverMessagesDa[key as keyof typeof serverMessagesDa]().length, key).toBeGreaterThan(0)
    }
  })

  it.each([
    ['reset_password_has_been_sent', 'Reset password has been sent', 'Nulstil adgangskode er sendt'],
    ['conversation_reported', 'The conversation has been reported', 'Samtalen er blevet reporteret'],
    ['user_blocked', 'The user has been blocked', 'Brugeren er blevet blokeret'],
    ['conversation_hidden', 'The conversation is now hidden', 'Samtalen er nu skjult'],
    ['select_project_first', 'Please, select the project first', 'Vælg venligst projektet først'],
    [
      'select_project_unit_first',
      'Please, select project and unit first',
      'Vælg venligst projekt og enhed først',
    ],
    [
      'select_project_category_first',
      'Please, select project and category first',
      'Vælg venligst projekt og kategori først',
    ],
    [
      'select_project_type_first',
      'Please, select project and type first',
      'Vælg venligst projekt og skriv først',
    ],
  ])('%s reads %j and %j', (key, en, da) => {
    expect(NoticeHelper.translateMessage(key, 'en')).toBe(en)
    expect(NoticeHelper.translateMessage(key, 'da')).toBe(da)
  })
})

describe('translateMessage', () => {
  // Only the exact value "da" selects the Danish table. Other languages, null and undefined all
  // end in the English one.
  it.each([
    ['da', 'Brugeren er blevet blokeret'],
    ['en', 'The user has been blocked'],
    ['sv', 'The user has been blocked'],
    ['es', 'The user has been blocked'],
    ['pt', 'The user has been blocked'],
    [null, 'The user has been blocked'],
    [undefined, 'The user has been blocked'],
  ])('language %j gives %j', (language, text) => {
    expect(NoticeHelper.translateMessage('user_blocked', language)).toBe(text)
  })

  it('hands the parameter to the three entries that use it', () => {
    expect(NoticeHelper.translateMessage('server_response', 'en', 'Saved <b>ok</b>')).toBe('Saved <b>ok</b>')
    expect(NoticeHelper.translateMessage('server_response', 'da', 'Gemt')).toBe('Gemt')
    // An entry that yields an empty text stays empty: the fallback to the key depends on whether
    // the table has the entry, not on whether its text has any length.
    expect(NoticeHelper.translateMessage('server_response', 'en')).toBe('')
    expect(NoticeHelper.translateMessage('application_status_toggle', 'en', 'active')).toBe(
      'Application is active now',
    )
    expect(NoticeHelper.translateMessage('application_status_toggle', 'da', 'aktiv')).toBe(
      'Ansøgning er aktiv nu',
    )
    // A parameter given to an entry with a fixed text is dropped, not appended.
    expect(NoticeHelper.translateMessage('user_blocked', 'en', 'ignored')).toBe('The user has been blocked')
    expect(NoticeHelper.translateMessage('max_bookings', 'en', '1 Hour')).toBe(
      'You can book at most 1 Hour at a time',
    )
    expect(NoticeHelper.translateMessage('max_bookings', 'da', '1 Time')).toBe(
      'Du kan højst booke 1 Time ad gangen',
    )
  })

  it('shows the caller text, else the key, for a key the tables lack', () => {
    expect(NoticeHelper.translateMessage('no_such_key', 'da', 'Fallback')).toBe('Fallback')
    expect(NoticeHelper.translateMessage('no_such_key', 'da')).toBe('no_such_key')
    // Plain objects inherit toString, so a bare table lookup would find a function and call it as
    // a message. The own-property check in translateMessage makes this an unknown key like any
    // other, and the key itself comes back.
    expect(NoticeHelper.translateMessage('toString', 'en')).toBe('toString')
  })
})

describe('NoticeHelper.notify', () => {
  let create: ReturnType<typeof vi.fn>

  // Order matters: installing Quasar with the Notify plugin puts the real Notify.create in place,
  // and only then can it be spied on. As create then exists, the notice code uses it directly and
  // needs no toast host. The mock is new for each test, so calls counted in one do not show up in
  // the next.
  beforeEach(() => {
    createApp({})
      .use(Quasar, { plugins: { Notify } })
      .use(TranslationPlugin, { store: createStore({}), moduleName: 'i18n' })
    create = vi.fn()
    vi.spyOn(Notify, 'create').mockImplementation(create as never)
  })
  // The translator outlives a single test, so a locale set in one would otherwise carry over, and
  // the case that expects no language to be set depends on a fresh start.
  afterEach(() => resetTranslator())

  it('shows the toast at the bottom right for 3000 ms in the current interface language', () => {
    useTranslator().setLocale('da')
    NoticeHelper.notify('conversation_hidden', 'positive')
    // The same key is sent again after the switch. Swedish has no table of its own, so the second
    // toast is in English, while the first keeps the Danish text it was created with. Comparing
    // the whole call list also proves that there were exactly two toasts.
    useTranslator().setLocale('sv')
    NoticeHelper.notify('conversation_hidden', 'positive')
    expect(create.mock.calls).toEqual([
      [{ message: 'Samtalen er nu skjult', type: 'positive', position: 'bottom-right', timeout: 3000 }],
      [
        {
          message: 'The conversation is now hidden',
          type: 'positive',
          position: 'bottom-right',
          timeout: 3000,
        },
      ],
    ])
  })

  it('reads the language at the moment of the call, as after a server answer', async () => {
    // The callback is queued as a microtask, so setLocale below runs before notify does. A
    // language captured when the promise was set up would miss the Danish text. The empty string
    // fills the parameter's place so that 5000 can be given as the duration instead of the default
    // 3000.
    const answered = Promise.resolve().then(() =>
      NoticeHelper.notify('reset_password_has_been_sent', 'positive', '', 5000),
    )
    useTranslator().setLocale('da')
    await answered
    expect(create).toHaveBeenCalledWith({
      message: 'Nulstil adgangskode er sendt',
      type: 'positive',
      position: 'bottom-right',
      timeout: 5000,
    })
  })

  // No locale is set here, so this also shows that notify works straight after the translator is
  // installed. Position and timeout are left out of the comparison.
  it('shows English before any language is set', () => {
    NoticeHelper.notify('server_response', 'primary-notify', 'Done')
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ message: 'Done', type: 'primary-notify' }))
  })
})
