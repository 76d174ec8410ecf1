/*
 * Holds the indicator lists to the endpoint table and checks which indicator real URLs lead to.
 * The list tests turn each entry back into its dotted name in the table and compare the sorted
 * names with the expected text, so a wrong, lost or extra entry shows up by name. The policy tests
 * build URLs from the same table and send them through one shared policy, first through the
 * blacklist check and then through the loading-bar check.
 */
import { describe, expect, it } from 'vitest'
import { apiBaseUrl, Endpoints } from '@/core/config/endpoints'
import { loadingBarRoutes, noIndicatorRoutes, RequestIndicatorPolicy } from './RequestIndicatorPolicy'

// The four lists by entry name; the loading-bar templates hold two tenancy entries twice.
const expected = {
  noIndicatorRoutes_dynamicRoutes: `
    Admin.EventLogs.EVENT_LOGS_UNSEEN Admin.EventLogs.MAKE_EVENT_LOG_SEEN
    Admin.Conversations.CHECK_PROPERTY_CONVERSATION Admin.Conversations.SUGGESTED_STUFF_USERS
    Admin.TicketSystem.DOWNLOAD_TICKET_ATTACHMENTS Versions.AVAILABLE_UPDATE_URL
    Localization.LOCALIZATION_DATA Documents.MARK_ACTIVE_DOCUMENT_AS_SEEN
    Conversations.CONVERSATION_UPDATES Conversations.MARK_CONVERSATION_AS_SEEN
    Notifications.MARK_ACTIVE_NOTIFICATION_AS_SEEN Channels.CHANNEL_MESSAGES LinksPreview.GENERATE
    Versions.LAST_VERSION
  `,
  noIndicatorRoutes_staticRoutes: `
    Admin.EventLogs.EVENT_LOGS_UNSEEN_COUNT Admin.EventLogs.MARK_ALL_EVENT_LOGS_AS_SEEN
    Users.FIREBASE_TOKEN Users.TRACK_ACTION Users.PROFILE_IMAGE Tickets.USER_INQUIRY_TYPES
    Tickets.USER_INQUIRY_QUESTIONS Tickets.USER_INQUIRY_CATEGORIES
    Notifications.NOTIFICATIONS_UNREAD_COUNT
  `,
  loadingBarRoutes_dynamicRoutes: `
    Admin.Projects.GET_BUILDING_MANAGER_SUGGESTIONS Admin.Buildings.PROPERTY_MANAGER_SUGGESTIONS
    Admin.Properties.TENANCY_PERIODS Admin.Properties.TENANCY_PERIOD_ACTIVITY
    Admin.Properties.TENANCY_PERIODS Admin.Properties.TENANCY_PERIOD_ACTIVITY
    Admin.Properties.PROPERTY_FLOOR_PLAN Admin.Properties.PROPERTY_NOTES
    Admin.Properties.PROPERTY_NOTE_MEDIA Admin.PropertyGroupings.GROUPINGS_TENANTS
    Admin.PropertyGroupings.GROUPING_RESIDENTS Admin.Documents.DOCUMENTS Admin.Documents.PREVIEW_MEDIA
    Admin.Staff.SINGLE_STAFF Admin.Notifications.NOTIFICATION_MEDIA Admin.Events.EVENT_MEDIA
    Admin.EventLogs.EVENT_LOGS Admin.SharedFacilities.PROJECT_ALL_FACILITIES
    Admin.SharedFacilities.ACTIVE_ADMIN_FACILITY_PHOTOS
    Admin.SharedFacilities.ACTIVE_ADMIN_FACILITY_BOOKINGS Admin.SharedFacilities.FACILITY_PHOTOS_ORDER
    Admin.TicketsAttributes.TICKET_ALL_CATEGORIES Admin.TicketsAttributes.TICKET_INQUIRIES
    Admin.TicketsAttributes.INQUIRY_ROLE_ASSIGNEE_USERS Admin.TicketsAttributes.UPDATE_INQUIRY_SORT
    Admin.TicketsAttributes.UPDATE_INQUIRY_CATEGORY_SORT Admin.TicketSystem.TICKETS
    Admin.TicketSystem.TICKET_SUGGESTED_WATCHERS Admin.TicketSystem.FETCH_TICKET_CONVERSATION
    Admin.Integration.CORPORATION_INTEGRATIONS Admin.WaitingList.WAITING_LISTS
    Admin.PresentationFlow.ALL_VACANT_UNITS Admin.PresentationFlow.ALL_IN_PROGRESS_OFFERS
    Admin.PresentationFlow.ALL_DEADLINE_OFFERS Admin.PresentationFlow.ALL_SENT_OFFERS
    Admin.PresentationFlow.ALL_COMPLETED_OFFERS Admin.PresentationFlow.CURRENT_VACANT_UNIT
    Admin.PresentationFlow.APPLICATIONS_FOR_PRESENTATION
    Admin.PresentationFlow.CURRENT_EDIT_PRESENTATION
    Admin.ConversationConvert.CONVERT_TICKET_ALL_CATEGORIES
    Admin.ConversationConvert.CONVERT_TICKET_ALL_ASSIGNEE Admin.Conversations.CHANGE_CONVERSATION_TITLE
    Admin.Conversations.ADD_DIRECT_CONVERSATION Admin.Conversations.CHANGE_CONVERSATION_STATUS
    Admin.TextEditor.STORE_TEXT_EDITOR_IMAGE Users.MINIATURE Users.USER_PROFILE_IMAGE
    Tickets.ALL_USER_TICKETS Tickets.USER_CURRENT_TICKET_TYPE Tickets.USER_CURRENT_TICKET_CATEGORY
    Tickets.USER_CURRENT_TICKET_INQUIRY Tickets.USER_TICKET_ALL_CATEGORIES
    Tickets.USER_TICKET_ALL_INQUIRIES Tickets.USER_TICKET_CONVERSATION Tickets.TICKET_IMAGES
    Documents.DOCUMENTS_LIST Documents.DOCUMENT_PREVIEW Documents.ACTIVE_DOCUMENT
    Conversations.MESSAGE_PHOTO Conversations.MESSAGE_LIST Booking.SHARED_FACILITY_PHOTOS
    Booking.FACILITY_UNAVAILABILITY Notifications.DASHBOARD_NOTIFICATIONS
    Notifications.TENANT_NOTIFICATIONS_LOGS Notifications.USER_NOTIFICATION_MEDIA
    Notifications.POST_USER_ATTENDING_CALENDAR_EVENT Images.IMAGE_ORIGINAL Images.IMAGE_LARGE
    Images.IMAGE_THUMBNAIL Tags.FETCH_TAGS Localization.CHANGE_LANGUAGE
  `,
  loadingBarRoutes_staticRoutes: `
    Admin.Roles.STAFF_ROLES Admin.Roles.PERMISSION_ROLES Admin.Roles.PERMISSION_FEATURES
    Admin.Staff.STAFF Admin.Documents.FETCH_DOCUMENT_CATEGORIES Admin.Corporations.CORPORATIONS_LIST
    Admin.Projects.PROJECTS Admin.Buildings.BUILDINGS Admin.Variants.VARIANTS
    Admin.PropertyGroupings.GROUPING_TYPES Admin.Notifications.NOTIFICATIONS Admin.Events.EVENTS
    Admin.SharedFacilities.ALL_FACILITY_TYPES Admin.TicketsAttributes.TICKET_ALL_TYPES
    Admin.TicketsAttributes.INQUIRY_ROLE_ASSIGNEE Admin.TicketsAttributes.UPDATE_INQUIRY_TYPE_SORT
    Admin.TicketSystem.TICKET_ALL_STATES Admin.ConversationConvert.CONVERT_TICKET_ALL_TYPES
    Admin.ConversationConvert.CONVERT_TICKET_ALL_STATES
    Admin.ConversationConvert.CONVERT_TICKET_ALL_WATCHERS Admin.Countries.COUNTRY Admin.Tags.SOCIAL_TAG
    Localization.ALL_LANGUAGES Users.FEEDBACK_EVENTS Tickets.USER_ADD_NEW_TICKET Tickets.USER_TICKETS_V2
    Roles.USER_ROLES Suggestions.USER_SUGGESTIONS Suggestions.ASSOCIATED_USERS_LIST Likes.USER_ADD_LIKE
    Booking.USER_FACILITIES_BOOKINGS Booking.USER_SHARED_FACILITIES Conversations.CONVERSATION_LIST
    Notifications.NOTIFICATIONS_LIST Notifications.EVENTS_LIST Notifications.TENANT_UPCOMING_EVENTS
    Properties.STAFF_PROPERTIES Attachments.ATTACHMENT
  `,
}

