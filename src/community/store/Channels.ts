import { defineModule, StoreModule } from '@/core/store/defineModule'
import type { ChannelSummary } from './ChannelSummary'

/** The channels the user has joined and those open to join. No reset: the screen reloads both on entry. */
export class ChannelsModule extends StoreModule {
  joinedChannelList: ChannelSummary[] = []
  availableChannelList: ChannelSummary[] = []

  get getJoinedChannelList() {
    return this.joinedChannelList
  }
  get getAvailableChannelList() {
    return this.availableChannelList
  }

  SET_JOINED_CHANNEL_LIST(list: ChannelSummary[]) {
    this.joinedChannelList = list
  }
  SET_AVAILABLE_CHANNEL_LIST(list: ChannelSummary[]) {
    this.availableChannelList = list
  }
}

export default defineModule(ChannelsModule, {
  mutations: ['SET_JOINED_CHANNEL_LIST', 'SET_AVAILABLE_CHANNEL_LIST'],
  actions: [
    'FETCH_JOINED_CHANNEL_LIST',
    'FETCH_AVAILABLE_CHANNEL_LIST',
    'JOIN_CHANNEL',
    'UPDATE_CHANNEL_ACCESS_ACTIVITY',
  ],
  loadActions: () => import('./ChannelsActions').then((m) => m.ChannelsActions),
})
