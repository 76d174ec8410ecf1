/** The message types of the staff event log; each value equals its key. */
export const EventLogType = {
  TICKET_DUE_DATE: 'TICKET_DUE_DATE',
  TICKET_ASSIGNEE: 'TICKET_ASSIGNEE',
  TICKET_WATCHERS: 'TICKET_WATCHERS',
  TICKET_STATUS: 'TICKET_STATUS',
  TICKET_PRIORITY: 'TICKET_PRIORITY',
  TICKET_MESSAGE: 'TICKET_MESSAGE',
  TICKET_MESSAGE_REPLY: 'TICKET_MESSAGE_REPLY',
  DOCUMENT_SIGN: 'DOCUMENT_SIGN',
  DOCUMENT_NEW: 'DOCUMENT_NEW',
  EVENT_NEW: 'EVENT_NEW',
  EVENT_DATES_UPDATE: 'EVENT_DATES_UPDATE',
  MESSAGE_NEW: 'MESSAGE_NEW',
  MESSAGE_REPLY: 'MESSAGE_REPLY',
  NOTIFICATION_COMMENT_NEW: 'NOTIFICATION_COMMENT_NEW',
  EVENT_COMMENT_NEW: 'EVENT_COMMENT_NEW',
} as const

export type EventLogTypeKey = keyof typeof EventLogType

type Group = 'ticket' | 'document' | 'event' | 'conversation' | 'broadcast'

const GROUP_OF: Record<EventLogTypeKey, Group> = {
  TICKET_DUE_DATE: 'ticket',
  TICKET_ASSIGNEE: 'ticket',
  TICKET_WATCHERS: 'ticket',
  TICKET_STATUS: 'ticket',
  TICKET_PRIORITY: 'ticket',
  TICKET_MESSAGE: 'ticket',
  TICKET_MESSAGE_REPLY: 'ticket',
  DOCUMENT_SIGN: 'document',
  DOCUMENT_NEW: 'document',
  EVENT_NEW: 'event',
  EVENT_DATES_UPDATE: 'event',
  MESSAGE_NEW: 'conversation',
  MESSAGE_REPLY: 'conversation',
  NOTIFICATION_COMMENT_NEW: 'broadcast',
  EVENT_COMMENT_NEW: 'event',
}

/** The message field that names the thing a type concerns. */
export const TARGET_FIELD: Record<Group, string> = {
  ticket: 'ticket_id',
  document: 'document_id',
  event: 'event_id',
  conversation: 'conversation_id',
  broadcast: 'notification_id',
}

/** The kind word of a group: translation key and default text. */
export const KIND_WORD: Record<Group, [key: string, fallback: string]> = {
  ticket: ['general.ticket', 'Ticket'],
  document: ['general.document', 'Document'],
  event: ['general.event', 'Event'],
  conversation: ['general.conversation', 'Conversation'],
  broadcast: ['general.broadcast', 'Broadcast'],
}

export function groupOf(type: unknown): Group | undefined {
  return typeof type === 'string' && type in GROUP_OF ? GROUP_OF[type as EventLogTypeKey] : undefined
}

/** The log hides these itself when it loads; the dashboard's reload hides only the comment types. */
export const HIDDEN_EVENT_LOG_TYPES: readonly EventLogTypeKey[] = [
  'EVENT_NEW',
  'EVENT_DATES_UPDATE',
  'EVENT_COMMENT_NEW',
  'NOTIFICATION_COMMENT_NEW',
]
