import { Endpoints } from '@/core/config/endpoints'
import { httpClient } from '@/core/http/client'

/** The files attached to a broadcast. */
export class FileAttachmentService {
  /** The attachment's bytes with their type; a failure reaches the caller. */
  async downloadFileAttachment(notificationId: number, attachmentId: number): Promise<Blob> {
    const { data } = await httpClient.get<Blob>(
      Endpoints.Notifications.DOWNLOAD_FILE_ATTACHMENT(notificationId, attachmentId),
      { responseType: 'blob' },
    )
    return data
  }
}
