// Texts of the consent, EULA and identity screens. The platform sends them with the language texts,
// so they are added to the answers of GET /api/language/:key/texts; a key the language file
// already holds keeps its text there. Each consent's terms are HTML, as the corporations write them.
import type { FastifyInstance } from 'fastify'

/**
 * Keeps a table of screen texts in five languages and mixes one language's column into answers
 * that another route has already produced. A hook looks at each outgoing answer, picks the
 * successful language-texts ones by method, status and path, and reads the language from the
 * answer itself. That language selects a column of the table, which becomes a key-to-text object
 * and is merged underneath the texts already there. The long HTML terms are kept per language and
 * turned into ordinary table rows first, so the lookup treats them like the short labels.
 */
type LanguageKey = 'en' | 'da' | 'es' | 'sv' | 'pt'
/**
 * The key comes first, then the texts in the same order as COLUMNS. The tuple length makes the
 * compiler reject a row with a language missing, but two swapped translations are both strings and
 * would pass unnoticed.
 */
type Row = readonly [key: string, en: string, da: string, es: string, sv: string, pt: string]

/**
 * The position in this list decides which text of a row is read, so its order must match Row and
 * termsRow. A new language has to be added in all of these places together.
 */
const COLUMNS: readonly LanguageKey[] = ['en', 'da', 'es', 'sv', 'pt']

/**
 * The Record type makes the compiler demand an entry for each language. The pieces are joined
 * without a separator, so a space between two words must stand inside the quotes at the end of a
 * piece. The route test expects each text to open with a paragraph and to hold a list followed by
 * an https link, so an edit has to keep that shape.
 */
const CHANNEL_TERMS: Record<LanguageKey, string> = {
  en:
    '<p>The community channels are a place for the residents of your housing corporation to share news, ' +
    'lend a hand and plan things together.</p>' +
    '<p>When you take part, you agree that:</p>' +
    '<ul><li>your name, profile picture and posts are visible to the other members of a channel;</li>' +
    '<li>you post nothing offensive, discriminating or unlawful, and respect the privacy of your neighbours;</li>' +
    '<li>the housing corporation may hide or remove posts and block members who break these rules.</li></ul>' +
    '<p>Posts are kept for as long as the channel exists. You can delete your own posts at any time. ' +
    'Read how your data is handled in our <a href="https://domivo.dk/privacy-policy" target="_blank">' +
    'privacy policy</a>.</p>',
  da:
    '<p>Fællesskabskanalerne er stedet, hvor beboerne i din boligforening deler nyheder, hjælper hinanden ' +
    'og planlægger ting sammen.</p>' +
    '<p>Når du deltager, accepterer du, at:</p>' +
    '<ul><li>dit navn, dit profilbillede og dine opslag kan ses af kanalens øvrige medlemmer;</li>' +
    '<li>du ikke slår noget krænkende, diskriminerende eller ulovligt op og respekterer dine naboers privatliv;</li>' +
    '<li>boligforeningen kan skjule eller fjerne opslag og blokere medlemmer, der bryder reglerne.</li></ul>' +
    '<p>Opslag gemmes, så længe kanalen findes. Du kan til enhver tid slette dine egne opslag. ' +
    'Læs, hvordan dine data behandles, i vores <a href="https://domivo.dk/privacy-policy" target="_blank">' +
    'privatlivspolitik</a>.</p>',
  es:
    '<p>Los canales de la comunidad son el lugar donde los residentes de tu asociación de vivienda comparten ' +
    'noticias, se ayudan y organizan actividades juntos.</p>' +
    '<p>Al participar, aceptas que:</p>' +
    '<ul><li>tu nombre, tu foto de perfil y tus publicaciones son visibles para los demás miembros del canal;</li>' +
    '<li>no publicarás nada ofensivo, discriminatorio o ilegal y respetarás la privacidad de tus vecinos;</li>' +
    '<li>la asociación puede ocultar o eliminar publicaciones y bloquear a quien incumpla estas normas.</li></ul>' +
    '<p>Las publicaciones se conservan mientras exista el canal. Puedes borrar las tuyas en cualquier momento. ' +
    'Consulta cómo tratamos tus datos en nuestra <a href="https://domivo.dk/privacy-policy" target="_blank">' +
    'política de privacidad</a>.</p>',
  sv:
    '<p>Gemenskapskanalerna är platsen där de boende i din bostadsförening delar nyheter, hjälper varandra ' +
    'och planerar saker tillsammans.</p>' +
    '<p>När du deltar godkänner du att:</p>' +
    '<ul><li>ditt namn, din profilbild och dina inlägg syns för kanalens övriga medlemmar;</li>' +
    '<li>du inte publicerar något kränkande, diskriminerande eller olagligt och respekterar grannarnas integritet;</li>' +
    '<li>föreningen kan dölja eller ta bort inlägg och blockera medlemmar som bryter mot reglerna.</li></ul>' +
    '<p>Inlägg sparas så länge kanalen finns. Du kan när som helst ta bort dina egna inlägg. ' +
    'Läs hur dina uppgifter hanteras i vår <a href="https://domivo.dk/privacy-policy" target="_blank">' +
    'integritetspolicy</a>.</p>',
  pt:
    '<p>Os canais da comunidade são o espaço onde os moradores da sua associação de habitação partilham ' +
    'novidades, se entreajudam e planeiam atividades em conjunto.</p>' +
    '<p>Ao participar, aceita que:</p>' +
    '<ul><li>o seu nome, a sua fotografia de perfil e as suas publicações são visíveis para os outros membros;</li>' +
    '<li>não publica nada ofensivo, discriminatório ou ilegal e respeita a privacidade dos seus vizinhos;</li>' +
    '<li>a associação pode ocultar ou remover publicações e bloquear quem não cumprir estas regras.</li></ul>' +
    '<p>As publicações são guardadas enquanto o canal existir. Pode apagar as suas a qualquer momento. ' +
    'Saiba como tratamos os seus dados na nossa <a href="https://domivo.dk/privacy-policy" target="_blank">' +
    'política de privacidade</a>.</p>',
}