/**
 * Splits on any whitespace, so the line breaks in the expected text mean nothing. Sorting takes
 * list order out of the comparison but keeps duplicates, which is how the two tenancy entries must
 * appear twice on both sides.
 */
const names = (text: string) => text.trim().split(/\s+/).sort()

/**
 * Searches the endpoint table depth first and returns the dotted path of the first value identical
 * to the entry. Templates are functions and match by reference, fixed URLs by their text, so two
 * keys holding the same URL would both be reported under the earlier key.
 */
function nameOf(entry: unknown, node: object = Endpoints, path: string[] = []): string | undefined {
  for (const [key, value] of Object.entries(node)) {
    if (value === entry) return [...path, key].join('.')
    // Only nested groups are entered; a template is a function and a fixed URL a string, so both
    // end the descent.
    if (typeof value === 'object') {
      const found = nameOf(entry, value as object, [...path, key])
      // An undefined result only means this group lacks the entry, so the loop goes on to its
      // siblings.
      if (found) return found
    }
  }
  return undefined
}

/**
 * An entry that is missing from the table becomes a readable text instead of undefined, so the
 * failed comparison shows what it was.
 */
const listNames = (list: readonly unknown[]) =>
  list.map((e) => nameOf(e) ?? `not an entry: ${String(e)}`).sort()

