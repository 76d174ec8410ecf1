/*
 * Guards the text tables and the country table against accidental edits. The text tests go through
 * `widgetTexts`, so they cover the language choice as well as the lookup. The country tests fix
 * the row order, the sorting within its two runs and a sample of the dial codes.
 */
import { describe, expect, it } from 'vitest'
import { waitingListCountries, waitingListTextsDa, waitingListTextsEn, widgetTexts } from '.'

// The order of the country table as the selects must list it.
const ORDER =
  'AF AL DZ AS AD AO AI AG AR AM AW AU AT AZ BS BH BD BB BY BE BZ BJ BM BT BA BW BR IO BG BF BI KH CM CA CV KY CF TD CL CN CX CO KM CG CK CR HR CU CY CZ DK DJ DM DO EC EG SV GQ ER EE ET FO FJ FI FR GF PF GA GM GE DE GH GI GR GL GD GP GU GT GN GW GY HT HN HU IS IN ID IQ IE IL IT JM JP JO KZ KE KI KW KG LV LB LS LR LI LT LU MG MW MY MV ML MT MH MQ MR MU YT MX MC MN ME MS MA MM NA NR NP NL AN NC NZ NI NE NG NU NF MP NO OM PK PW PA PG PY PE PH PL PT PR QA RO RW WS SM SA SN RS SC SL SG SK SI SB ZA GS ES LK SD SR SZ SE CH TJ TH TG TK TO TT TN TR TM TC TV UG UA AE GB US UY UZ VU WF YE ZM ZW AX AQ BO BN CC CD CI FK GG VA HK IR IM JE KP KR LA LY MO MK FM MD MZ PS PN RE RU BL SH KN LC MF PM VC ST SO SJ SY TW TZ TL VE VN VG VI'

describe('texts', () => {
  it('hold the same keys in both languages, and the company name the same in both', () => {
    // Sorting both key lists means only the set of keys has to match, not the order they are
    // written in.
    expect(Object.keys(waitingListTextsDa).sort()).toEqual(Object.keys(waitingListTextsEn).sort())
    expect(widgetTexts('dk').tranc('kvistbo')).toBe(widgetTexts('en').tranc('kvistbo'))
    expect(widgetTexts('dk').tranc('no-such-key')).toBe('')
    // Every plain object inherits "constructor", so a lookup without an own-key check would return
    // a function here.
    expect(widgetTexts('dk').tranc('constructor')).toBe('')
  })

  it.each([
    ['dk', 'Februar', 'Udfyld det obligatoriske felt'],
    ['DK', 'February', 'Field is required'],
    ['da', 'February', 'Field is required'],
    [null, 'February', 'Field is required'],
  ])('read "%s" as its language', (lang, february, required) => {
    const texts = widgetTexts(lang)
    expect(texts.months[1]).toBe(february)
    expect(texts.tranc('field_required')).toBe(required)
  })
})

describe('country table', () => {
  it('has its 241 rows in two alphabetical runs, in the order given', () => {
    // Comparing the joined codes catches a missing, doubled or moved row in one step.
    expect(waitingListCountries.map((c) => c.code).join(' ')).toBe(ORDER)
    const names = waitingListCountries.map((c) => c.name)
    // The first run fills positions 0 to 195 and the second 196 to 240, which is 45 rows.
    expect(names.indexOf('Zimbabwe')).toBe(195)
    expect(names[196]).toBe('Åland Islands')
    for (const run of [names.slice(0, 196), names.slice(196)]) {
      // Sorting works in place, so it needs the copy; otherwise the run would be compared with
      // itself and always pass. The English collation sorts "Å" with "A", which puts Åland Islands
      // ahead of Antarctica.
      expect([...run].sort((a, b) => a.localeCompare(b, 'en'))).toEqual(run)
    }
  })

  it.each([
    ['CA', 'Canada', '+1'],
    ['US', 'United States', '+1'],
    ['KZ', 'Kazakhstan', '+77'],
    ['RU', 'Russia', '+7'],
    ['PN', 'Pitcairn', '+872'],
    ['VA', 'Holy See (Vatican City State)', '+379'],
    ['AS', 'American Samoa', '+1684'],
    ['AN', 'Netherlands Antilles', '+599'],
    ['AX', 'Åland Islands', undefined],
    ['AQ', 'Antarctica', undefined],
  ])('lists %s as %s with %s', (code, name, dial) => {
    // `toEqual` ignores properties that are undefined, so a country without a dial code may leave
    // the key out or hold undefined.
    expect(waitingListCountries.find((c) => c.code === code)).toEqual(
      dial ? { code, name, dial_code: dial } : { code, name },
    )
  })
})
