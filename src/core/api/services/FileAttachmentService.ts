import { notBuilt } from './notBuilt'

/** Stand-in until the feed and documents screens build its requests. */
export class FileAttachmentService {
  downloadFileAttachment = notBuilt('FileAttachmentService.downloadFileAttachment')
}
