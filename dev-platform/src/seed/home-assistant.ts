// The questions of each corporation's inquiry catalogue with their answers (HTML, one per language),
// beside the types and categories of the neighbours seed. One answer carries a script element, which
// the app must never run; some questions offer no ticket.
import { seeded } from '../state'

/**
 * Language 1 is English and 2 is Danish. Pick a text by languageId, not by position: answer 201
 * lists Danish first.
 */
const en = (description: string) => ({ languageId: 1, description })
const da = (description: string) => ({ languageId: 2, description })

export interface InquirySeed {
  id: number
  /**
   * Repeats the type of the category in categoryId: category 13 has type 3 in the neighbours seed,
   * so inquiry 103 has 3 here. Change the two together.
   */
  typeId: number
  /** The category whose inquiries it belongs to: for a category with a parent, the parent. */
  categoryId: number
  key: string
  descriptions: { languageId: number; description: string }[]
  allowContact: boolean
}

export interface AnswerSeed {
  /**
   * Same number as the inquiry's id and as the key in answersByInquiry. All three are typed by
   * hand, so a new answer needs it in each place.
   */
  id: number
  /**
   * May lack a language the question has: 202 and 203 are answered in English only, so a lookup
   * for languageId 2 finds nothing there.
   */
  answers: { languageId: number; answer: string }[]
}

/**
 * Keyed by corporation id. Corporation 3 has an empty list, while an id without a key reads as
 * undefined although the type promises an array.
 */
export const inquiriesByCorporation = seeded((): Record<number, InquirySeed[]> => ({
  1: [
    {
      id: 101,
      typeId: 1,
      categoryId: 11,
      key: 'laundry-booking',
      descriptions: [en('How do I book a laundry slot?'), da('Hvordan booker jeg en vasketid?')],
      allowContact: true,
    },
    {
      id: 102,
      typeId: 1,
      categoryId: 11,
      key: 'laundry-card',
      descriptions: [en('I have lost my laundry card'), da('Jeg har mistet mit vaskekort')],
      allowContact: true,
    },
    {
      id: 103,
      typeId: 3,
      categoryId: 13,
      key: 'kitchen-tap',
      descriptions: [en('The kitchen tap drips'), da('Køkkenhanen drypper')],
      allowContact: true,
    },
    {
      id: 104,
      typeId: 3,
      categoryId: 14,
      key: 'bathroom-fan',
      descriptions: [en('How do I clean the bathroom fan?'), da('Hvordan rengør jeg emhætten på badet?')],
      allowContact: false,
    },
  ],
  2: [
    {
      id: 201,
      typeId: 21,
      categoryId: 31,
      key: 'bulky-waste',
      descriptions: [en('When is bulky waste collected?'), da('Hvornår hentes storskrald?')],
      allowContact: true,
    },
    {
      id: 202,
      typeId: 21,
      categoryId: 32,
      key: 'payment-day',
      descriptions: [en('Payment day'), da('Betalingsdag')],
      allowContact: true,
    },
    {
      id: 203,
      typeId: 21,
      categoryId: 35,
      key: 'emergency-number',
      descriptions: [en('Emergency number'), da('Nødnummer')],
      allowContact: false,
    },
  ],
  3: [],
}))

/**
 * Two answers carry code, by different routes. The script in 101 sets window.__answerScriptRan, so
 * a run can be detected afterwards. The English text of 104 has an image whose failed load fires
 * onerror. Browsers do not run a script element inserted through innerHTML but do fire that
 * handler, so an app that passes with 101 can still fail with 104.
 */
export const answersByInquiry = seeded((): Record<number, AnswerSeed> => ({
  101: {
    id: 101,
    answers: [
      {
        languageId: 1,
        answer:
          '<p>Book a slot on the <strong>screen in the laundry</strong>.</p>' +
          '<script>window.__answerScriptRan = true</script>' +
          '<ul><li>Up to two slots a week</li><li>Cancel at least an hour before</li></ul>',
      },
      {
        languageId: 2,
        answer:
          '<p>Book en tid på <strong>skærmen i vaskeriet</strong>.</p>' +
          '<script>window.__answerScriptRan = true</script>' +
          '<ul><li>Op til to tider om ugen</li><li>Aflys senest en time før</li></ul>',
      },
    ],
  },
  102: {
    id: 102,
    answers: [
      { languageId: 1, answer: '<p>Ask the office for a new card; it costs 50 DKK.</p>' },
      { languageId: 2, answer: '<p>Bed kontoret om et nyt kort; det koster 50 kr.</p>' },
    ],
  },
  103: {
    id: 103,
    answers: [
      { languageId: 1, answer: '<p>Turn the tap fully off. If it still drips, tell us.</p>' },
      { languageId: 2, answer: '<p>Skru helt i for hanen. Drypper den stadig, så skriv til os.</p>' },
    ],
  },
  104: {
    id: 104,
    answers: [
      {
        languageId: 1,
        answer: '<p>Pull the cover off and wash it in warm water.</p><img src=x onerror="alert(1)">',
      },
      { languageId: 2, answer: '<p>Tag dækslet af og vask det i varmt vand.</p>' },
    ],
  },
  201: {
    id: 201,
    answers: [
      { languageId: 2, answer: '<p>Storskrald hentes den første mandag i måneden.</p>' },
      { languageId: 1, answer: '<p>Bulky waste is collected on the <em>first Monday</em> of the month.</p>' },
    ],
  },
  202: {
    id: 202,
    answers: [{ languageId: 1, answer: '<p>Rent is due on the first banking day.</p>' }],
  },
  203: {
    id: 203,
    answers: [{ languageId: 1, answer: '<p>Call 70 20 30 40, day and night.</p>' }],
  },
}))
