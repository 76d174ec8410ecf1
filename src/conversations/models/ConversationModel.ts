import moment from 'moment-timezone'
import { ReservedIds } from '@/core/enums'
import { boundAppStore } from '@/core/store/defineModule'
import { MessageModel, readInstant } from './MessageModel'
import { imageMetadataOf, type ConversationParticipant } from './payloads'

interface CachedPerson {
  firstInitial?: string
}

export class ConversationModel {
  newestMessageTimestamp = 0
  maxLoadedMessageId = 0
  // The message that set the newest time: its moment is made only when a list shows the time.
  newestMessage: MessageModel | null = null

  constructor(
    public id: number,
    public participants: ConversationParticipant[] = [],
    public messages: MessageModel[] = [],
    public authorId: number | null = null,
    public propertyId: number | null = null,
    public status = 'open',
    public title: string | null = null,
    public external = false,
    public unseenMessagesCount = 0,
  ) {}

  setParticipants(participants: ConversationParticipant[]): void {
    this.participants = participants
  }

  setUnseenMessagesCount(count: number): void {
    this.unseenMessagesCount = count
  }

  /** Appends one message; callers test by id first. Only a higher id can move the newest time. */
  addMessage(
    id: number,
    authorId: number,
    bySelf: boolean,
    time: string | moment.Moment,
    message: string | null | undefined,
    unread: boolean,
    attachmentGUID: string | null = null,
    originalFilename: string | null = null,
    imageWidth: number | null = null,
    imageHeight: number | null = null,
    actionType: string | null = null,
    actionTarget: MessageModel['actionTarget'] = null,
    authorMainRole: string | null = null,
    authorProfileMiniature: string | null = null,
    authorFirstName: string | null = null,
    authorFamilyName: string | null = null,
  ): MessageModel {
    const added = new MessageModel(
      id,
      authorId,
      bySelf,
      readInstant(time),
      message ?? '',
      unread,
      attachmentGUID ?? null,
      originalFilename ?? null,
      actionType ?? null,
      actionTarget ?? null,
      imageMetadataOf(attachmentGUID, imageWidth, imageHeight),
      authorMainRole ?? null,
      authorProfileMiniature ?? null,
      authorFirstName ?? null,
      authorFamilyName ?? null,
    )
    return this.appendMessage(added)
  }

  /** Appends a message already made (a loaded history, a send's answer) by the rules of `addMessage`. */
  appendMessage(message: MessageModel): MessageModel {
    this.messages.push(message)
    if (message.id > this.maxLoadedMessageId) {
      this.maxLoadedMessageId = message.id
      if (message.instant > this.newestMessageTimestamp) {
        this.newestMessage = message
        this.newestMessageTimestamp = message.instant
      }
    }
    return message
  }

  /** The instant of the newest message, none before the first. */
  get newestMessageMoment(): moment.Moment | null {
    return this.newestMessage?.time ?? null
  }

  /** Empties participants and messages; the newest time stays. */
  reset(): void {
    this.participants = []
    this.messages = []
    this.maxLoadedMessageId = 0
  }

  get hasMessages(): boolean {
    return this.messages.length > 0
  }

  /** Oldest first; the sort is stable, so messages of one second keep the order they were added in. */
  get messageList(): MessageModel[] {
    const list = [...this.messages]
    // Histories come oldest first: a sorted list is only copied.
    for (let i = 1; i < list.length; i++)
      if (list[i].sortingCriterion < list[i - 1].sortingCriterion)
        return list.sort((a, b) => a.sortingCriterion - b.sortingCriterion)
    return list
  }

  get lastMessage(): MessageModel | null {
    const list = this.messageList
    for (let i = list.length - 1; i >= 0; i--) if (!list[i].isAction) return list[i]
    return null
  }

  get participantNames(): string {
    const people = this.participants
    if (people.length === 0) return ''
    if (people.length === 1) return `${people[0].firstName} ${people[0].familyName}`
    return people.map((p) => p.firstName).join(', ')
  }

  shortParticipantNames(length?: number): string {
    const names = this.participantNames
    if (length === undefined || names.length <= length) return names
    return `${names.slice(0, Math.max(0, length - 3))}...`
  }

  get recipients(): ConversationParticipant[] {
    const userId = boundAppStore()?.getters['User/getUserId']
    return this.participants.filter((p) => p.id !== userId)
  }

  get firstInitial(): string {
    if (this.participants.length === 0) return ''
    const lookup = boundAppStore()?.getters['User/getCacheUser'] as
      ((id: number) => CachedPerson | undefined) | undefined
    return lookup?.(this.participants[0].id)?.firstInitial ?? ''
  }

  /** The list's time text: today's newest message as "LT", older ones as "MMM DD"; now without messages. */
  get time(): string {
    if (!this.hasMessages || !this.newestMessageMoment) return moment().format('LT')
    const local = this.newestMessageMoment.clone().local()
    return this.newestMessageIsFromToday() ? local.format('LT') : local.format('MMM DD')
  }

  /** The day test is made on the UTC day of the newest message. */
  newestMessageIsFromToday(): boolean {
    if (!this.newestMessageMoment) return false
    const day = this.newestMessageMoment.clone().utc()
    const now = moment.utc()
    return now.isSameOrAfter(day.clone().startOf('day')) && now.isSameOrBefore(day.clone().endOf('day'))
  }

  get isUnderComposition(): boolean {
    return this.id === ReservedIds.NEW_CONVERSATION
  }
}
