// Seed data of the residents' conversations: Mette's open and closed conversations with Søren and
// Anne-Sofie (staff of corporation 1), one of 2,000 messages, one external, one of action messages
// only, one without messages, a picture and a PDF; and the contact details residents see.
import { IMAGE_GUIDS } from '../routes/images'
import { seeded, sequence } from '../state'

export interface ActionTarget {
  id: number
  name: string
}

/**
 * One shape serves three kinds of message. Plain text leaves the storage and action fields null, a
 * file message fills storageGuid and originalFilename (plus the image sizes for a picture, not for
 * the PDF), and an action message has empty content with actionType and actionTarget set.
 */
export interface MessageRecord {
  id: number
  authorId: number
  content: string
  createdAt: string
  storageGuid: string | null
  originalFilename: string | null
  imageWidth: number | null
  imageHeight: number | null
  actionType: 'add_participant' | 'remove_participant' | null
  actionTarget: ActionTarget | null
}

/**
 * Messages are kept in ascending id order, which is what lets a single id per person in seenUpTo
 * stand for everything read so far. A person with no entry there has no recorded seen message, as
 * in the conversation without messages.
 */
export interface ConversationRecord {
  id: number
  corporationId: number
  authorId: number
  propertyId: number | null
  status: 'open' | 'closed'
  title: string | null
  external: boolean
  participantIds: number[]
  messages: MessageRecord[]
  /** The highest message id each person has seen. */
  seenUpTo: Record<number, number>
}

export interface StoredFile {
  conversationId: number
  filename: string
  type: string
  data: Buffer
}

/** Page size of the conversation list. */
export const CONVERSATIONS_PAGE_SIZE = 10

export const LONG_CONVERSATION_ID = 10
/**
 * This value ties message 91 in conversation 9 to its bytes in conversationFiles; both must use
 * the same GUID or the attachment has no file behind it.
 */
export const PDF_GUID = 'a1f4c2d9-6b3e-4f7a-8c21-5d0e9b7f3a64'

/**
 * These ids are used as authors, participants and keys of seenUpTo. 101 is also the tenant's id in
 * the resident events and the owner of the seeded bookings, so it has to change in all of those
 * places together.
 */
const METTE = 101
const SOEREN = 102
const ANNE = 103
const JONAS = 104

/** A small, valid one-page PDF that reads "text". */
export function minimalPdf(text: string): Buffer {
  // Parentheses delimit a PDF string and a backslash escapes within it, so they are dropped from
  // the text: "a(b)" is drawn as "ab". An unbalanced parenthesis left in would break the content
  // stream.
  const stream = `BT /F1 18 Tf 60 760 Td (${text.replace(/[()\\]/g, '')}) Tj ET`
  // Position fixes the object number (index + 1), and the references inside the strings rely on
  // it: the catalog is 1, the page tree 2, the page 3, the font 4 and the content stream 5.
  // Inserting or moving an entry means renumbering the references.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
  ]
  // String lengths are used as byte offsets from here on. That holds because the result is encoded
  // as latin1, one byte per character; in UTF-8 a letter such as "æ" would take two bytes,
  // shifting later offsets and making the stream's Length wrong.
  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  // The offset is taken before the object is appended, so it points at the object's first byte.
  // The header is 9 characters long, so object 1 starts at offset 9.
  objects.forEach((object, index) => {
    offsets.push(body.length)
    body += `${index + 1} 0 obj\n${object}\nendobj\n`
  })
  // Must be read before the table is appended, since startxref has to give the position where the
  // word xref begins.
  const xref = body.length
  // The table has six entries for five objects, because entry 0 is the head of the free list.
  // Cross-reference entries have a fixed width of 20 bytes, which is why offsets are padded to ten
  // digits and a space stands before the line break.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(body, 'latin1')
}

/**
 * Months count from zero in Date.UTC, so 10 is November: at(1, 8, 15) gives "2026-11-01 08:15:00".
 * These dates are fixed and do not move with the seed clock, and building them in UTC keeps them
 * the same in any time zone.
 */
const at = (day: number, hour: number, minute = 0, second = 0) =>
  new Date(Date.UTC(2026, 10, day, hour, minute, second)).toISOString().replace('T', ' ').slice(0, 19)

/**
 * File and action messages spread this result and then override the nulls they need, so the
 * overrides must come after the spread.
 */
function text(id: number, authorId: number, content: string, createdAt: string): MessageRecord {
  return {
    id,
    authorId,
    content,
    createdAt,
    storageGuid: null,
    originalFilename: null,
    imageWidth: null,
    imageHeight: null,
    actionType: null,
    actionTarget: null,
  }
}

/**
 * Each entry is a question, the staff answer and the closing thanks, in that order;
 * smallConversation unpacks them by position.
 */