/**
 * Built like the channel terms but without a link; the test only asks that each text opens with a
 * paragraph.
 */
const DISCOVER_TERMS: Record<LanguageKey, string> = {
  en:
    '<p>Discover collects links that your housing corporation recommends: local offers, services and ' +
    'events near your home.</p>' +
    '<ul><li>The links lead to pages of other companies, whose own terms and privacy rules apply there.</li>' +
    '<li>We record which links you open, so the corporation can see what residents find useful.</li></ul>' +
    '<p>You can withdraw your consent by contacting your housing corporation.</p>',
  da:
    '<p>Opdag samler links, som din boligforening anbefaler: lokale tilbud, tjenester og begivenheder ' +
    'tæt på dit hjem.</p>' +
    '<ul><li>Linkene fører til andre virksomheders sider, hvor deres egne vilkår og privatlivsregler gælder.</li>' +
    '<li>Vi registrerer, hvilke links du åbner, så foreningen kan se, hvad beboerne har glæde af.</li></ul>' +
    '<p>Du kan trække dit samtykke tilbage ved at kontakte din boligforening.</p>',
  es:
    '<p>Descubrir reúne enlaces que recomienda tu asociación de vivienda: ofertas, servicios y eventos ' +
    'cerca de tu casa.</p>' +
    '<ul><li>Los enlaces llevan a páginas de otras empresas, donde rigen sus propias condiciones.</li>' +
    '<li>Registramos qué enlaces abres para que la asociación sepa qué resulta útil.</li></ul>' +
    '<p>Puedes retirar tu consentimiento contactando con tu asociación.</p>',
  sv:
    '<p>Upptäck samlar länkar som din bostadsförening rekommenderar: lokala erbjudanden, tjänster och ' +
    'evenemang nära ditt hem.</p>' +
    '<ul><li>Länkarna leder till andra företags sidor, där deras egna villkor gäller.</li>' +
    '<li>Vi registrerar vilka länkar du öppnar, så att föreningen ser vad de boende har nytta av.</li></ul>' +
    '<p>Du kan återkalla ditt samtycke genom att kontakta din förening.</p>',
  pt:
    '<p>Descobrir reúne ligações recomendadas pela sua associação de habitação: ofertas, serviços e ' +
    'eventos perto de casa.</p>' +
    '<ul><li>As ligações levam a páginas de outras empresas, onde se aplicam as suas próprias condições.</li>' +
    '<li>Registamos as ligações que abre, para que a associação saiba o que é útil aos moradores.</li></ul>' +
    '<p>Pode retirar o seu consentimento contactando a sua associação.</p>',
}

/**
 * Lays the per-language record out in column order. The order is written by hand because the
 * compiler cannot tell one language's string from another's: exchanging terms.es and terms.sv
 * would still compile and show Swedish to Spanish readers.
 */
