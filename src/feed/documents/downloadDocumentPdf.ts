import { useDocumentOpener } from '@/core/composables/useDocumentOpener'
import { Endpoints } from '@/core/config/endpoints'
import { logFailure } from '@/core/errors/reportFailure'
import { httpClient } from '@/core/http/client'

/** Fetches the document's PDF and shows it; a failure is only logged, the view stays as it is. */
export async function downloadDocumentPdf(id: number): Promise<boolean> {
  try {
    const { data } = await httpClient.get<ArrayBuffer>(Endpoints.Documents.DOCUMENT_DOWNLOAD_PDF(id), {
      responseType: 'arraybuffer',
    })
    const blob = new Blob([data], { type: 'application/pdf' })
    await useDocumentOpener().openDocument(blob, `dvo-document-${id}.pdf`, 'application/pdf')
    return true
  } catch (error) {
    logFailure(error, 'document PDF not opened')
    return false
  }
}
