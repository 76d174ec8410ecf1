import { Endpoints } from '@/core/config/endpoints'
import { httpClient } from '@/core/http/client'

/** A grouping of units that a new channel can be opened to. */
export class ChannelSegment {
  id!: number | string
  name!: string
  typeName!: string
  channelsEnabled!: boolean
  unitsCount!: number
  updatedAt!: string
  createdAt!: string
}

function toChannelSegment(record: Record<string, unknown>): ChannelSegment {
  const segment = new ChannelSegment()
  segment.id = record.id as number
  segment.name = String(record.name ?? '')
  segment.typeName = record.type_name as string
  segment.channelsEnabled = Boolean(record.channels_enabled)
  segment.unitsCount = record.units_count as number
  segment.updatedAt = record.updated_at as string
  segment.createdAt = record.created_at as string
  return segment
}

/** The segments a new channel can be opened to; a failure reaches the caller unchanged. */
export class UserChannelService {
  async getUserChannelSegmentList(): Promise<{ data: ChannelSegment[]; pagination: null }> {
    const answer = await httpClient.get(Endpoints.Segments.USER_CHANNEL_SEGMENTS)
    const data = ((answer.data?.data as Record<string, unknown>[] | undefined) ?? []).map(toChannelSegment)
    return { data, pagination: null }
  }
}
