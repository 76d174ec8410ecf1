import { httpClient } from '@/core/http/client'
import { Endpoints } from '@/core/config/endpoints'
import { toPublicProfileRecord, type PublicProfileRecord } from './publicProfile'

export class ProfileService {
  /** Without a user id nothing is asked and the answer is null. */
  async getPublicProfile(userId?: number | string | null): Promise<PublicProfileRecord | null> {
    if (!userId) return null
    const { data } = await httpClient.get(Endpoints.Profile.PUBLIC_PROFILE(userId))
    return toPublicProfileRecord(data)
  }
}
