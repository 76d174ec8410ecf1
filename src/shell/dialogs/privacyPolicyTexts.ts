/** One block of a policy section: a paragraph (optionally ending in a link) or a bulleted list. */
export type PolicyBlock =
  { text: string; link?: { text: string; href: string } } | { list: readonly string[] }

/**
 * A section's title holds no number, and its place in the sections array decides which one it is
 * shown with: the ninth title, "Contact", must appear as "9. Contact" in the dialog test.
 * Inserting or moving a section therefore renumbers those after it. The order of blocks matters as
 * well, since a lead-in such as "Your data can be seen by:" has to stand directly before its list.
 */
export interface PolicySection {
  title: string
  blocks: readonly PolicyBlock[]
}

/**
 * Both languages share this shape, so the compiler catches a missing title, button or sections
 * field in either one. It does not compare the number of sections, blocks or list items between
 * them; the dialog test does that. The arrays are readonly in the type, so code that receives a
 * policy cannot push to or reorder them without a cast.
 */
export interface PrivacyPolicyText {
  title: string
  sections: readonly PolicySection[]
  button: string
}

/** The operator's details as the deployment publishes them. */
const operator = {
  name: 'Domivo ApS',
  address: 'Vesterbrogade 26, 1620 København V',
  companyNumber: '41 72 05 38',
  email: 'privacy@domivo.dk',
}

/**
 * Shared by the closing section of both policies, so a change here reaches the two languages
 * together. The name is placed in the sentence, and href serves twice: whole as the link target,
 * and with its leading scheme cut off as the visible link text. The cut matches the https scheme
 * only, and the dialog test also requires that scheme, so a replacement address has to keep it.
 */
const authority = { name: 'Datatilsynet', href: 'https://www.datatilsynet.dk' }

/**
 * The template strings are evaluated once, when the module loads, so operator and authority must
 * be declared above this constant. The dialog test fixes part of the structure: nine sections, the
 * last titled "Contact", three paragraphs in the first section and two list items under the
 * purposes. The closing section holds the policy's one link, which is why the test can take the
 * first anchor it finds. English is also the text shown while the device's language is unknown, so
 * it has to be complete on its own.
 */
export const privacyPolicyEn: PrivacyPolicyText = {
  title: 'Privacy policy',
  button: 'Thank you',
  sections: [
    {
      title: 'Registration and processing of personal data',
      blocks: [
        {
          text: `${operator.name} operates the Domivo platform, which your landlord uses to communicate with you and to handle your tenancy.`,
        },
        {
          text: 'Your landlord is the data controller for the personal data registered about you. Domivo processes the data on behalf of your landlord as data processor, under a data processing agreement.',
        },
        {
          text: 'We only process the data that is needed to provide the services of the platform, and we always process it in accordance with the applicable data protection rules.',
        },
      ],
    },
    {
      title: 'Which personal data we store',
      blocks: [
        { text: 'We store the following categories of personal data:' },
        {
          list: [
            'Contact details such as name, e-mail address, phone number and address.',
            'Information about your tenancy, such as the address of your home and the period of your lease.',
            'Content you create in the app, such as messages, service requests, bookings and pictures.',
          ],
        },
      ],
    },
    {
      title: 'Purposes of the processing',
      blocks: [
        { text: 'Your personal data is processed for the following purposes:' },
        {
          list: [
            'To let you and your landlord communicate, handle service requests and share information about your building.',
            'To run, secure and improve the platform, including support and error analysis.',
          ],
        },
      ],
    },
    {
      title: 'Who can see your data',
      blocks: [
        {
          text: 'Your data is only disclosed to public authorities when the law requires it. All data is stored on servers within the EU.',
        },
        { text: 'Your data can be seen by:' },
        {
          list: [
            'Employees of your landlord and the staff they appoint, to the extent their work requires it.',
            'Other residents, but only what you choose to share, such as your public profile and posts in community channels.',
          ],
        },
      ],
    },
    {
      title: 'How long we store your data',
      blocks: [
        {
          text: 'We store your personal data for as long as you have a user account, or for as long as your landlord instructs us to. When the data is no longer needed, it is deleted or anonymised.',
        },
      ],
    },
    {
      title: 'Security',
      blocks: [
        {
          text: 'We protect your data with technical and organisational measures, including encrypted connections, access control and regular backups, so that it is not accidentally or unlawfully destroyed, lost, altered or disclosed.',
        },
      ],
    },
    {
      title: 'Your rights',
      blocks: [
        { text: 'Under the data protection rules you have the following rights:' },
        {
          list: [
            'The right to see the data registered about you.',
            'The right to have incorrect data corrected.',
            'The right to have your data deleted.',
            'The right to object to or restrict the processing of your data.',
          ],
        },
        { text: 'Requests regarding your rights can be sent to your landlord or to us.' },
      ],
    },
    {
      title: 'Changes to this policy',
      blocks: [
        {
          text: 'We may update this privacy policy when the platform or the law changes. The current version is always available in the app.',
        },
      ],
    },
    {
      title: 'Contact',
      blocks: [
        {
          text: `${operator.name}, ${operator.address}, company registration number ${operator.companyNumber}. Questions about the processing of your personal data can be sent to ${operator.email}.`,
        },
        {
          text: `You have the right to complain to the Danish Data Protection Agency (${authority.name}):`,
          link: { text: authority.href.replace('https://', ''), href: authority.href },
        },
      ],
    },
  ],
}

