import { notBuilt } from './notBuilt'

/** Stand-in until the documents screens build its requests. */
export class TenancyDocumentsService {
  getUserDocuments = notBuilt('TenancyDocumentsService.getUserDocuments')
}
