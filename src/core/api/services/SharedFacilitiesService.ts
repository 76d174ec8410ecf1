import { notBuilt } from './notBuilt'

/** Stand-in until the facility booking screens build its requests. */
export class SharedFacilitiesService {
  getSharedFacilities = notBuilt('SharedFacilitiesService.getSharedFacilities')
}