/**
 * Follows the English sections in the same order, with two intended differences in structure. The
 * first section has four paragraphs instead of three, because the closing English paragraph is
 * split in two here. The purposes list has three items instead of two, because service requests
 * and bookings get an item of their own. The second section and everything from the fourth onwards
 * must match the English block kinds and list lengths, so adding a list item there means adding
 * one in both languages. The test counts blocks and items, so a translation that lags behind in
 * meaning still passes.
 */
export const privacyPolicyDa: PrivacyPolicyText = {
  title: 'Privatlivspolitik',
  button: 'Tak',
  sections: [
    {
      title: 'Registrering og behandling af personoplysninger',
      blocks: [
        {
          text: `${operator.name} driver Domivo-platformen, som din udlejer bruger til at kommunikere med dig og til at håndtere dit lejemål.`,
        },
        {
          text: 'Din udlejer er dataansvarlig for de personoplysninger, der registreres om dig. Domivo behandler oplysningerne på vegne af din udlejer som databehandler efter en databehandleraftale.',
        },
        {
          text: 'Vi behandler kun de oplysninger, der er nødvendige for at levere platformens tjenester.',
        },
        {
          text: 'Behandlingen sker altid i overensstemmelse med de gældende regler om databeskyttelse.',
        },
      ],
    },
    {
      title: 'Hvilke personoplysninger vi opbevarer',
      blocks: [
        { text: 'Vi opbevarer følgende kategorier af personoplysninger:' },
        {
          list: [
            'Kontaktoplysninger som navn, e-mailadresse, telefonnummer og adresse.',
            'Oplysninger om dit lejemål, fx adressen på din bolig og lejeperioden.',
            'Indhold, du opretter i appen, fx beskeder, servicehenvendelser, bookinger og billeder.',
          ],
        },
      ],
    },
    {
      title: 'Formål med behandlingen',
      blocks: [
        { text: 'Dine personoplysninger behandles til følgende formål:' },
        {
          list: [
            'At du og din udlejer kan kommunikere og dele information om din bygning.',
            'At servicehenvendelser og bookinger kan håndteres.',
            'At drive, sikre og forbedre platformen, herunder support og fejlanalyse.',
          ],
        },
      ],
    },
    {
      title: 'Hvem kan se dine oplysninger',
      blocks: [
        {
          text: 'Dine oplysninger videregives kun til offentlige myndigheder, når loven kræver det. Alle oplysninger opbevares på servere inden for EU.',
        },
        { text: 'Dine oplysninger kan ses af:' },
        {
          list: [
            'Medarbejdere hos din udlejer og de personer, de udpeger, i det omfang deres arbejde kræver det.',
            'Andre beboere, men kun det, du selv vælger at dele, fx din offentlige profil og opslag i fællesskabskanaler.',
          ],
        },
      ],
    },
    {
      title: 'Hvor længe vi opbevarer dine oplysninger',
      blocks: [
        {
          text: 'Vi opbevarer dine personoplysninger, så længe du har en brugerkonto, eller så længe din udlejer instruerer os i det. Når oplysningerne ikke længere er nødvendige, bliver de slettet eller anonymiseret.',
        },
      ],
    },
    {
      title: 'Sikkerhed',
      blocks: [
        {
          text: 'Vi beskytter dine oplysninger med tekniske og organisatoriske foranstaltninger, herunder krypterede forbindelser, adgangskontrol og løbende sikkerhedskopiering, så de ikke hændeligt eller ulovligt bliver tilintetgjort, fortabt, ændret eller videregivet.',
        },
      ],
    },
    {
      title: 'Dine rettigheder',
      blocks: [
        { text: 'Efter reglerne om databeskyttelse har du følgende rettigheder:' },
        {
          list: [
            'Ret til at se de oplysninger, der er registreret om dig.',
            'Ret til at få forkerte oplysninger rettet.',
            'Ret til at få dine oplysninger slettet.',
            'Ret til at gøre indsigelse mod eller begrænse behandlingen af dine oplysninger.',
          ],
        },
        { text: 'Henvendelser om dine rettigheder kan sendes til din udlejer eller til os.' },
      ],
    },
    {
      title: 'Ændringer af politikken',
      blocks: [
        {
          text: 'Vi kan opdatere denne privatlivspolitik, når platformen eller lovgivningen ændrer sig. Den gældende version findes altid i appen.',
        },
      ],
    },
    {
      title: 'Kontakt',
      blocks: [
        {
          text: `${operator.name}, ${operator.address}, CVR-nr. ${operator.companyNumber}. Spørgsmål om behandlingen af dine personoplysninger kan sendes til ${operator.email}.`,
        },
        {
          text: `Du har ret til at klage til ${authority.name}:`,
          link: { text: authority.href.replace('https://', ''), href: authority.href },
        },
      ],
    },
  ],
}

/** The policy's language from a device code: "da-DK" and "da" give "da"; no code gives "en". */
export function policyLanguageOf(code: unknown): string {
  // Accepts unknown so that a null, an undefined or a number from the device gives "en" instead of
  // throwing on split. A string is cut at its first hyphen: "sv-SE" splits into "sv" and "SE", and
  // "sv" is returned. The result is thus a language part, not a promise that a policy exists for
  // it, and a caller needs its own fallback for codes other than "da" and "en". Letter case is
  // kept, and a code without a hyphen comes back whole.
  return typeof code === 'string' && code !== '' ? code.split('-')[0] : 'en'
}