const TOPICS: [string, string, string][] = [
  [
    'Vandhanen i køkkenet drypper',
    'Tak, jeg kigger på den torsdag formiddag.',
    'Det passer fint, jeg er hjemme.',
  ],
  ['Hvornår bliver trappen gjort ren?', 'Trappevasken er hver anden mandag.', 'Tak for svaret!'],
  ['Cykelkælderen er fuld af gamle cykler', 'Vi rydder op i næste uge og sætter sedler på.', 'Super, tak.'],
  ['Må jeg sætte en parabol op på altanen?', 'Det kræver en ansøgning, jeg sender skemaet.', 'Perfekt.'],
  ['Lyset på 3. sal er gået', 'Pæren er skiftet i dag.', 'Det virker nu, tak!'],
  [
    'Kan jeg låne fælleslokalet lørdag?',
    'Lokalet er ledigt, du kan booke det i appen.',
    'Jeg booker det med det samme.',
  ],
  [
    'Radiatoren i stuen bliver ikke varm',
    'Prøv at lufte den ud, ellers kommer jeg forbi.',
    'Den virker efter udluftning.',
  ],
  ['Hvor skal storskrald stå?', 'Ved containerne i gården, senest søndag aften.', 'Tak.'],
  ['Der lugter af røg i opgangen', 'Vi sætter et opslag op om rygning.', 'Godt, tak.'],
]

/**
 * Builds three messages with consecutive ids from firstId, marked as seen by both people up to the
 * last. Callers must choose firstId so that the ranges do not overlap. Index picks both topic and
 * day: for id 16 the index is 9, which wraps round to topic 0 and gives 10 November, with messages
 * 160 to 162.
 */
function smallConversation(
  id: number,
  index: number,
  status: 'open' | 'closed',
  firstId: number,
): ConversationRecord {
  const [question, answer, thanks] = TOPICS[index % TOPICS.length]
  const day = 1 + (index % 20)
  return {
    id,
    corporationId: 1,
    authorId: METTE,
    propertyId: 5001,
    status,
    title: null,
    external: false,
    participantIds: [METTE, SOEREN],
    messages: [
      text(firstId, METTE, question, at(day, 8, 15)),
      text(firstId + 1, SOEREN, answer, at(day, 9, 2)),
      text(firstId + 2, METTE, thanks, at(day, 9, 30)),
    ],
    seenUpTo: { [METTE]: firstId + 2, [SOEREN]: firstId + 2 },
  }
}

function longConversation(): ConversationRecord {
  const messages: MessageRecord[] = []
  // Messages are one minute apart and ids rise with n, from 100000 to 101999. For n = 1500 the
  // minute is 0, the hour is 25 % 24 = 1 and the day is 2, so it is dated 2 November 01:00. Søren
  // writes those where n % 3 is 1, that is n = 1, 4, 7 and so on.
  for (let n = 0; n < 2000; n++) {
    const author = n % 3 === 1 ? SOEREN : METTE
    const minute = n % 60
    const hour = Math.floor(n / 60) % 24
    const day = 1 + Math.floor(n / 1440)
    messages.push(
      text(
        100_000 + n,
        author,
        `Vaskeriet, besked ${n + 1}: maskine ${1 + (n % 6)} er ${n % 2 ? 'ledig' : 'optaget'}.`,
        at(day, hour, minute),
      ),
    )
  }
  // Mette's mark at 101990 leaves the last nine messages beyond it, three of them written by Søren
  // (101993, 101996 and 101999). Changing the message count means adjusting both marks.
  return {
    id: LONG_CONVERSATION_ID,
    corporationId: 1,
    authorId: SOEREN,
    propertyId: 5001,
    status: 'open',
    title: 'Vaskeriet',
    external: false,
    participantIds: [METTE, SOEREN],
    messages,
    seenUpTo: { [METTE]: 101_990, [SOEREN]: 101_999 },
  }
}

/**
 * Ordinary conversations come straight from smallConversation, while the special ones start from
 * the same template and replace what differs. The returned order is not sorted by id, so nothing
 * should depend on position.
 */
