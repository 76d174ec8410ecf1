import { notBuilt } from './notBuilt'

/** Stand-in until the community channel screens build its requests. */
export class UserChannelService {
  getUserChannelSegmentList = notBuilt('UserChannelService.getUserChannelSegmentList')
}
