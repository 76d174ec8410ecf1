// The Channels module's requests, loaded on first use so the landing route carries none of them.
import { Endpoints } from '@/core/config/endpoints'
import { httpClient } from '@/core/http/client'
import { toChannelSummary, type ChannelSummary } from './ChannelSummary'

export async function fetchChannelList(joined: boolean): Promise<ChannelSummary[]> {
  const answer = await httpClient.get(Endpoints.Channels.USER_CHANNELS, {
    params: { joined: joined ? 1 : 0 },
  })
  return ((answer.data?.data as Record<string, unknown>[] | undefined) ?? []).map(toChannelSummary)
}

export async function joinChannel(id: number | string): Promise<void> {
  await httpClient.post(Endpoints.Channels.JOIN_CHANNEL(id))
}

export async function recordAccess(payload: { channel_id: number | string }): Promise<void> {
  await httpClient.post(Endpoints.Channels.CHANNEL_ACCESS_ACTIVITY, payload)
}
