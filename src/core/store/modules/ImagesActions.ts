import type { Store } from 'vuex'
import { Endpoints } from '@/core/config/endpoints'
import { reportFailure } from '@/core/errors/reportFailure'
import { httpClient } from '@/core/http/client'
import { imageDataOf } from '@/core/images/CachedImage'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { ImagesModule } from './Images'

function isEmptyBody(body: unknown): boolean {
  if (body === null || body === undefined || body === '') return true
  return typeof body === 'object' && !Array.isArray(body) && Object.keys(body).length === 0
}

/** The image cache's actions, loaded with the first of them or after the first screen. */
export class ImagesActions extends ImagesModule {
  /** A size the server answers with no data leads on to the next bigger size; a failure does not. */
  async FETCH_REMOTE_IMAGE_THUMBNAIL(guid: string) {
    if (this.getImage(guid)?.thumbnailData) return
    const imageData = await fetchSize(this.$store, Endpoints.Images.IMAGE_THUMBNAIL(guid), 'thumbnail')
    this.$store.commit(MutationTypes.SET_THUMBNAIL_IMAGE_DATA, { guid, imageData: imageData ?? '' })
    if (imageData === '') await this.$store.dispatch(ActionTypes.FETCH_REMOTE_IMAGE_LARGE, guid)
  }

  async FETCH_REMOTE_IMAGE_LARGE(guid: string) {
    if (this.getImage(guid)?.largeData) return
    const imageData = await fetchSize(this.$store, Endpoints.Images.IMAGE_LARGE(guid), 'large image')
    this.$store.commit(MutationTypes.SET_LARGE_IMAGE_DATA, { guid, imageData: imageData ?? '' })
    if (imageData === '') await this.$store.dispatch(ActionTypes.FETCH_REMOTE_IMAGE_ORIGINAL, guid)
  }

  async FETCH_REMOTE_IMAGE_ORIGINAL(guid: string) {
    if (this.getImage(guid)?.originalData) return
    const imageData = await fetchSize(this.$store, Endpoints.Images.IMAGE_ORIGINAL(guid), 'original image')
    // A failure leaves the original as it was.
    if (imageData !== null) this.$store.commit(MutationTypes.SET_ORIGINAL_IMAGE_DATA, { guid, imageData })
  }

  /** The original's picture text for a caller that keeps it itself; empty after a failure. */
  async FETCH_IMAGE_ORIGINAL(guid: string): Promise<string> {
    try {
      const { data } = await httpClient.get(Endpoints.Images.IMAGE_ORIGINAL(guid))
      return imageDataOf(data)
    } catch (error) {
      reportFailure(error, this.$store, 'original image not loaded')
      return ''
    }
  }

  async FETCH_DOCUMENT_PREVIEW(documentId: number | string) {
    try {
      const { data } = await httpClient.get(Endpoints.Documents.DOCUMENT_PREVIEW(documentId))
      const base64 = imageDataOf(data) || (typeof data === 'string' ? data : '')
      this.$store.commit(MutationTypes.SET_DOCUMENT_PREVIEW_DATA, { documentId, base64 })
    } catch (error) {
      reportFailure(error, this.$store, 'document preview not loaded')
    }
  }

  async FETCH_USER_PROFILE_IMAGE({ userId, type }: { userId: number | string; type: string }) {
    try {
      const { data } = await httpClient.get(Endpoints.Users.USER_PROFILE_IMAGE(userId, type))
      // An empty answer adds nothing, so a later component for the same user asks again.
      if (!isEmptyBody(data)) this.$store.commit(MutationTypes.ADD_PROFILE_IMAGE, { userId, image: data })
    } catch (error) {
      reportFailure(error, this.$store, 'profile image not loaded')
    }
  }
}

/** One size's picture text (empty when the answer has none), or null after a reported failure. */
async function fetchSize(store: Store<unknown>, url: string, what: string): Promise<string | null> {
  try {
    const { data } = await httpClient.get(url)
    return imageDataOf(data)
  } catch (error) {
    reportFailure(error, store, `${what} not loaded`)
    return null
  }
}
