import { Endpoints } from '@/core/config/endpoints'
import { answerOf, logFailure } from '@/core/errors/reportFailure'
import { httpClient } from '@/core/http/client'
import { defineModule, StoreModule } from '@/core/store/defineModule'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { MutationTypes } from '@/core/store/types/MutationTypes'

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

  SET_CORPORATION_LINKS({ links }: { links: unknown[] }) {
    this.userCorporationLinks = (Array.isArray(links) ? links : []).map(
      (link) => new CorporationLink((link ?? {}) as Record<string, unknown>),
    )
  }

  // Completes at once; the list follows when the answer comes.
  FETCH_USER_CORPORATION_LINKS() {
    const store = this.$store
    httpClient
      .get(Endpoints.CorporationLinks.USER_CORPORATION_LINKS)
      .then(({ data }) => {
        if (data)
          store.commit(MutationTypes.SET_CORPORATION_LINKS, { links: (data as { data?: unknown[] }).data })
      })
      .catch((error: unknown) => {
        if (answerOf(error)?.status === 401) void store.dispatch(ActionTypes.HANDLE_401)
        else logFailure(error, 'corporation links not loaded')
      })
  }
}

export default defineModule(CorporationLinksModule, {
  mutations: ['SET_CORPORATION_LINKS'],
  actions: ['FETCH_USER_CORPORATION_LINKS'],
})
