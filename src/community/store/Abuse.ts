import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { Endpoints } from '@/core/config/endpoints'
import { httpClient } from '@/core/http/client'
import { reportFailure } from '@/core/errors/reportFailure'

export type ContentId = number | string

/** The user's own block, hide and report actions: content ids by action kind and content type. */
export interface AbuseActionDictionary {
  block: { user: ContentId[] }
  hide: { conversation: ContentId[]; message: ContentId[] }
  report: { conversation: ContentId[]; message: ContentId[] }
}

export type AbuseActionKind = keyof AbuseActionDictionary

export interface AbuseContent {
  type: string
  id: ContentId
}

export interface ReportedContent extends AbuseContent {
  explanation?: string
}

export function emptyAbuseActionDictionary(): AbuseActionDictionary {
  return {
    block: { user: [] },
    hide: { conversation: [], message: [] },
    report: { conversation: [], message: [] },
  }
}

/** A plain copy: the store's copy is reactive and must not be changed outside a mutation. */
function copyDictionary(dictionary: AbuseActionDictionary): AbuseActionDictionary {
  const copy = emptyAbuseActionDictionary() as unknown as Record<string, Record<string, ContentId[]>>
  for (const [kind, lists] of Object.entries(dictionary) as [string, Record<string, ContentId[]>][])
    for (const [type, ids] of Object.entries(lists)) (copy[kind] ??= {})[type] = [...ids]
  return copy as unknown as AbuseActionDictionary
}

function listOf(dictionary: AbuseActionDictionary, kind: AbuseActionKind, type: string): ContentId[] | null {
  const lists = dictionary[kind] as Record<string, ContentId[] | undefined>
  return Object.prototype.hasOwnProperty.call(lists, type) ? (lists[type] ?? null) : null
}

function holds(dictionary: AbuseActionDictionary, kind: AbuseActionKind, type: string, id: ContentId) {
  return listOf(dictionary, kind, type)?.includes(id) ?? false
}

/** The user's hidden, reported and blocked content; every change shows at once and is then sent. */
export class AbuseModule extends StoreModule {
  abuseActionDictionary: AbuseActionDictionary = emptyAbuseActionDictionary()

  get isContentHidden() {
    return (type: string, id: ContentId) => holds(this.abuseActionDictionary, 'hide', type, id)
  }
  get isContentBlocked() {
    return (type: string, id: ContentId) => holds(this.abuseActionDictionary, 'block', type, id)
  }

  SET_ABUSE_ACTIONS_DICTIONARY(dictionary: AbuseActionDictionary) {
    this.abuseActionDictionary = dictionary
  }
  RESET_ABUSE_STORE_STATE() {
    resetState(this, new AbuseModule())
  }

  /** Resolves to whether the report reached the server; it settles either way. */
  async REPORT_CONTENT(content: ReportedContent): Promise<boolean> {
    // The app offers no way to write an explanation; the caller's record carries the fixed one.
    content.explanation = 'blank'
    const { type, id, explanation } = content
    change(this, 'report', content, 'add')
    return send(this, () => httpClient.post(Endpoints.Abuse.REPORT_CONTENT, { type, id, explanation }))
  }
  async BLOCK_CONTENT(content: AbuseContent) {
    change(this, 'block', content, 'add')
    await send(this, () => httpClient.put(Endpoints.Abuse.BLOCK_CONTENT, body(content)))
  }
  async UNBLOCK_CONTENT(content: AbuseContent) {
    change(this, 'block', content, 'remove')
    await send(this, () => httpClient.delete(Endpoints.Abuse.BLOCK_CONTENT, { data: body(content) }))
  }
  async HIDE_CONTENT(content: AbuseContent) {
    change(this, 'hide', content, 'add')
    await send(this, () => httpClient.put(Endpoints.Abuse.HIDE_CONTENT, body(content)))
  }
  async UNHIDE_CONTENT(content: AbuseContent) {
    change(this, 'hide', content, 'remove')
    await send(this, () => httpClient.delete(Endpoints.Abuse.HIDE_CONTENT, { data: body(content) }))
  }
}

const body = ({ type, id }: AbuseContent) => ({ type, id })

/**
 * Commits the changed copy before the request leaves, in the same turn, so two actions started one
 * after the other keep both changes. A refused request does not undo it: the next sign-in or identity
 * selection rebuilds the dictionary from the server.
 */
function change(
  module: AbuseModule,
  kind: AbuseActionKind,
  { type, id }: AbuseContent,
  how: 'add' | 'remove',
) {
  const copy = copyDictionary(module.abuseActionDictionary)
  const list = listOf(copy, kind, type)
  if (list) {
    const at = list.indexOf(id)
    if (how === 'add' && at < 0) list.push(id)
    if (how === 'remove' && at >= 0) list.splice(at, 1)
  }
  module.$store.commit(MutationTypes.SET_ABUSE_ACTIONS_DICTIONARY, copy)
}

/** Completes when the request has finished, whether it was accepted or not. */
async function send(module: AbuseModule, request: () => Promise<unknown>): Promise<boolean> {
  const store = module.$store
  try {
    await request()
    return true
  } catch (error) {
    reportFailure(error, store, 'abuse action not sent')
    return false
  }
}

export default defineModule(AbuseModule, {
  mutations: ['SET_ABUSE_ACTIONS_DICTIONARY', 'RESET_ABUSE_STORE_STATE'],
  actions: ['REPORT_CONTENT', 'BLOCK_CONTENT', 'UNBLOCK_CONTENT', 'HIDE_CONTENT', 'UNHIDE_CONTENT'],
})
