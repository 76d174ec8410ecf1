// Community channels of Nørrebro Have: joined ones (one with three pages of posts, one never
// visited, one without posts, one the tenant is banned from) and two open to join.
import { IMAGE_GUIDS } from '../routes/images'
import { seeded, sequence } from '../state'
import { seedNow } from './clock'
import { GARDEN_CHANNEL, METTE, memberName, residentEvents } from './community-events'

export interface StoredPost {
  id: number
  createdAt: string
  /**
   * A deleted post stays in the list with its content and this time set, so readers must check the
   * field themselves.
   */
  deletedAt: string | null
  editedAt: string | null
  /**
   * When set, the post stands for an event: `gardenPosts` then leaves `content` empty and takes
   * the author from the event.
   */
  eventId: number | null
  /**
   * Null for a post without a known author, so look up a name only after checking it.
   */
  authorId: number | null
  content: string
  attachment: { id: number; storage_guid: string; image_width?: number; image_height?: number } | null
}

export interface SeedChannel {
  id: number
  corporationId: number
  conversationId: number
  name: string
  description: string
  private: boolean
  image: { url: string } | null
  adminIds: number[]
  memberIds: number[]
  /**
   * A ban does not remove the membership: in the grill channel the same id is in `memberIds` and
   * here. Checking membership alone would let a banned person through.
   */
  bannedIds: number[]
  /** Per member: notification switch and last visit. */
  notifications: Record<number, boolean>
  /**
   * Keyed by member id; a member without an entry has not visited the channel yet.
   */
  lastAccessedAt: Record<number, string>
  posts: StoredPost[]
}

export const CHANNEL_IDS = {
  garden: GARDEN_CHANNEL,
  bikes: 7002,
  fleaMarket: 7003,
  grill: 7004,
  plants: 7005,
  games: 7006,
}
export const PAGE_SIZE = 20
/**
 * Each post takes its id from this one counter, whichever channel it belongs to, so post ids do
 * not repeat across channels.
 */
export const postIds = sequence(50_000)
export const attachmentIds = sequence(60_000)

const NEIGHBOUR_IDS = [201, 202, 203, 204, 205]

/** Minutes before the reset, as the server writes it. */
function ago(minutes: number): string {
  // Cuts the three millisecond digits and writes six zeros: "09:00:00.123Z" becomes
  // "09:00:00.000000Z". It passes no test day to `seedNow`, so in test mode without a set clock
  // the times count from the present.
  return new Date(seedNow() - minutes * 60_000).toISOString().replace(/\.\d{3}Z$/, '.000000Z')
}

const TEXTS = [
  'Er der nogen, der har en stige, jeg kan låne i weekenden?',
  'Husk fællesspisning i gården på fredag kl. 18 #fællesspisning',
  'Tomaterne i højbed 3 er modne – tag bare for jer!',
  'Nogen der har set en grå kat med hvid pote? Den hedder Pelle.',
  'Cykelkælderen bliver ryddet op på søndag, mærk jeres cykler.',
  'Tak for en dejlig sommerfest alle sammen ☀️',
]

function gardenPosts(): StoredPost[] {
  const posts: StoredPost[] = []
  // Oldest first; the newest is a few minutes old. 50 posts give three pages of 20.
  for (let i = 0; i < 50; i++) {
    // Five authors and six texts rotate at different lengths, so a pairing returns only after 30
    // posts. For i = 7 the author is 203 (7 % 5 = 2) and the text is the second one (7 % 6 = 1).
    const authorId = NEIGHBOUR_IDS[i % NEIGHBOUR_IDS.length]
    // Posts lie 180 minutes apart, from 9000 minutes old for i = 0 to 180 for i = 49.
    posts.push({
      id: postIds.next(),
      createdAt: ago((50 - i) * 180),
      deletedAt: null,
      editedAt: null,
      eventId: null,
      authorId,
      content: `${TEXTS[i % TEXTS.length]} (${i + 1})`,
      attachment: null,
    })
  }
  // Counts from the newest end, starting at 1, so `at(n)` is n × 180 minutes old. It returns the
  // stored object, which is why the assignments below change the list.
  const at = (n: number) => posts[posts.length - n]
  at(2).content =
    'Læs nyhedsbrevet her: https://domivo.example/nyhedsbrev og https://domivo.example/vedtaegter'
  at(3).attachment = {
    id: attachmentIds.next(),
    storage_guid: IMAGE_GUIDS.courtyard,
    image_width: 480,
    image_height: 320,
  }
  at(3).content = 'Sådan ser gården ud efter regnvejret'
  // Post 4 is 720 minutes old and its edit 715, so it was edited five minutes after it was
  // written. The deletion below follows the same pattern with ten minutes.
  at(4).editedAt = ago(4 * 180 - 5)
  at(5).deletedAt = ago(5 * 180 - 10)
  at(6).authorId = null
  at(7).authorId = METTE.id
  at(7).content = 'Jeg har frø til overs, hvis nogen vil have dem'
  // Takes the first event of this channel that is not deleted. If there is none, post 8 keeps its
  // ordinary text.
  const event = residentEvents.data.find((e) => e.channelId === GARDEN_CHANNEL && !e.deleted)
  if (event) Object.assign(at(8), { eventId: event.id, authorId: event.author.id, content: '' })
  return posts
}