describe('indicator lists', () => {
  it.each([
    ['noIndicatorRoutes', 'dynamicRoutes', noIndicatorRoutes.dynamicRoutes, 14],
    ['noIndicatorRoutes', 'staticRoutes', noIndicatorRoutes.staticRoutes, 9],
    ['loadingBarRoutes', 'dynamicRoutes', loadingBarRoutes.dynamicRoutes, 71],
    ['loadingBarRoutes', 'staticRoutes', loadingBarRoutes.staticRoutes, 38],
  ] as const)('%s.%s names its %i endpoints', (list, kind, entries, count) => {
    // The length counts duplicates: the 71 loading-bar templates include the two repeated tenancy
    // entries.
    expect(entries).toHaveLength(count)
    // List and kind together form the key, for example "loadingBarRoutes_staticRoutes", so a new
    // row in the table above also needs its text in the expected object.
    expect(listNames(entries)).toEqual(names(expected[`${list}_${kind}`]))
  })

  it('keeps 69 distinct loading-bar templates, eight of them fixed URLs', () => {
    // Templates are compared by reference, so 71 entries less the two repeats leave 69.
    expect(new Set(loadingBarRoutes.dynamicRoutes).size).toBe(69)
    // A string among the templates is escaped whole and gets no wildcard, so it matches only its
    // exact URL. Naming the eight makes a template accidentally called, and thereby turned into a
    // string, fail here.
    expect(
      loadingBarRoutes.dynamicRoutes
        .filter((e) => typeof e === 'string')
        .map((e) => nameOf(e))
        .sort(),
    ).toEqual([
      'Admin.EventLogs.EVENT_LOGS',
      'Admin.Integration.CORPORATION_INTEGRATIONS',
      'Admin.PresentationFlow.ALL_COMPLETED_OFFERS',
      'Admin.PresentationFlow.ALL_DEADLINE_OFFERS',
      'Admin.PresentationFlow.ALL_IN_PROGRESS_OFFERS',
      'Admin.PresentationFlow.ALL_SENT_OFFERS',
      'Admin.PresentationFlow.ALL_VACANT_UNITS',
      'Admin.WaitingList.WAITING_LISTS',
    ])
    expect(noIndicatorRoutes.dynamicRoutes.every((e) => typeof e === 'function')).toBe(true)
    // Static lists are searched with includes, which compares by identity: a template function
    // placed there would never equal a URL and would silently have no effect.
    for (const url of [...noIndicatorRoutes.staticRoutes, ...loadingBarRoutes.staticRoutes]) {
      expect(typeof url).toBe('string')
    }
  })
})

