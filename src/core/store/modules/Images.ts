/*
 * Caches images in lists, with maps from an ID to a list position, and keeps the state of the
 * viewers and the cropper beside them. Adding a remote image creates an empty entry and dispatches
 * the thumbnail fetch; the actions then fill the sizes through the SET mutations, which look the
 * entry up again by GUID. The actions live in a separate module that is imported on demand.
 * Getters that take an ID return a function, so callers pass the ID to the result.
 */
import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { CachedImage, type DocumentPreview } from '@/core/images/CachedImage'

export interface AddRemoteImagePayload {
  guid: string
  width?: number | null
  height?: number | null
  originalImage?: string
}

export interface ImageDataPayload {
  guid: string
  imageData: string
}

export interface ProfileImageEntry {
  userId: number | string
  /**
   * The body of the answer as received, so its type is left open.
   */
  image: unknown
}

type SizeField = 'thumbnailData' | 'largeData' | 'originalData'

/** The image cache by storage GUID, other users' profile images, and the full-screen viewers' flags. */
export class ImagesModule extends StoreModule {
  imageBlob: string | null = null
  images: CachedImage[] = []
  /**
   * Position of each GUID in the images list. Entries are only appended, or dropped all together
   * by the reset, so a stored position stays valid; removing a single entry would shift the ones
   * after it.
   */
  imageMap: Map<string, number> = new Map()
  documentPreviews: DocumentPreview[] = []
  /**
   * Keyed by the document ID as text, so 5 and "5" name the same preview.
   */
  documentPreviewMap: Map<string, number> = new Map()
  activeFullScreenImageId: string | null = null
  /**
   * Stays null until it is first set, unlike the other flags, which start as false.
   */
  isFullscreen: boolean | null = null
  profileImages: ProfileImageEntry[] = []
  isImageCropperVisible = false
  imageCropperTarget: unknown = null
  imageCropperData: unknown = null
  isImageViewerVisible = false
  activeImageUrl: string | null = null
  isImageFullScreen = false

  get getImage(): (guid: string) => CachedImage | undefined {
    return (guid) => {
      const index = this.imageMap.get(guid)
      // Compares with undefined because position 0, the first image, is a valid result.
      return index === undefined ? undefined : this.images[index]
    }
  }
  get getImageThumbnail(): (guid: string) => string | undefined {
    return (guid) => this.getImage(guid)?.thumbnailData
  }
  get getImageLargeData(): (guid: string) => string | undefined {
    return (guid) => this.getImage(guid)?.largeData
  }
  get getImageOriginalData(): (guid: string) => string | undefined {
    return (guid) => this.getImage(guid)?.originalData
  }
  get getUserProfileImage(): (userId: number | string) => ProfileImageEntry | undefined {
    // Strict comparison: an entry stored for user 5 is not found with "5". With several entries
    // for one user, the first added wins.
    return (userId) => this.profileImages.find((entry) => entry.userId === userId)
  }
  get getDocumentPreview(): (documentId: number | string) => DocumentPreview | undefined {
    return (documentId) => {
      const index = this.documentPreviewMap.get(String(documentId))
      return index === undefined ? undefined : this.documentPreviews[index]
    }
  }
  get getActiveFullScreenImage() {
    return this.activeFullScreenImageId
  }
  get getIsFullscreen() {
    return this.isFullscreen
  }
  get getActiveImageUrl() {
    return this.activeImageUrl
  }
  get getIsImageFullScreen() {
    return this.isImageFullScreen
  }
  get imageViewerVisible() {
    return this.isImageViewerVisible
  }
  get getImageBlob() {
    return this.imageBlob
  }
  get imageCropperVisible() {
    return this.isImageCropperVisible
  }
  get cropperTarget() {
    return this.imageCropperTarget
  }

