/*
 * Keeps the user's abuse actions as one dictionary of id lists and answers whether a given piece
 * of content is hidden or blocked. Both getters hand back a function that goes through `holds` to
 * `listOf`, so a content type the dictionary does not know simply counts as not held. Changes
 * arrive as a complete new dictionary through the set mutation, after the actions have edited a
 * copy.
 */
import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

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

/**
 * Builds new arrays on each call, so no two dictionaries share a list.
 */
export function emptyAbuseActionDictionary(): AbuseActionDictionary {
  return {
    block: { user: [] },
    hide: { conversation: [], message: [] },
    report: { conversation: [], message: [] },
  }
}

export function listOf(
  dictionary: AbuseActionDictionary,
  kind: AbuseActionKind,
  type: string,
): ContentId[] | null {
  const lists = dictionary[kind] as Record<string, ContentId[] | undefined>
  // The own-property check keeps a type such as 'constructor' from finding an inherited member.
  // Null means the kind has no such list, as for 'block' with 'message'; an empty list means
  // nothing is held yet.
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
}

export default defineModule(AbuseModule, {
  mutations: ['SET_ABUSE_ACTIONS_DICTIONARY', 'RESET_ABUSE_STORE_STATE'],
  actions: ['REPORT_CONTENT', 'BLOCK_CONTENT', 'UNBLOCK_CONTENT', 'HIDE_CONTENT', 'UNHIDE_CONTENT'],
  // The actions class extends `AbuseModule`, so a static import here would be circular.
  loadActions: () => import('./AbuseActions').then((m) => m.AbuseActions),
})
