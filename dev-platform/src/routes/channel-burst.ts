// Test mode: a burst of neighbours' posts into one channel at a given rate, some of them delivered
// twice (as a realtime server may redeliver), for the journeys and the bench.
import type { FastifyInstance } from 'fastify'
import { setTimeout as sleep } from 'node:timers/promises'
import { attachmentIds, channels, postIds, type StoredPost } from '../seed/channels'
import { IMAGE_GUIDS } from './images'
import type { ServerOptions } from '../server'
import { postRecord } from './channels'
import { broadcastToChannel } from './realtime'

const MAX_POSTS = 5000
const MAX_RATE = 1000
/** A repeated post goes out again this many posts after its first delivery. */
const REPEAT_AFTER = 3

export interface BurstPlan {
  channelId: number
  count: number
  perSecond: number
  /** Share of the posts, from 0 to 1, that are delivered twice. */
  duplicateShare: number
  authorId: number
}

/** Checks a burst request; gives the plan or why it was refused. */
export function parseBurst(input: unknown): BurstPlan | string {
  const raw = (input ?? {}) as Record<string, unknown>
  const channelId = Number(raw.channelId)
  const count = Number(raw.count ?? 100)
  const perSecond = Number(raw.perSecond ?? 100)
  const duplicateShare = Number(raw.duplicateShare ?? 0)
  const channel = channels.data.find((c) => c.id === channelId)
  if (!channel) return 'channelId must name a seeded channel'
  if (!Number.isInteger(count) || count < 1 || count > MAX_POSTS)
    return `count must be from 1 to ${MAX_POSTS}`
  if (!(perSecond > 0 && perSecond <= MAX_RATE)) return `perSecond must be above 0 and at most ${MAX_RATE}`
  if (!(duplicateShare >= 0 && duplicateShare <= 1)) return 'duplicateShare must be from 0 to 1'
  // By default a member who is not the channel's first (the demo reader): her own posts never come live.
  const authorId = Number(raw.authorId ?? channel.memberIds.find((id, i) => i > 0) ?? channel.memberIds[0])
  if (!channel.memberIds.includes(authorId)) return 'authorId must be a member of the channel'
  return { channelId, count, perSecond, duplicateShare, authorId }
}

/** Which posts (by index) are delivered twice: spread evenly over the burst. */
export function repeatedIndexes(count: number, share: number): Set<number> {
  const repeats = Math.round(count * share)
  const out = new Set<number>()
  for (let k = 0; k < repeats; k++) out.add(Math.floor(((k + 0.5) * count) / repeats))
  return out
}

async function runBurst(plan: BurstPlan) {
  const channel = channels.data.find((c) => c.id === plan.channelId)!
  const wire = `conversation.${channel.conversationId}`
  const repeated = repeatedIndexes(plan.count, plan.duplicateShare)
  const later = new Map<number, unknown[]>()
  const ids: number[] = []
  const started = Date.now()
  let deliveries = 0
  for (let i = 0; i < plan.count + REPEAT_AFTER; i++) {
    // Paced by the clock, not by the time each send took, so the rate holds on a busy machine.
    const due = started + (i * 1000) / plan.perSecond
    if (due > Date.now()) await sleep(due - Date.now())
    const out: unknown[] = later.get(i) ?? []
    later.delete(i)
    if (i < plan.count) {
      const post: StoredPost = {
        id: postIds.next(),
        createdAt: new Date().toISOString().replace(/\.(\d{3})Z$/, '.$1000Z'),
        deletedAt: null,
        editedAt: null,
        eventId: null,
        authorId: plan.authorId,
        content: `Burst post ${i + 1} of ${plan.count}`,
        attachment: null,
      }
      channel.posts.push(post)
      ids.push(post.id)
      const record = postRecord(channel, post)
      out.unshift(record)
      if (repeated.has(i)) later.set(i + REPEAT_AFTER, [...(later.get(i + REPEAT_AFTER) ?? []), record])
    }
    for (const record of out) {
      await broadcastToChannel(wire, '.conversation.new-message', record)
      deliveries++
    }
  }
  return { posts: ids.length, deliveries, firstId: ids[0], lastId: ids.at(-1), ms: Date.now() - started }
}

const SENTENCES = [
  'Hvem har nøglen til redskabsskuret?',
  'Vi mangler to hænder til at bære bænkene ind efter fællesspisningen på fredag.',
  'Husk at lukke lågen til gården, katten fra nummer 12 smutter ellers ud på vejen.',
  'Tak for lån af boremaskinen!',
  'Der står en barnevogn i opgang B, som ingen har meldt sig til. Er den din, så sig til, ellers kommer den på loppemarkedet.',
]

/** A channel's posts replaced by `count` posts, oldest first, one every 20 minutes up to now. */
export function sizedPosts(count: number, authorIds: number[], now = Date.now()): StoredPost[] {
  const posts: StoredPost[] = []
  for (let i = 0; i < count; i++) {
    const words = SENTENCES.slice(0, 1 + (i % SENTENCES.length)).join(' ')
    posts.push({
      id: postIds.next(),
      createdAt: new Date(now - (count - i) * 20 * 60_000).toISOString().replace(/\.\d{3}Z$/, '.000000Z'),
      deletedAt: null,
      editedAt: null,
      eventId: null,
      authorId: authorIds[i % authorIds.length],
      content: `Post ${i + 1} of ${count}: ${words}`,
      // Every 25th post carries a picture, so rows differ in height as in a real channel.
      attachment:
        i % 25 === 24
          ? {
              id: attachmentIds.next(),
              storage_guid: IMAGE_GUIDS.courtyard,
              image_width: 480,
              image_height: 320,
            }
          : null,
    })
  }
  return posts
}

export default function channelBurstRoutes(app: FastifyInstance, { testMode }: ServerOptions): void {
  if (!testMode) return
  // Answers once the last post has gone out.
  app.post('/__control/channel-burst', async (request, reply) => {
    const plan = parseBurst(request.body)
    if (typeof plan === 'string') return reply.code(400).send({ message: plan })
    return runBurst(plan)
  })
  // The long-channel bench and journey read a channel far longer than the seed's.
  app.post('/__control/channel-size', async (request, reply) => {
    const raw = (request.body ?? {}) as Record<string, unknown>
    const channel = channels.data.find((c) => c.id === Number(raw.channelId))
    const count = Number(raw.count)
    if (!channel) return reply.code(400).send({ message: 'channelId must name a seeded channel' })
    if (!Number.isInteger(count) || count < 0 || count > MAX_POSTS)
      return reply.code(400).send({ message: `count must be from 0 to ${MAX_POSTS}` })
    // Written by the other members, so that none of it is the reader's own.
    const authors = channel.memberIds.slice(1)
    channel.posts = sizedPosts(count, authors.length ? authors : channel.memberIds)
    return { count }
  })
}
