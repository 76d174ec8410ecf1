import { ApiModel } from '@/core/api/ApiModel'

/** The staff's paged ticket queue, GET /api/v2/user/tickets. */
export class StaffTicketsQuery extends ApiModel {
  // Named outright: the builder would otherwise derive it from the class name.
  resource() {
    return 'api/v2/user/tickets'
  }
}
