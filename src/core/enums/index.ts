export { ViewName, ViewMode, ListFilter } from './views'

/** The type of an identity or role, exactly as the server names it. */
export const UserType = {
  ADMINISTRATOR: 'administrator',
  EMPLOYEE: 'employee',
  PROPERTY_OWNER: 'property-owner',
  ADMIN: 'admin',
  TENANT: 'tenant',
  STAFF: 'staff',
} as const
export type UserType = (typeof UserType)[keyof typeof UserType]

/** The `type` of a tenant's document. */
export const DocumentKind = {
  CONTRACT: 'contract',
  DOCUMENT: 'document',
} as const
export type DocumentKind = (typeof DocumentKind)[keyof typeof DocumentKind]

/** The `type` of a notification. */
export const NotificationKind = {
  Event: 'event',
  Document: 'document',
  Information: 'information',
  Contract: 'contract',
} as const
export type NotificationKind = (typeof NotificationKind)[keyof typeof NotificationKind]

/** The action of a conversation message that records a change of participants. */
export const ParticipantAction = {
  ADD_PARTICIPANT: 'add_participant',
  REMOVE_PARTICIPANT: 'remove_participant',
} as const
export type ParticipantAction = (typeof ParticipantAction)[keyof typeof ParticipantAction]

/** Ids that stand for "nothing on the server yet"; they share a value but never meet in one place. */
export const ReservedIds = {
  NEW_CONVERSATION: -1,
  NO_USER: -1,
} as const

/** Delays of the messaging screens, in milliseconds. */
export const MessagingTimings = {
  CONVERSATION_UPDATE_INTERVAL: 5000,
  SUGGESTION_DEBOUNCE_PERIOD: 500,
} as const

/** Names of the user actions reported with `User/TRACK_ACTION`, by subject. */
export const TrackedAction = {
  Ticket: {
    VIEWED_SUBJECT: 'ticket.viewed-subject',
    LEFT_SUBJECT: 'ticket.left-subject',
  },
} as const

/** Registration names of the components the content overlay shows. */
export const GlobalOverlayComponent = {
  HOME_ASSISTANT: 'AssistantDialog',
  TICKET_TYPE: 'AddNewTicketType',
  TICKET_CATEGORY: 'AddNewTicketCategory',
  TICKET_INQUIRY: 'AddNewTicketInquiry',
} as const
export type GlobalOverlayComponent = (typeof GlobalOverlayComponent)[keyof typeof GlobalOverlayComponent]