  /** Components that appear together for a new GUID commit this in turn: only the first starts a fetch. */
  ADD_REMOTE_IMAGE({ guid, width = null, height = null, originalImage }: AddRemoteImagePayload) {
    // An add for a known GUID is ignored completely, including its width, height and original.
    if (this.imageMap.has(guid)) return
    this.images.push(new CachedImage(guid, width, height, originalImage ?? ''))
    // The position must be recorded before the dispatch below, since the fetch finds its entry
    // through this map. The first image gets 0, the second 1.
    this.imageMap.set(guid, this.images.length - 1)
    // A mutation cannot wait for the fetch, so a rejected dispatch is swallowed here instead of
    // surfacing as an unhandled rejection.
    this.$store.dispatch(ActionTypes.FETCH_REMOTE_IMAGE_THUMBNAIL, guid).catch(() => undefined)
  }
  /**
   * Adds an entry like the remote variant but starts no fetch; a GUID that is already cached keeps
   * its old entry.
   */
  ADD_ORIGINAL_IMAGE({ guid, width = null, height = null, originalImage }: AddRemoteImagePayload) {
    if (this.imageMap.has(guid)) return
    this.images.push(new CachedImage(guid, width, height, originalImage ?? ''))
    this.imageMap.set(guid, this.images.length - 1)
  }
  SET_THUMBNAIL_IMAGE_DATA(payload: ImageDataPayload) {
    setSize(this.getImage(payload.guid), 'thumbnailData', payload.imageData)
  }
  SET_LARGE_IMAGE_DATA(payload: ImageDataPayload) {
    setSize(this.getImage(payload.guid), 'largeData', payload.imageData)
  }
  SET_ORIGINAL_IMAGE_DATA(payload: ImageDataPayload) {
    setSize(this.getImage(payload.guid), 'originalData', payload.imageData)
  }
  SET_DOCUMENT_PREVIEW_DATA({ documentId, base64 }: DocumentPreview) {
    const key = String(documentId)
    const index = this.documentPreviewMap.get(key)
    // A known document has its preview overwritten in place, so its position in the list does not
    // change.
    if (index !== undefined) this.documentPreviews[index].base64 = base64
    else {
      this.documentPreviews.push({ documentId, base64 })
      this.documentPreviewMap.set(key, this.documentPreviews.length - 1)
    }
  }
  ADD_PROFILE_IMAGE(entry: ProfileImageEntry) {
    // Does not check for duplicates; a second entry for the same user is kept but never returned
    // by the getter.
    this.profileImages.push(entry)
  }
  ADD_ACTIVE_FULLSCREEN_IMAGE(guid: string | null) {
    this.activeFullScreenImageId = guid
  }
  IS_FULLSCREEN(value: boolean) {
    this.isFullscreen = value
  }
  ADD_ACTIVE_IMAGE_URL(url: string | null) {
    this.activeImageUrl = url
  }
  IS_IMAGE_FULLSCREEN(value: boolean) {
    this.isImageFullScreen = value
  }
  SHOW_IMAGE_VIEWER(source: string) {
    // The source and the visible flag are set and cleared together, so a hidden viewer holds on to
    // no image data.
    this.imageBlob = source
    this.isImageViewerVisible = true
  }
  HIDE_IMAGE_VIEWER() {
    this.imageBlob = null
    this.isImageViewerVisible = false
  }
  /**
   * Both fields are optional, as is the whole argument; what is left out becomes null, so nothing
   * remains from an earlier cropping.
   */
  SHOW_IMAGE_CROPPER({ target = null, data = null }: { target?: unknown; data?: unknown } = {}) {
    this.imageCropperTarget = target
    this.imageCropperData = data
    this.isImageCropperVisible = true
  }
  HIDE_IMAGE_CROPPER() {
    this.isImageCropperVisible = false
    this.imageCropperTarget = null
    this.imageCropperData = null
  }
  RESET_IMAGES_STORE_STATE() {
    // Takes the defaults from a new instance, which brings empty lists and empty maps together, so
    // no position outlives its list.
    resetState(this, new ImagesModule())
  }
}

function setSize(entry: CachedImage | undefined, field: SizeField, imageData: string): void {
  // Does nothing when the GUID has no entry, for example when an answer arrives after a reset has
  // emptied the cache.
  if (entry) entry[field] = imageData
}

export default defineModule(ImagesModule, {
  mutations: [
    'ADD_REMOTE_IMAGE',
    'ADD_ORIGINAL_IMAGE',
    'SET_THUMBNAIL_IMAGE_DATA',
    'SET_LARGE_IMAGE_DATA',
    'SET_ORIGINAL_IMAGE_DATA',
    'SET_DOCUMENT_PREVIEW_DATA',
    'ADD_PROFILE_IMAGE',
    'ADD_ACTIVE_FULLSCREEN_IMAGE',
    'IS_FULLSCREEN',
    'ADD_ACTIVE_IMAGE_URL',
    'IS_IMAGE_FULLSCREEN',
    'SHOW_IMAGE_VIEWER',
    'HIDE_IMAGE_VIEWER',
    'SHOW_IMAGE_CROPPER',
    'HIDE_IMAGE_CROPPER',
    'RESET_IMAGES_STORE_STATE',
  ],
  actions: [
    'FETCH_REMOTE_IMAGE_THUMBNAIL',
    'FETCH_REMOTE_IMAGE_LARGE',
    'FETCH_REMOTE_IMAGE_ORIGINAL',
    'FETCH_IMAGE_ORIGINAL',
    'FETCH_DOCUMENT_PREVIEW',
    'FETCH_USER_PROFILE_IMAGE',
  ],
  // The actions class extends ImagesModule from this module, so a static import here would be
  // circular; the dynamic one runs after this module has been evaluated.
  loadActions: () => import('./ImagesActions').then((m) => m.ImagesActions),
})