const termsRow = (key: string, terms: Record<LanguageKey, string>): Row => [
  key,
  terms.en,
  terms.da,
  terms.es,
  terms.sv,
  terms.pt,
]

const ROWS: readonly Row[] = [
  [
    'consent-dialog.header',
    'We value your privacy',
    'Vi værner om dit privatliv',
    'Valoramos tu privacidad',
    'Vi värnar om din integritet',
    'Valorizamos a sua privacidade',
  ],
  [
    'consent-dialog.text',
    'By using this feature, you agree to the Terms of Service and Privacy Policy.',
    'Ved at bruge denne funktion accepterer du servicevilkårene og privatlivspolitikken.',
    'Al usar esta función, aceptas las Condiciones del servicio y la Política de privacidad.',
    'Genom att använda funktionen godkänner du användarvillkoren och integritetspolicyn.',
    'Ao utilizar esta funcionalidade, aceita os Termos de Serviço e a Política de Privacidade.',
  ],
  [
    'consent-dialog.accept',
    'Accept & continue',
    'Accepter og fortsæt',
    'Aceptar y continuar',
    'Godkänn och fortsätt',
    'Aceitar e continuar',
  ],
  ['general.read-more', 'Read more', 'Læs mere', 'Leer más', 'Läs mer', 'Saber mais'],
  ['general.here', 'here', 'her', 'aquí', 'här', 'aqui'],
  ['general.not-now', 'Not now', 'Ikke nu', 'Ahora no', 'Inte nu', 'Agora não'],
  [
    'consent.terms-of-service',
    'Terms of service',
    'Servicevilkår',
    'Condiciones del servicio',
    'Användarvillkor',
    'Termos de serviço',
  ],
  termsRow('consent.channel.general', CHANNEL_TERMS),
  termsRow('consent.discover.general', DISCOVER_TERMS),
  [
    'dialogs.legal.header',
    'Terms and Conditions',
    'Vilkår og betingelser',
    'Términos y condiciones',
    'Villkor',
    'Termos e condições',
  ],
  [
    'dialogs.legal.end-user-license-agreement-section-two',
    'By clicking "I agree", you hereby accept our terms and conditions and commit to behave in an orderly way in the community.',
    'Ved at klikke på "Jeg accepterer" accepterer du vores vilkår og betingelser og forpligter dig til at opføre dig ordentligt i fællesskabet.',
    'Al pulsar "Acepto", aceptas nuestros términos y condiciones y te comprometes a comportarte de forma correcta en la comunidad.',
    'Genom att klicka på "Jag godkänner" godkänner du våra villkor och lovar att uppföra dig väl i gemenskapen.',
    'Ao clicar em "Concordo", aceita os nossos termos e condições e compromete-se a ter um comportamento correto na comunidade.',
  ],
  [
    'dialogs.legal.end-user-license-agreement-list-label',
    'In short, this means:',
    'Kort sagt betyder det:',
    'En resumen, esto significa:',
    'Kort sagt innebär det:',
    'Em resumo, isto significa:',
  ],
  [
    'dialogs.legal.end-user-license-agreement-list-item-one',
    'I will not post abusive content',
    'Jeg slår ikke krænkende indhold op',
    'No publicaré contenido ofensivo',
    'Jag publicerar inget kränkande innehåll',
    'Não publicarei conteúdo abusivo',
  ],
  [
    'dialogs.legal.end-user-license-agreement-list-item-two',
    'I will treat others respectfully',
    'Jeg behandler andre med respekt',
    'Trataré a los demás con respeto',
    'Jag behandlar andra med respekt',
    'Tratarei os outros com respeito',
  ],
  [
    'dialogs.legal.end-user-license-agreement.abusive-behaviour-has-consequences',
    'Abusive content will be removed, and abusive behaviour will be reported in severe cases.',
    'Krænkende indhold fjernes, og krænkende adfærd anmeldes i alvorlige tilfælde.',
    'El contenido ofensivo se eliminará y, en casos graves, el comportamiento abusivo se denunciará.',
    'Kränkande innehåll tas bort, och kränkande beteende anmäls i allvarliga fall.',
    'O conteúdo abusivo será removido e, em casos graves, o comportamento abusivo será denunciado.',
  ],
  [
    'dialogs.legal.terms-and-condition-label',
    'I accept the above terms',
    'Jeg accepterer ovenstående vilkår',
    'Acepto los términos anteriores',
    'Jag godkänner villkoren ovan',
    'Aceito os termos acima',
  ],
  ['dialogs.checkbox-span', 'I accept the', 'Jeg accepterer', 'Acepto la', 'Jag godkänner', 'Aceito a'],
  [
    'dialogs.legal.privacy-policy-link-label',
    'privacy policy',
    'privatlivspolitikken',
    'política de privacidad',
    'integritetspolicyn',
    'política de privacidade',
  ],
  [
    'dialogs.legal.eula-link-label',
    'End User License Agreement',
    'slutbrugerlicensaftalen',
    'Acuerdo de licencia de usuario final',
    'slutanvändaravtalet',
    'Contrato de licença do utilizador final',
  ],
  ['dialogs.legal.agreeButton', 'I agree', 'Jeg accepterer', 'Acepto', 'Jag godkänner', 'Concordo'],
  [
    'forms.select-account',
    'Select account',
    'Vælg konto',
    'Selecciona una cuenta',
    'Välj konto',
    'Selecione a conta',
  ],
  [
    'multi-tenancy.switch-user',
    'Switch user',
    'Skift bruger',
    'Cambiar de usuario',
    'Byt användare',
    'Mudar de utilizador',
  ],
  [
    'multi-tenancy.unread-notifications',
    'Unread notifications',
    'Ulæste notifikationer',
    'Notificaciones sin leer',
    'Olästa aviseringar',
    'Notificações por ler',
  ],
  ['general.staff-user', 'Staff', 'Personale', 'Personal', 'Personal', 'Funcionário'],
  ['general.resident-user', 'Resident', 'Beboer', 'Residente', 'Boende', 'Morador'],
]

