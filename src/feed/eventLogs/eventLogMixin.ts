/*
 * Reads the JSON message of staff log entries and turns it into titles, dates, ids and navigation.
 * The text helpers are built around a translate function, so they work without a component; the
 * mixin supplies one that looks up the localization on each call. Type, kind word and id field all
 * come from the tables of the type module, and each helper parses the message anew, so nothing is
 * cached between them.
 */
import { defineComponent } from 'vue'
import type { Router } from 'vue-router'
import type { Store } from 'vuex'
import { moment } from '@/core/dates/dateLibrary'
import { useLocalization } from '@/core/i18n/useLocalization'
import { componentStore } from '@/core/mixins/GlobalMixin'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { groupOf, KIND_WORD, TARGET_FIELD } from './EventLogType'

type Translate = (key: string, fallback: string) => string
/**
 * Fields are unverified JSON, so readers convert or default them before use.
 */
type LogMessage = { type?: string; description?: string; [field: string]: unknown }

/** The entry's message, parsed each time it is read; an unreadable one reads as empty. */
export function parseLogMessage(message: string): LogMessage {
  try {
    const parsed: unknown = JSON.parse(message)
    // Valid JSON that is not an object, such as null or 5, also reads as empty, so callers can
    // access fields without a check.
    return parsed !== null && typeof parsed === 'object' ? (parsed as LogMessage) : {}
  } catch {
    return {}
  }
}

/** What the staff log reads of an entry's message, in the interface language. */
export function eventLogTexts(t: Translate) {
  const getEventLogDescription = (message: string) => parseLogMessage(message).description ?? ''

  function getEventLogDate(time: string, inputFormat?: string): string {
    // Without an input format moment parses the text by its own rules.
    const date = inputFormat ? moment(time, inputFormat) : moment(time)
    // Compares calendar days, not 24-hour spans: an entry from late yesterday already shows its
    // date.
    return date.isSame(moment(), 'day') ? 'Today' : date.format('YY-MM-DD')
  }

  function getEventLogFullTitleTranslationKey(message: string): string {
    // A message without a type gives the bare prefix "event-log.full.".
    const type = String(parseLogMessage(message).type ?? '')
    return `event-log.full.${type.toLowerCase().replaceAll('_', '-').trim()}`
  }

  function getEventLogTitle(message: string, withKind = false): string {
    const type = String(parseLogMessage(message).type ?? '')
    const title = t(`event-log.type.${type}`, '')
    const group = groupOf(type)
    // A type outside the known groups has no kind word, so the title stands alone even when the
    // kind is asked for.
    if (!withKind || !group) return title
    const [key, fallback] = KIND_WORD[group]
    // Ends in a space; a caller that appends the number gets it after the kind word.
    return `${title} - ${t(key, fallback)} `
  }

  function getEventLogTypeId(message: string): unknown {
    // For TICKET_STATUS with ticket_id 12 the group is ticket, its field is ticket_id, and the
    // result is 12; an unknown type gives undefined.
    const parsed = parseLogMessage(message)
    const group = groupOf(parsed.type)
    return group ? parsed[TARGET_FIELD[group]] : undefined
  }

  return {
    getEventLogDescription,
    getEventLogDate,
    getEventLogFullTitleTranslationKey,
    getEventLogTitle,
    getEventLogTypeId,
  }
}

const TICKET_TYPES = [
  'TICKET_DUE_DATE',
  'TICKET_ASSIGNEE',
  'TICKET_WATCHERS',
  'TICKET_STATUS',
  'TICKET_PRIORITY',
  'TICKET_MESSAGE',
  'TICKET_MESSAGE_REPLY',
]

/** Marks an unseen entry seen (without waiting) and opens the ticket or conversation it concerns. */
export function previewAppEventLog(
  { store, router }: { store: Store<unknown>; router: Router },
  id: number,
  message: string,
  seenCount: number,
): void {
  // Any earlier viewer in the count means no request. Navigation below goes ahead whatever becomes
  // of this one.
  if (seenCount === 0) void store.dispatch(ActionTypes.MAKE_EVENT_LOG_SEEN, id)
  const parsed = parseLogMessage(message)
  // Types in neither branch, such as DOCUMENT_NEW, are marked seen but open nothing.
  if (TICKET_TYPES.includes(String(parsed.type)))
    void router.push({ name: 'tickets-details', params: { ticketId: String(parsed.ticket_id) } })
  else if (parsed.type === 'MESSAGE_NEW' || parsed.type === 'MESSAGE_REPLY')
    void router.push({ name: 'inbox-chat', params: { inboxId: String(parsed.conversation_id) } })
}

/** The same for class-style components. */
export const EventLogMixin = defineComponent({
  methods: {
    ...eventLogTexts((key, fallback) => useLocalization().t(key, fallback)),
    // The inner call reaches the module function of the same name, not this method, so it does not
    // recurse.
    previewAppEventLog(id: number, message: string, seenCount: number) {
      previewAppEventLog({ store: componentStore(this), router: this.$router }, id, message, seenCount)
    },
  },
})