function buildConversations(): ConversationRecord[] {
  const open: ConversationRecord[] = []
  // Mette's: 1-4, 6-17 open (10, 11, 13 and 14 special), 20-22 closed.
  for (const [index, id] of [1, 2, 3, 4, 17, 6, 7, 8, 15, 16].entries())
    open.push(smallConversation(id, index, 'open', id * 10))
  // Only the template's frame is kept: author, participants and all three messages are replaced.
  // The new messages reuse ids 90 to 92, so the template's seen marks at 92 still point at the
  // last message.
  const nine = smallConversation(9, 5, 'open', 90)
  nine.authorId = ANNE
  nine.participantIds = [METTE, SOEREN, ANNE]
  nine.messages[0] = text(90, ANNE, 'Varmeregnskabet for 2026 er klar. Se vedhæftet fil.', at(21, 10))
  nine.messages[1] = {
    ...text(91, ANNE, '', at(21, 10, 1)),
    storageGuid: PDF_GUID,
    originalFilename: 'Varmeregnskab-2026-Noerrebro-Have-afdeling-3.pdf',
  }
  nine.messages[2] = text(92, METTE, 'Tak, jeg har læst det.', at(21, 11))
  // Starts at message 341 and not at id * 10 like its neighbours, so the template gives 341 to 343
  // and the two pushed messages continue with 344 and 345.
  const twelve = smallConversation(12, 6, 'open', 341)
  twelve.messages.push(
    {
      ...text(344, SOEREN, 'Her er et billede af gården efter oprydningen.', at(22, 9)),
      storageGuid: IMAGE_GUIDS.courtyard,
      originalFilename: 'gaarden.jpg',
      imageWidth: 480,
      imageHeight: 320,
    },
    text(345, METTE, 'Flot! Tak for indsatsen.', at(22, 9, 30)),
  )
  // The template's marks stop at 343, so without this the picture and the reply to it would count
  // as unseen.
  twelve.seenUpTo = { [METTE]: 345, [SOEREN]: 345 }
  // Unseen by Mette: the newest answer from Søren.
  const unseen = open[0]
  // In conversation 1 Mette's mark moves back from 12 to 10, her own question, which puts Søren's
  // answer 11 beyond it. The object is changed in place and is already in the open list.
  unseen.seenUpTo[METTE] = unseen.messages[0].id
  const external: ConversationRecord = {
    ...smallConversation(13, 7, 'open', 130),
    external: true,
    title: 'Henvendelse fra ekstern part',
  }
  const actionsOnly: ConversationRecord = {
    ...smallConversation(14, 8, 'open', 140),
    authorId: SOEREN,
    participantIds: [METTE, SOEREN, ANNE],
    messages: [
      {
        ...text(140, SOEREN, '', at(23, 8)),
        actionType: 'add_participant',
        actionTarget: { id: METTE, name: 'Mette Kjær Jensen' },
      },
      {
        ...text(141, SOEREN, '', at(23, 8, 1)),
        actionType: 'add_participant',
        actionTarget: { id: ANNE, name: 'Anne-Sofie Lund' },
      },
    ],
  }
  // The template's messages are discarded, so its seen marks are cleared too; otherwise they would
  // point at message 112, which does not exist here.
  const empty: ConversationRecord = {
    ...smallConversation(11, 0, 'open', 110),
    authorId: SOEREN,
    messages: [],
    seenUpTo: {},
  }
  const closed = [20, 21, 22].map((id, index) => smallConversation(id, index + 2, 'closed', id * 10))
  // Anne-Sofie's, as a resident of Fjordglimt (corporation 2), with her neighbour Jonas.
  const neighbours: ConversationRecord = {
    ...smallConversation(5, 3, 'open', 50),
    corporationId: 2,
    authorId: ANNE,
    propertyId: 7012,
    participantIds: [ANNE, JONAS],
  }
  // Rewrites the template's authors to match the new participants: Mette's messages become
  // Anne-Sofie's and the others become Jonas's. The messages are copied, and their ids stay 50 to
  // 52.
  neighbours.messages = neighbours.messages.map((m) => ({
    ...m,
    authorId: m.authorId === METTE ? ANNE : JONAS,
  }))
  // The template's marks are keyed by Mette and Søren, who take no part here, so the object is
  // replaced rather than extended.
  neighbours.seenUpTo = { [ANNE]: 52, [JONAS]: 52 }
  return [...open, nine, longConversation(), empty, twelve, external, actionsOnly, ...closed, neighbours]
}

export const conversations = seeded(buildConversations)

/** Files sent with messages (PDFs), by storage GUID. */
export const conversationFiles = seeded(
  (): Map<string, StoredFile> =>
    new Map([
      [
        PDF_GUID,
        {
          conversationId: 9,
          filename: 'Varmeregnskab-2026.pdf',
          type: 'application/pdf',
          data: minimalPdf('Varmeregnskab 2026'),
        },
      ],
    ]),
)

/**
 * Both start values lie above the seeded ids, whose highest are message 101999 and conversation
 * 22, so new records do not collide with the seed. Seed data added later has to stay below them.
 */
export const messageIds = sequence(200_000)
export const conversationIds = sequence(100)

/** What residents see of a staff contact, by person id; missing fields come from the person's identity. */
export interface ContactDetails {
  title: string
  phoneNumber: string | null
  contactableByMessage: boolean
  contactableByPhone: boolean
  translations: { language: { key: string }; description: string }[]
  functionDescription: string | null
}

/**
 * Keyed by person id, so a person without an entry, such as Jonas, gives undefined. The two
 * entries differ on purpose-built cases: one has a phone number and descriptions in two languages,
 * the other has no number and no translations but does have a functionDescription.
 */
export const contactDetails = seeded((): Record<number, ContactDetails> => ({
  [SOEREN]: {
    title: 'Ejendomsmester',
    phoneNumber: '+4540127788',
    contactableByMessage: true,
    contactableByPhone: true,
    translations: [
      {
        language: { key: 'da' },
        description: 'Træffes på ejendomskontoret hverdage 7-15.\nRing ved akutte skader.',
      },
      {
        language: { key: 'en' },
        description: 'At the estate office on weekdays 7-15.\nCall for urgent damage.',
      },
    ],
    functionDescription: 'Caretaker of Nørrebro Have',
  },
  [ANNE]: {
    title: '',
    phoneNumber: null,
    contactableByMessage: false,
    contactableByPhone: true,
    translations: [],
    functionDescription: 'Handles rent, contracts and moving out.',
  },
}))