/** The screens' texts in one language; none for a language the platform does not have. */
export function consentScreenTexts(language: string): Record<string, string> | null {
  // The cast only satisfies the compiler; an unknown language is still possible at run time and
  // gives -1 here.
  const column = COLUMNS.indexOf(language as LanguageKey)
  // Without this check -1 would become index 0 below, and each text would be its own key.
  if (column < 0) return null
  // The extra 1 skips the key at the front of the row. For 'da' the column is 1, so row[2] is read
  // and 'general.here' becomes 'her'; for 'pt' the column is 4 and row[5] gives 'aqui'.
  return Object.fromEntries(ROWS.map((row) => [row[0], row[column + 1]]))
}

/**
 * The parts of another route's answer that the hook relies on. They are optional and loosely typed
 * because the hook receives the payload as unknown and has to test what is really there.
 */
interface TextsAnswer {
  texts?: Record<string, unknown>
  language?: { key?: unknown }
}

/**
 * The request URL still carries its query string, so the path may end either at a question mark or
 * at the end of the text. The language is a single path segment: '/api/language/da/texts' and
 * '/api/language/da/texts?x=1' match, while '/api/language/da/texts/more' and '/api/all-languages'
 * do not.
 */
const TEXTS_PATH = /^\/api\/language\/[^/?]+\/texts(?:\?|$)/

/**
 * Registers no route of its own, only a hook on the shared app, so the texts appear only when the
 * file that answers the language requests is loaded too.
 */
export default function consentScreenRoutes(app: FastifyInstance): void {
  // Fastify runs this hook while the payload is still an object, before it becomes JSON, and sends
  // on whatever the hook returns. Each path must therefore return a payload, the untouched one
  // included.
  app.addHook('preSerialization', async (request, reply, payload: unknown) => {
    // Leaves early for requests that are not concerned. The status test keeps a 404 body such as
    // 'Language not found.' free of added texts.
    if (request.method !== 'GET' || reply.statusCode !== 200 || !TEXTS_PATH.test(request.url)) return payload
    const answer = payload as TextsAnswer | null
    // Taken from the answer and not from the URL, so the added texts are in the language the
    // answer says it holds. The optional chaining covers a null payload and an answer without a
    // language.
    const key = answer?.language?.key
    const extra = typeof key === 'string' ? consentScreenTexts(key) : null
    // Both sides are needed: an answer without texts is not given any, and a language outside the
    // table is sent as it came.
    if (!answer?.texts || !extra) return payload
    // The order of the spreads decides who wins: the answer's own texts come last and overwrite an
    // added text with the same key. New objects are built at both levels, because the route may
    // hand out an object it keeps, and writing into that would change its stored data.
    return { ...answer, texts: { ...extra, ...answer.texts } }
  })
}