/**
 * `minutes` is the age of the post. Callers list older posts first, as with 240 before 200, to
 * match the order in `gardenPosts`.
 */
function simplePost(authorId: number, content: string, minutes: number): StoredPost {
  const id = postIds.next()
  return {
    id,
    createdAt: ago(minutes),
    deletedAt: null,
    editedAt: null,
    eventId: null,
    authorId,
    content,
    attachment: null,
  }
}

function buildChannels(): SeedChannel[] {
  const base = { corporationId: 1, private: false, image: null, bannedIds: [] as number[], notifications: {} }
  // The garden's last visit is 600 minutes ago, between post 4 (720) and post 3 (540), so three
  // posts are newer than it. Changing the spacing in `gardenPosts` shifts that number.
  return [
    {
      ...base,
      id: CHANNEL_IDS.garden,
      conversationId: 7101,
      name: 'Gårdhaven',
      description: 'Alt om gården, højbedene og fællesspisning',
      adminIds: [201],
      memberIds: [METTE.id, ...NEIGHBOUR_IDS],
      notifications: { [METTE.id]: true },
      lastAccessedAt: { [METTE.id]: ago(600) },
      posts: gardenPosts(),
    },
    {
      ...base,
      id: CHANNEL_IDS.bikes,
      conversationId: 7102,
      name: 'Cykelkælderen',
      description: 'Cykelreparation og bytte af dele',
      adminIds: [METTE.id],
      memberIds: [METTE.id, 202, 203],
      lastAccessedAt: {},
      posts: [
        simplePost(202, 'Har nogen en 15 mm nøgle?', 240),
        simplePost(203, 'Ja, kom forbi nr. 14', 200),
      ],
    },
    {
      ...base,
      id: CHANNEL_IDS.fleaMarket,
      conversationId: 7103,
      name: 'Loppemarked',
      description: 'Planlægning af forårets loppemarked',
      adminIds: [204],
      memberIds: [METTE.id, 204],
      lastAccessedAt: { [METTE.id]: ago(3000) },
      posts: [],
    },
    {
      ...base,
      id: CHANNEL_IDS.grill,
      conversationId: 7104,
      name: 'Grill-lauget',
      description: 'Grillaftener om sommeren',
      adminIds: [205],
      memberIds: [METTE.id, 205],
      bannedIds: [METTE.id],
      lastAccessedAt: {},
      posts: [simplePost(205, 'Første grillaften er 1. juni', 5000)],
    },
    {
      ...base,
      id: CHANNEL_IDS.plants,
      conversationId: 7105,
      name: 'Plantebytte',
      description: 'Stiklinger, frø og gode råd',
      adminIds: [202],
      memberIds: [202, 203],
      lastAccessedAt: {},
      posts: [simplePost(202, 'Monstera-stiklinger til fri afhentning', 900)],
    },
    {
      ...base,
      id: CHANNEL_IDS.games,
      conversationId: 7106,
      name: 'Bræt- og kortspil',
      description: 'Spilleaften hver anden torsdag',
      adminIds: [203],
      memberIds: [203],
      lastAccessedAt: {},
      posts: [],
    },
  ]
}

export const channels = seeded(buildChannels)

/**
 * Passed on so that users of the channel data can import the name lookup from here too.
 */
export { memberName }
