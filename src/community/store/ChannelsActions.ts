import { reportFailure } from '@/core/errors/reportFailure'
import { ChannelsModule } from './Channels'
import { ChannelActions, ChannelMutations } from './ChannelTypes'

const actions = () => import('./channelsRequests')

/** The channels module's actions, loaded with the first of them or after the first screen. */
export class ChannelsActions extends ChannelsModule {
  async FETCH_JOINED_CHANNEL_LIST() {
    await fetchList(this, true)
  }

  async FETCH_AVAILABLE_CHANNEL_LIST() {
    await fetchList(this, false)
  }

  /**
   * Resolves to whether the join went through, as soon as the join is answered; it never fails.
   * The lists are fetched again behind it, so the channel opens without waiting for them.
   */
  async JOIN_CHANNEL(id: number | string): Promise<boolean> {
    try {
      await (await actions()).joinChannel(id)
    } catch (error) {
      reportFailure(error, this.$store, 'channel not joined')
      return false
    }
    void this.$store
      .dispatch(ChannelActions.FETCH_AVAILABLE_CHANNEL_LIST)
      .then(() => this.$store.dispatch(ChannelActions.FETCH_JOINED_CHANNEL_LIST))
    return true
  }

  async UPDATE_CHANNEL_ACCESS_ACTIVITY(payload: { channel_id: number | string }) {
    try {
      await (await actions()).recordAccess(payload)
    } catch (error) {
      reportFailure(error, this.$store, 'channel access not recorded')
    }
  }
}

async function fetchList(module: ChannelsModule, joined: boolean) {
  try {
    const list = await (await actions()).fetchChannelList(joined)
    module.$store.commit(
      joined ? ChannelMutations.SET_JOINED_CHANNEL_LIST : ChannelMutations.SET_AVAILABLE_CHANNEL_LIST,
      list,
    )
  } catch (error) {
    reportFailure(error, module.$store, 'channel list not loaded')
  }
}
