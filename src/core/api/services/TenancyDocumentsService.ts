import { Endpoints } from '@/core/config/endpoints'
import { httpClient } from '@/core/http/client'

/** A tenancy-period item as the server sends it; the screens read the fields they show. */
export interface TenancyItem {
  group: string
  langKey: string
  title: string
  description: string
  url: string
  [field: string]: unknown
}

export interface TenancyItemGroup {
  group: string
  translations: TenancyItem[]
}

/** The items grouped by their `group` text, groups in the order each first occurs. */
export function groupTenancyItems(items: TenancyItem[]): TenancyItemGroup[] {
  const groups = new Map<string, TenancyItemGroup>()
  for (const item of items) {
    let held = groups.get(item.group)
    if (!held) groups.set(item.group, (held = { group: item.group, translations: [] }))
    held.translations.push(item)
  }
  return [...groups.values()]
}

/** The tenant's tenancy-period documents. */
export class TenancyDocumentsService {
  /** The groups of the tenant's tenancy periods; a failure reaches the caller. */
  async getUserDocuments(): Promise<TenancyItemGroup[]> {
    const { data } = await httpClient.get<{ data?: TenancyItem[] }>(
      Endpoints.Documents.TENANCY_PERIOD_DOCUMENTS,
    )
    return groupTenancyItems(Array.isArray(data?.data) ? data.data : [])
  }
}
