/*
 * Holds the corporation's links and turns the records of an answer into `CorporationLink` objects.
 * The fetch action commits the raw array, and the mutation builds a new list from it, replacing
 * the previous one whole. Defaults are filled in during construction, so readers can loop over
 * versions and project ids without checking them first.
 */
import { defineModule, StoreModule } from '@/core/store/defineModule'

export interface LinkLanguageVersion {
  language: { key: string }
  title: string
  description: string
  url: string
  button?: string | null
  created_at: string
}

export interface LinkCategory {
  id: number
  label: string
}

/** One link of the corporation, fields as sent. */
export class CorporationLink {
  id: number
  key: string
  languageVersions: LinkLanguageVersion[]
  createdAt: string
  updatedAt: string
  projectIds: number[]
  category: LinkCategory | null
  image: { url: string } | null

  constructor(record: Record<string, unknown>) {
    this.id = record.id as number
    this.key = record.key as string
    // Anything but an array becomes an empty list, whereas `projectIds` below is replaced only
    // when null or missing.
    this.languageVersions = Array.isArray(record.languageVersions)
      ? (record.languageVersions as LinkLanguageVersion[])
      : []
    this.createdAt = record.createdAt as string
    this.updatedAt = record.updatedAt as string
    this.projectIds = (record.projectIds as number[]) ?? []
    this.category = (record.category as LinkCategory | null) ?? null
    this.image = (record.image as { url: string } | null) ?? null
  }
}

/** The corporation's links; no reset: the screen reloads them whenever it opens. */
export class CorporationLinksModule extends StoreModule {
  userCorporationLinks: CorporationLink[] = []

  get getUserCorporationLinks(): CorporationLink[] {
    return this.userCorporationLinks
  }

  /**
   * The action passes on whatever `data` the answer held, possibly undefined; a value that is not
   * an array empties the list. A null entry is read as an empty record, because the constructor
   * would throw on null.
   */
  SET_CORPORATION_LINKS({ links }: { links: unknown[] }) {
    this.userCorporationLinks = (Array.isArray(links) ? links : []).map(
      (link) => new CorporationLink((link ?? {}) as Record<string, unknown>),
    )
  }
}

export default defineModule(CorporationLinksModule, {
  mutations: ['SET_CORPORATION_LINKS'],
  actions: ['FETCH_USER_CORPORATION_LINKS'],
  loadActions: () => import('./CorporationLinksActions').then((m) => m.CorporationLinksActions),
})
