/*
 * Sends the requests for channels, their posts, pictures and link previews through the shared HTTP
 * client and unpacks the answers. It holds no state and catches nothing, so a failed request
 * rejects to the caller. Channels and posts come back as raw records, in the shape that toChannel
 * and toChannelMessage read. Posts and channel forms travel as form data, where an empty field is
 * left out instead of being sent blank.
 */
import { Endpoints } from '@/core/config/endpoints'
import { httpClient } from '@/core/http/client'
import type { ChannelMessageDraft } from './models'

type Id = number | string
type Raw = Record<string, unknown>

export async function fetchChannel(channelId: Id): Promise<Raw> {
  // The first "data" is the HTTP body, the second the field inside it that wraps the record.
  return (await httpClient.get(Endpoints.Channels.CHANNEL(channelId))).data?.data as Raw
}

/**
 * A body without a list gives an empty page, and one without paging details gives a null lastPage,
 * so a caller must tell "unknown" from a page number.
 */
export async function fetchMessagePage(channelId: Id, page: number) {
  const answer = await httpClient.get(Endpoints.Channels.CHANNEL_MESSAGES(channelId), { params: { page } })
  return {
    data: (answer.data?.data as Raw[] | undefined) ?? [],
    lastPage: (answer.data?.meta?.last_page as number | undefined) ?? null,
  }
}

/**
 * Gives the stored post from the answer, or null when the answer carries none. Text and picture
 * are both optional, so a draft with a picture alone sends no "content" part.
 */
export async function postMessage(channelId: Id, draft: ChannelMessageDraft): Promise<Raw | null> {
  const form = new FormData()
  if (draft.content) form.append('content', draft.content)
  if (draft.imageData) {
    form.append('imageData', draft.imageData.imageData)
    // Form parts hold text or files, so the numbers are turned into strings; the bracketed names
    // group both sizes under one key.
    form.append('imageMetaData[width]', String(draft.imageData.width))
    form.append('imageMetaData[height]', String(draft.imageData.height))
  }
  const answer = await httpClient.post(Endpoints.Channels.CHANNEL_MESSAGES(channelId), form)
  return (answer.data?.data as Raw | undefined) ?? null
}

/**
 * Sends the text alone: a picture in the draft is not passed on, and the answer's body is not
 * returned.
 */
export async function patchMessage(channelId: Id, messageId: Id, draft: ChannelMessageDraft): Promise<void> {
  const form = new FormData()
  if (draft.content) form.append('content', draft.content)
  await httpClient.patch(Endpoints.Channels.CHANNEL_MESSAGE(channelId, messageId), form)
}

export async function removeMessage(channelId: Id, messageId: Id): Promise<void> {
  await httpClient.delete(Endpoints.Channels.CHANNEL_MESSAGE(channelId, messageId))
}

export async function postChannelNotifications(channelId: Id, status: boolean): Promise<void> {
  await httpClient.post(Endpoints.Channels.CHANNEL_NOTIFICATIONS(channelId), { status })
}

export async function leaveChannel(channelId: Id): Promise<void> {
  await httpClient.delete(Endpoints.Channels.LEAVE_CHANNEL(channelId))
}

export async function deleteChannel(channelId: Id): Promise<void> {
  // The same address as in updateChannel; the HTTP method tells the two apart.
  await httpClient.delete(Endpoints.Channels.USER_CHANNEL(channelId))
}

/** A post's picture as the server stores it: a data address, or empty when the size is missing. */
export async function fetchPostImage(storageGuid: string): Promise<string> {
  const answer = await httpClient.get(Endpoints.Images.IMAGE_ORIGINAL(storageGuid))
  const data = (answer.data as { imageData?: unknown } | undefined)?.imageData
  return typeof data === 'string' ? data : ''
}

export interface LinkPreview {
  title?: string | null
  description?: string | null
  image?: string | null
}

export async function fetchLinkPreview(link: string): Promise<LinkPreview | null> {
  const answer = await httpClient.get(Endpoints.LinksPreview.GENERATE(link))
  const info = (answer.data as { og_info?: unknown } | undefined)?.og_info
  // typeof null is "object" too, so null needs its own check before the cast.
  return info !== null && typeof info === 'object' ? (info as LinkPreview) : null
}

/** A picture field's value: a new file, the current picture's address, "" for none yet, null when removed. */
export type ChannelPicture = File | Blob | string | null

export interface ChannelFormValues {
  name: string
  description: string
  picture: ChannelPicture
}

/**
 * A File is also a Blob, so it takes the first branch. An empty string, null and undefined add no
 * part at all.
 */
const appendFilled = (form: FormData, name: string, value: string | Blob | null | undefined) => {
  if (value instanceof Blob) form.append(name, value)
  else if (value) form.append(name, value)
}

/** Each part only when filled, so "Everyone in my neighbourhood" ("") sends no "grouping_id". */
export async function createChannel(values: ChannelFormValues & { groupingId: string }): Promise<Id> {
  const form = new FormData()
  appendFilled(form, 'name', values.name)
  appendFilled(form, 'description', values.description)
  appendFilled(form, 'grouping_id', values.groupingId)
  // Unlike updateChannel, a picture given as a string is not sent here: a new channel has no
  // stored picture to keep.
  if (values.picture instanceof Blob) form.append('image', values.picture)
  const answer = await httpClient.post(Endpoints.Channels.CREATE_CHANNEL, form)
  return answer.data?.data?.id as Id
}

/**
 * An untouched picture goes back as its address with "replaceImage" "0"; a new file or a removal
 * (null, no "image" part) replaces it with "1".
 */
export async function updateChannel(channelId: Id, values: ChannelFormValues): Promise<void> {
  const form = new FormData()
  appendFilled(form, 'name', values.name)
  appendFilled(form, 'description', values.description)
  appendFilled(form, 'image', values.picture)
  // Both "" and null leave out the "image" part, so this flag tells them apart: "" (no picture
  // yet) gives "0", null (removed) gives "1".
  form.append('replaceImage', typeof values.picture === 'string' ? '0' : '1')
  await httpClient.put(Endpoints.Channels.USER_CHANNEL(channelId), form)
}