describe('RequestIndicatorPolicy', () => {
  // One instance serves all the cases. Its patterns are built once and carry no global flag, so
  // test keeps no position between calls and the order of the cases doesn't matter.
  const policy = new RequestIndicatorPolicy()
  // The blacklist is asked first, so a URL on both lists would show nothing. The overlay has no
  // list of its own: it is what remains when both checks say no.
  const indicator = (url: string) =>
    policy.checkIfRouteIsBlacklisted(url) ? 'none' : policy.checkIfRequireLoadingBar(url) ? 'bar' : 'overlay'
  const E = Endpoints

  // The two checks treat a query differently. The blacklist sees the whole URL, so
  // CHANNEL_MESSAGES(5) shows nothing while the same URL with "?page=2" runs past the anchored end
  // and gets the overlay. The bar check cuts the URL at "?" first, so ALL_USER_TICKETS('my') with
  // "?page=3" still matches. A template with its own query can't match a path cut that way, so it
  // is also tried against the full URL.
  it.each([
    ['a URL in no list', 'overlay', E.Users.USER_ENDPOINT],
    ['another host', 'overlay', 'https://elsewhere.test/api/user/tickets/open'],
    ['ALL_USER_TICKETS for any tab', 'bar', E.Tickets.ALL_USER_TICKETS('completed')],
    ['ALL_USER_TICKETS with a query', 'bar', `${E.Tickets.ALL_USER_TICKETS('my')}?page=3`],
    [
      'DASHBOARD_NOTIFICATIONS with page and type',
      'bar',
      `${E.Notifications.DASHBOARD_NOTIFICATIONS()}?page=2&type=event`,
    ],
    [
      'the staff ticket query',
      'bar',
      `${E.Tickets.USER_TICKETS_V2}?filter[project_id]=1,2&page=2&sort=-created_at`,
    ],
    ['LAST_VERSION for a native version', 'none', E.Versions.LAST_VERSION('2.30.0')],
    ['LAST_VERSION for no version', 'none', E.Versions.LAST_VERSION('')],
    ['CHANNEL_MESSAGES without a query', 'none', E.Channels.CHANNEL_MESSAGES(5)],
    ['CHANNEL_MESSAGES whose answer carries the page', 'overlay', `${E.Channels.CHANNEL_MESSAGES(5)}?page=2`],
    [
      'a blacklisted template with its own query',
      'none',
      E.Admin.Conversations.SUGGESTED_STUFF_USERS(3, 'ann'),
    ],
    ['EVENT_LOGS_UNSEEN for a page', 'none', E.Admin.EventLogs.EVENT_LOGS_UNSEEN(4)],
    ['a fixed no-indicator URL', 'none', E.Notifications.NOTIFICATIONS_UNREAD_COUNT],
    ['a fixed no-indicator URL with a query is compared unchanged', 'overlay', `${E.Users.TRACK_ACTION}?x=1`],
    ['a fixed bar URL', 'bar', E.Conversations.CONVERSATION_LIST],
    ['a fixed URL in the template list', 'bar', E.Admin.EventLogs.EVENT_LOGS],
    [
      'a fixed URL in the template list matches only itself',
      'overlay',
      `${E.Admin.EventLogs.EVENT_LOGS}/more`,
    ],
    ['a template is anchored at its end', 'overlay', `${E.Images.IMAGE_LARGE('g1')}/extra`],
    ['a template is anchored at its start', 'overlay', `https://proxy.test/${E.Images.IMAGE_LARGE('g1')}`],
    ['a wildcard accepts "/"', 'bar', `${apiBaseUrl}/api/user/ticket-inquiries/1/2/3`],
    ['a wildcard accepts empty text', 'bar', `${apiBaseUrl}/api/image//thumbnail`],
    ['a template "?" is literal', 'overlay', `${apiBaseUrl}/api/tagsXtype=social`],
    ['FETCH_TAGS with a type', 'bar', E.Tags.FETCH_TAGS('social')],
    [
      'a query template with its own query',
      'bar',
      E.Admin.TicketsAttributes.TICKET_ALL_CATEGORIES(1, 2, true, false),
    ],
    ['FACILITY_UNAVAILABILITY without a date', 'bar', E.Booking.FACILITY_UNAVAILABILITY(3)],
    ['FACILITY_UNAVAILABILITY with a date', 'bar', E.Booking.FACILITY_UNAVAILABILITY(3, '2024-05-01')],
    [
      'APPLICATIONS_FOR_PRESENTATION with its defaults',
      'bar',
      E.Admin.PresentationFlow.APPLICATIONS_FOR_PRESENTATION(1, 2, 3),
    ],
    [
      'APPLICATIONS_FOR_PRESENTATION with other flags',
      'overlay',
      E.Admin.PresentationFlow.APPLICATIONS_FOR_PRESENTATION(1, 2, 3, false, true),
    ],
  ])('%s shows %s', (_case, expectedIndicator, url) => {
    // The APPLICATIONS_FOR_PRESENTATION rows show a limit of the wildcards: the pattern comes from
    // calling the template without arguments, and parameters with defaults then write their
    // default instead of "undefined". Those places stay literal, so the default flags give the bar
    // and other flags the overlay.
    expect(indicator(url)).toBe(expectedIndicator)
  })

  it('builds one anchored pattern per list kind', () => {
    // Each call builds a new RegExp, so the sources are compared and not the objects.
    expect(policy.dynamicEndpointsPattern('loading').source).toBe(policy.loadingPattern.source)
    // Only the exact word "loading" selects the loading-bar list; every other kind falls back to
    // the no-indicator list.
    expect(policy.dynamicEndpointsPattern('anything else').source).toBe(policy.blacklistPattern.source)
    expect(policy.loadingPattern.test(E.Documents.DOCUMENTS_LIST('signed'))).toBe(true)
    expect(policy.blacklistPattern.test(E.Documents.DOCUMENTS_LIST('signed'))).toBe(false)
  })

  // Both checks must return before they use the URL. Without that guard, test(undefined) would
  // match against the text "undefined", and cutting off the query would throw on null or
  // undefined.
  it.each([undefined, null, ''])('leaves an absent URL (%j) without a class', (url) => {
    expect(policy.checkIfRouteIsBlacklisted(url)).toBe(false)
    expect(policy.checkIfRequireLoadingBar(url)).toBe(false)
  })
})
