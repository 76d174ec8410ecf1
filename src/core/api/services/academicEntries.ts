/*
 * Loads the profile form's two academic lists. Both services pass their own endpoint to
 * fetchEntries, which unwraps the list from the body's data field; a failed request rejects
 * through to the caller.
 */
import { httpClient } from '@/core/http/client'
import { Endpoints } from '@/core/config/endpoints'

/** An entry of the profile form's academic lists: shown as the translation of `key`, `name` as default. */
export interface AcademicEntry {
  id: number
  key: string
  name: string
}

export type AcademicField = AcademicEntry
export type AcademicDegree = AcademicEntry

async function fetchEntries(url: string): Promise<AcademicEntry[]> {
  const { data } = await httpClient.get(url)
  const list: unknown = data?.data
  if (!Array.isArray(list)) return []
  // Copies just these three fields, so anything else the server sends with an entry is dropped
  // here.
  return list.map(({ id, key, name }: AcademicEntry) => ({ id, key, name }))
}

export class AcademicFieldService {
  getAllAcademicFields(): Promise<AcademicField[]> {
    return fetchEntries(Endpoints.AcademicFields.FETCH_ACADEMIC_FIELDS)
  }
}

export class AcademicDegreeService {
  getAllAcademicDegrees(): Promise<AcademicDegree[]> {
    return fetchEntries(Endpoints.AcademicDegrees.FETCH_ACADEMIC_DEGREES)
  }
}
