import { Endpoints } from '@/core/config/endpoints'
import { reportFailure } from '@/core/errors/reportFailure'
import { httpClient } from '@/core/http/client'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import {
  AbuseModule,
  emptyAbuseActionDictionary,
  listOf,
  type AbuseActionDictionary,
  type AbuseActionKind,
  type AbuseContent,
  type ContentId,
  type ReportedContent,
} from './Abuse'

/** A plain copy: the store's copy is reactive and must not be changed outside a mutation. */
function copyDictionary(dictionary: AbuseActionDictionary): AbuseActionDictionary {
  const copy = emptyAbuseActionDictionary() as unknown as Record<string, Record<string, ContentId[]>>
  for (const [kind, lists] of Object.entries(dictionary) as [string, Record<string, ContentId[]>][])
    for (const [type, ids] of Object.entries(lists)) (copy[kind] ??= {})[type] = [...ids]
  return copy as unknown as AbuseActionDictionary
}

/** The abuse module's actions, loaded with the first of them or after the first screen. */
export class AbuseActions extends AbuseModule {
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
