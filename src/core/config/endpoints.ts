/*
 * Builds the app's request URLs as one nested, read-only table, in which fixed routes are finished
 * strings and routes with parameters are functions returning a string. The templates of the fixed
 * routes are evaluated while the module loads, so the base and the version constant have to be set
 * above the table. Values placed in a path go through segment and values placed after "?" go
 * through query; a refused value throws when the route function is called, before a URL exists.
 * Nothing here sends a request or picks an HTTP method, which is why several keys can share one
 * URL.
 */
import { appConfig } from './appConfig'

/** The API version segment of the versioned paths. */
export const API_VERSION = 'v2'

/** The API base, taken once when the table loads; later configuration changes move no URL. */
export const apiBaseUrl = appConfig.getApiUrl()
/**
 * Joined to the paths as it stands, without encoding or trimming. The paths bring their own
 * leading slash, so a configured base that ends in "/" would produce "//api".
 */
const base = apiBaseUrl

/**
 * Null and undefined are allowed by the type but are not dropped: String() turns them into the
 * words "null" and "undefined", which then land in the URL. Unless a route handles absence itself,
 * as CONVERSATION_LATEST_MESSAGES does, the caller must have a real value before calling it. An
 * empty string leaves an empty segment, so a path may end in "/".
 */
export type Param = string | number | boolean | null | undefined

// Every inserted value is encoded as one path segment or query value, so ids and search texts
// holding "&", "#", "?" or "../" cannot change where a request goes. Numbers come out unchanged.
const query = (value: Param): string => encodeURIComponent(String(value))

// "." and ".." survive encoding (and "%2E" is read as a dot too), and the URL parser would step out
// of the path with them: such a value is refused rather than sent to another endpoint.
const segment = (value: Param): string => {
  // The test works on the plain text and matches only those two exact strings, so "1.2.0" or ".a"
  // pass. An input already written as "%2E" passes too, but comes out as "%252E" and is no longer
  // read as a dot. Text holding a lone surrogate makes encodeURIComponent throw a URIError.
  const text = String(value)
  if (text === '.' || text === '..') throw new RangeError(`"${text}" cannot be a path segment`)
  return encodeURIComponent(text)
}

/**
 * Object.freeze covers only the object it is given, so the groups are frozen first, from the
 * innermost outwards, and the same object is returned with its type kept. The recursion has no
 * guard against cycles: the argument has to be a plain tree, or it would never end.
 */
function deepFreeze<T extends object>(tree: T): T {
  // The truthiness test is needed because typeof null is also "object", and Object.values(null)
  // would throw. Strings and route functions fail the typeof test and are passed over; their slots
  // are still locked by freezing the object that holds them.
  for (const value of Object.values(tree)) if (value && typeof value === 'object') deepFreeze(value)
  return Object.freeze(tree)
}

/** Every URL the app requests from the platform, by group (and sub-group under Admin) and key. */
export const Endpoints = deepFreeze({
  Glossbar: {
    MISSING_TRANSLATIONS: `${base}/api/system/translations`,
  },
  Admin: {
    Corporations: {
      CORPORATIONS_LIST: `${base}/api/admin/corporations`,
      CURRENT_CORPORATION: `${base}/api/admin/corporations/current`,
    },
    Channels: {
      // The pattern for single-id routes: CHANNEL(7) gives the base followed by
      // "/api/admin/channels/7". The id is encoded on every call, so callers pass it raw; an id
      // encoded beforehand would have its "%" turned into "%25".
      CHANNEL: (channelId: Param) => `${base}/api/admin/channels/${segment(channelId)}`,
      CHANNEL_BLOCKED_USERS: (channelId: Param) =>
        `${base}/api/admin/channels/${segment(channelId)}/users/blocked`,
      CHANNELS: `${base}/api/admin/channels`,
    },
    Projects: {
      PROJECTS: `${base}/api/admin/projects`,
      GET_BUILDING_MANAGER_SUGGESTIONS: (projectId: Param) =>
        `${base}/api/admin/projects/${segment(projectId)}/suggestions/managers`,
    },
    Buildings: {
      BUILDINGS: `${base}/api/admin/buildings`,
      PROPERTY_MANAGER_SUGGESTIONS: (buildingId: Param) =>
        `${base}/api/admin/buildings/${segment(buildingId)}/suggestions/managers`,
    },
    Variants: {
      VARIANTS: `${base}/api/admin/variants`,
      FLOOR_PLAN: (variantId: Param) => `${base}/api/admin/variants/${segment(variantId)}/floor-plan`,
    },
    Properties: {
      PROPERTIES: `${base}/api/admin/properties`,
      TENANCY_PERIODS: (propertyId: Param) =>
        `${base}/api/admin/properties/${segment(propertyId)}/tenancy-periods`,
      // Takes the id of the tenancy period, not of the property as its neighbours do, and its path
      // does not run through "properties". Both ids have the same type, so the compiler will not
      // catch a mix-up.
      TENANCY_PERIOD_ACTIVITY: (tenancyPeriodId: Param) =>
        `${base}/api/admin/tenancy-periods/${segment(tenancyPeriodId)}/activity`,
      PROPERTY_FLOOR_PLAN: (propertyId: Param) =>
        `${base}/api/admin/properties/${segment(propertyId)}/floor-plan`,
      PROPERTY_NOTES: (propertyId: Param) => `${base}/api/admin/properties/${segment(propertyId)}/notes`,
      // The property id comes first and the note id second, in the same order as in the path: (4,
      // 9) ends in "/properties/4/notes/9/media".
      PROPERTY_NOTE_MEDIA: (propertyId: Param, noteId: Param) =>
        `${base}/api/admin/properties/${segment(propertyId)}/notes/${segment(noteId)}/media`,
    },
    PropertyGroupings: {
      GROUPINGS: `${base}/api/admin/groupings`,
      GROUPING_TYPES: `${base}/api/admin/groupings/types`,
      GROUPINGS_TENANTS: (groupingId: Param) => `${base}/api/admin/groupings/${segment(groupingId)}/tenants`,
      GROUPING_RESIDENTS: (groupingId: Param) =>
        `${base}/api/admin/groupings/${segment(groupingId)}/residents`,
    },
    Documents: {
      // All four filters are written out on each call, whether or not they hold anything. An empty
      // search gives "search=", while undefined would send the word "undefined" as the search
      // text. For example ("a&b", "name", "asc", 3) ends in
      // "?search=a%26b&column=name&dir=asc&project=3".
      DOCUMENTS: (search: Param, column: Param, dir: Param, project: Param) =>
        `${base}/api/admin/documents?search=${query(search)}&column=${query(column)}&dir=${query(dir)}&project=${query(project)}`,
      PREVIEW_MEDIA: (mediaId: Param) => `${base}/api/admin/documents/medias/${segment(mediaId)}`,
      FETCH_DOCUMENT_CATEGORIES: `${base}/api/admin/documents/categories`,
    },
    Staff: {
      SINGLE_STAFF: (staffId: Param) => `${base}/api/admin/staff/${segment(staffId)}`,
      STAFF: `${base}/api/admin/staff`,
    },
    Notifications: {
      NOTIFICATIONS: `${base}/api/admin/notifications`,
      NOTIFICATION_MEDIA: (notificationId: Param) =>
        `${base}/api/admin/notifications/${segment(notificationId)}/media`,
    },
    Events: {
      EVENTS: `${base}/api/admin/events`,
      EVENT_MEDIA: (eventId: Param) => `${base}/api/admin/events/${segment(eventId)}/media`,
    },
    EventLogs: {
      EVENT_LOGS: `${base}/api/admin/eventlogs/all`,
      // Only the page number is a parameter; the count has its own fixed route below, so reading
      // it needs no page.
      EVENT_LOGS_UNSEEN: (page: Param) => `${base}/api/admin/eventlogs/unseen?page=${query(page)}`,
      EVENT_LOGS_UNSEEN_COUNT: `${base}/api/admin/eventlogs/unseen-count`,
      MARK_ALL_EVENT_LOGS_AS_SEEN: `${base}/api/admin/eventlogs/all/seen`,
      // The path has the singular "eventlog" where the other routes of this group have
      // "eventlogs", so it cannot be derived from their common prefix.
      MAKE_EVENT_LOG_SEEN: (eventLogId: Param) => `${base}/api/admin/eventlog/${segment(eventLogId)}/seen`,
    },
    Roles: {
      STAFF_ROLES: `${base}/api/admin/roles/staff`,
      PERMISSION_ROLES: `${base}/api/admin/permissions/roles`,
      PERMISSION_FEATURES: `${base}/api/admin/permissions/features`,
    },
    Tags: {
      SOCIAL_TAG: `${base}/api/admin/tags/social`,
    },
    SharedFacilities: {
      ALL_FACILITY_TYPES: `${base}/api/admin/facility/types`,
      PROJECT_ALL_FACILITIES: (projectId: Param) =>
        `${base}/api/admin/projects/${segment(projectId)}/facilities`,
      ACTIVE_ADMIN_FACILITY_PHOTOS: (facilityId: Param) =>
        `${base}/api/admin/booking/facilities/${segment(facilityId)}/photos`,
      ACTIVE_ADMIN_FACILITY_BOOKINGS: (facilityId: Param) =>
        `${base}/api/admin/booking/facilities/${segment(facilityId)}/bookings`,
      FACILITY_PHOTOS_ORDER: (facilityId: Param) =>
        `${base}/api/admin/booking/facilities/${segment(facilityId)}/photos/order`,
    },
    TicketsAttributes: {
      TICKET_ALL_TYPES: `${base}/api/v2/admin/inquiry-types`,
      // The argument order differs from the order in the query string, and all four share one
      // type, so swapped arguments go unnoticed by the compiler. For example (5, 2, false, true)
      // ends in "?include_deleted=false&include_disabled=true&project_id=5&type_id=2".
      TICKET_ALL_CATEGORIES: (
        projectId: Param,
        typeId: Param,
        includeDeleted: Param,
        includeDisabled: Param,
      ) =>
        `${base}/api/v2/admin/inquiry-categories?include_deleted=${query(includeDeleted)}&include_disabled=${query(includeDisabled)}&project_id=${query(projectId)}&type_id=${query(typeId)}`,
      // The last argument is a path segment rather than a query flag: (5, 8, true) ends in
      // "/categories/5/8/assignable-users/true". It has no default, and leaving it undefined would
      // put that word at the end of the path.
      TICKET_ROLE_ASSIGNEE: (projectId: Param, categoryId: Param, all: Param) =>
        `${base}/api/admin/tickets/categories/${segment(projectId)}/${segment(categoryId)}/assignable-users/${segment(all)}`,
      // The third argument is placed first in the path: (1, 2, 3) ends in
      // "/categories/3/1/2/inquiries". Reordering either the parameters or the template alone
      // would silently redirect existing calls.
      TICKET_INQUIRIES: (first: Param, second: Param, third: Param) =>
        `${base}/api/admin/tickets/categories/${segment(third)}/${segment(first)}/${segment(second)}/inquiries`,
      INQUIRY_ROLE_ASSIGNEE: `${base}/api/admin/tickets/inquiries/roles`,
      // Here the arguments keep their order, unlike in TICKET_INQUIRIES: (1, 2) ends in
      // "/roles/1/2/users".
      INQUIRY_ROLE_ASSIGNEE_USERS: (first: Param, second: Param) =>
        `${base}/api/admin/tickets/inquiries/roles/${segment(first)}/${segment(second)}/users`,
      UPDATE_INQUIRY_SORT: (inquiryId: Param) =>
        `${base}/api/admin/tickets/inquiries/${segment(inquiryId)}/sort-order`,
      UPDATE_INQUIRY_TYPE_SORT: `${base}/api/admin/tickets/inquiries/types/sort-order`,
      UPDATE_INQUIRY_CATEGORY_SORT: (categoryId: Param) =>
        `${base}/api/admin/tickets/inquiries/categories/${segment(categoryId)}/sort-order`,
    },
    TicketSystem: {
      // Without its query string this is the same URL as ADMIN_ADD_TICKET, so the type has to be
      // given even when it is only an empty string, which yields "?type=".
      TICKETS: (type: Param) => `${base}/api/admin/tickets?type=${query(type)}`,
      CURRENT_TICKET: (ticketId: Param) => `${base}/api/admin/tickets/${segment(ticketId)}`,
      TICKET_ALL_STATES: `${base}/api/user/tickets/states`,
      ADMIN_ADD_TICKET: `${base}/api/admin/tickets`,
      // Expects a project id although the path speaks of properties; ADD_TICKET_RECEIVERS next to
      // it expects a unit id.
      ADD_TICKET_PROPERTIES: (projectId: Param) =>
        `${base}/api/admin/tickets/properties/${segment(projectId)}`,
      ADD_TICKET_RECEIVERS: (unitId: Param) => `${base}/api/admin/tickets/receivers/${segment(unitId)}`,
      FETCH_TICKET_CONVERSATION: (ticketId: Param) =>
        `${base}/api/admin/tickets/${segment(ticketId)}/conversation`,
      REMOVE_TICKET_MESSAGE: (ticketId: Param, messageId: Param) =>
        `${base}/api/admin/tickets/${segment(ticketId)}/conversation/messages/${segment(messageId)}`,
      TICKET_SUGGESTED_WATCHERS: (id: Param) => `${base}/api/admin/tickets/watchers/${segment(id)}`,
      // The ticket id follows the word "priority" here, whereas the conversation and attachment
      // routes put it directly after "tickets".
      TICKET_PRIORITY: (ticketId: Param) => `${base}/api/admin/tickets/priority/${segment(ticketId)}`,
      TICKET_ATTACHMENTS: (ticketId: Param) => `${base}/api/admin/tickets/${segment(ticketId)}/attachments`,
      DOWNLOAD_TICKET_ATTACHMENTS: (ticketId: Param) =>
        `${base}/api/admin/tickets/${segment(ticketId)}/attachments/download`,
    },
    Integration: {
      CORPORATION_INTEGRATIONS: `${base}/api/admin/integrations`,
    },
    WaitingList: {
      WAITING_LISTS: `${base}/api/admin/applications`,
    },
    PresentationFlow: {
      CURRENT_VACANT_UNIT: (unitId: Param) =>
        `${base}/api/admin/presentations/vacant/units/${segment(unitId)}`,
      ALL_VACANT_UNITS: `${base}/api/admin/presentations/vacant/units`,
      // The two flags may be left out: (4, "x", 9) ends in
      // "?id=4&match=x&project=9&not-active=true&previously-offered=false". Defaults apply only to
      // undefined, so passing null sends the text "null" instead of the default.
      APPLICATIONS_FOR_PRESENTATION: (
        id: Param,
        match: Param,
        project: Param,
        notActive: Param = true,
        previouslyOffered: Param = false,
      ) =>
        `${base}/api/admin/presentations?id=${query(id)}&match=${query(match)}&project=${query(project)}&not-active=${query(notActive)}&previously-offered=${query(previouslyOffered)}`,
      // The id takes the place in which sibling routes have the fixed words "vacant" and "offers".
      CURRENT_EDIT_PRESENTATION: (presentationId: Param) =>
        `${base}/api/admin/presentations/${segment(presentationId)}`,
      ALL_IN_PROGRESS_OFFERS: `${base}/api/admin/presentations/offers/in-progress`,
      ALL_DEADLINE_OFFERS: `${base}/api/admin/presentations/offers/deadline`,
      ALL_SENT_OFFERS: `${base}/api/admin/presentations/offers/sent`,
      ALL_COMPLETED_OFFERS: `${base}/api/admin/presentations/offers/completed`,
    },
    ConversationConvert: {
      CONVERT_TICKET_ALL_TYPES: `${base}/api/conversation/ticket-types`,
      CONVERT_TICKET_ALL_STATES: `${base}/api/conversation/ticket-states`,
      CONVERT_TICKET_ALL_WATCHERS: `${base}/api/conversation/ticket-watchers`,
      // Type first, property second: (2, 6) ends in "/ticket-categories/2/6".
      CONVERT_TICKET_ALL_CATEGORIES: (typeId: Param, propertyId: Param) =>
        `${base}/api/conversation/ticket-categories/${segment(typeId)}/${segment(propertyId)}`,
      CONVERT_TICKET_ALL_ASSIGNEE: (id: Param) => `${base}/api/conversation/ticket-assignee/${segment(id)}`,
      CONVERT_CONVERSATION_TICKET: (conversationId: Param) =>
        `${base}/api/conversation/convert-ticket/${segment(conversationId)}`,
    },
    Conversations: {
      CHECK_PROPERTY_CONVERSATION: (propertyId: Param) =>
        `${base}/api/conversation/check/for-property/${segment(propertyId)}`,
      CREATE_CONVERSATION_FROM_PERIOD: (tenancyPeriodId: Param) =>
        `${base}/api/conversation/tenancy-period/${segment(tenancyPeriodId)}`,
      ADD_DIRECT_CONVERSATION: (userId: Param) => `${base}/api/conversation/add/direct/${segment(userId)}`,
      // The status comes before the conversation id, in the arguments as in the path, unlike the
      // other routes of this group that take the id first. With "closed" and 12 the path ends in
      // "/change/closed/12".
      CHANGE_CONVERSATION_STATUS: (status: Param, conversationId: Param) =>
        `${base}/api/conversation/change/${segment(status)}/${segment(conversationId)}`,
      CHANGE_CONVERSATION_TITLE: (conversationId: Param) =>
        `${base}/api/conversation/title/${segment(conversationId)}`,
      TOGGLE_PERSON_FOR_CONVERSATION: (conversationId: Param) =>
        `${base}/api/conversation/${segment(conversationId)}/participants`,
      // Uses both encoders: the id is a path segment and the search a query value, so (8, "a b")
      // ends in "/8/suggested-stuff?search=a%20b". An empty search still leaves "search=" in the
      // URL.
      SUGGESTED_STUFF_USERS: (conversationId: Param, search: Param) =>
        `${base}/api/conversation/${segment(conversationId)}/suggested-stuff?search=${query(search)}`,
      CONVERSATION_PDF_PREVIEW: (attachment: Param) =>
        `${base}/api/conversation/attachment/${segment(attachment)}`,
    },
    TextEditor: {
      STORE_TEXT_EDITOR_IMAGE: (first: Param, second: Param) =>
        `${base}/api/admin/quill/editor/images/${segment(first)}/store/${segment(second)}`,
    },
    Countries: {
      COUNTRY: `${base}/api/admin/countries`,
    },
    Finances: {
      FETCH_CURRENCIES: `${base}/api/currencies`,
      // The unit routes are split over two prefixes: balance, arrears and the new refund lie under
      // "/api/user/finances", orders and the refunds data under "/api/admin/finances". Check the
      // prefix when copying an entry.
      FETCH_UNIT_BALANCE_ACCOUNT_DATA: (unitId: Param) =>
        `${base}/api/user/finances/units/${segment(unitId)}/balance-account`,
      FETCH_UNIT_ARREARS: (unitId: Param) => `${base}/api/user/finances/units/${segment(unitId)}/arrears`,
      SAVE_NEW_REFUND: (unitId: Param) => `${base}/api/user/finances/units/${segment(unitId)}/refund`,
      FETCH_UNIT_ORDERS: (unitId: Param) => `${base}/api/admin/finances/units/${segment(unitId)}/orders`,
      FETCH_REFUNDS_FINANCE_DATA: (unitId: Param) =>
        `${base}/api/admin/finances/units/${segment(unitId)}/refunds`,
      ADD_ONE_TIME_ORDER: `${base}/api/user/finances/orders/store`,
      REMOVE_ONE_TIME_CHARGE: (orderId: Param) => `${base}/api/user/finances/orders/${segment(orderId)}`,
    },
  },
  Users: {
    USER_ENDPOINT: `${base}/api/user`,
    PERSON_ENDPOINT: `${base}/api/user/person`,
    VALIDATE_PIN: `${base}/api/user/pin/validate`,
    RESET_PIN: `${base}/api/user/pin/reset`,
    SET_PIN: `${base}/api/user/pin`,
    RESET_PASSWORD: `${base}/api/user/reset-password`,
    CHANGE_PASSWORD: `${base}/api/user/change-password`,
    FIREBASE_TOKEN: `${base}/api/user/firebase-token`,
    TRACK_ACTION: `${base}/api/user/actions`,
    FEEDBACK_EVENTS: `${base}/api/feedback/events`,
    PROFILE_IMAGE: `${base}/api/user/profile-image`,
    MINIATURE: (userId: Param) => `${base}/api/user/${segment(userId)}/profile-image/miniature`,
    // The user id follows "profile-image" here and precedes it in MINIATURE, so the two cannot
    // share a prefix. With 7 and "x" the path ends in "/profile-image/7/x".
    USER_PROFILE_IMAGE: (userId: Param, type: Param) =>
      `${base}/api/user/profile-image/${segment(userId)}/${segment(type)}`,
    AUTH_ENDPOINT: `${base}/api/v2/auth/token`,
    EULA_ENDPOINT: `${base}/api/user/eula`,
  },
  Profile: {
    PUBLIC_PROFILE: (userId: Param) => `${base}/api/user/person/${segment(userId)}`,
  },
  Tickets: {
    // The tab is part of the path, not a filter. An empty tab leaves the path ending in
    // "tickets/", and "states" gives the same URL as Admin.TicketSystem.TICKET_ALL_STATES.
    ALL_USER_TICKETS: (tab: Param) => `${base}/api/user/tickets/${segment(tab)}`,
    USER_TICKETS_V2: `${base}/api/v2/user/tickets`,
    USER_ADD_NEW_TICKET: `${base}/api/user/tickets`,
    USER_INQUIRY_TYPES: `${base}/api/${API_VERSION}/user/inquiry-types`,
    USER_INQUIRY_CATEGORIES: `${base}/api/${API_VERSION}/user/inquiry-categories`,
    USER_INQUIRY_QUESTIONS: `${base}/api/${API_VERSION}/user/inquiries`,
    // Narrows USER_INQUIRY_QUESTIONS by a query value; USER_INQUIRY_ANSWER instead puts an inquiry
    // id in the path. Confusing the two ids would still build a well-formed URL.
    USER_CATEGORY_INQUIRY_QUESTIONS: (categoryId: Param) =>
      `${base}/api/${API_VERSION}/user/inquiries?category_id=${query(categoryId)}`,
    USER_INQUIRY_ANSWER: (inquiryId: Param) =>
      `${base}/api/${API_VERSION}/user/inquiries/${segment(inquiryId)}`,
    USER_CURRENT_TICKET_TYPE: (typeId: Param) => `${base}/api/user/ticket-type/${segment(typeId)}`,
    USER_CURRENT_TICKET_CATEGORY: (categoryId: Param) =>
      `${base}/api/user/ticket-category/${segment(categoryId)}`,
    USER_CURRENT_TICKET_INQUIRY: (inquiryId: Param) =>
      `${base}/api/user/ticket-inquiry/${segment(inquiryId)}`,
    USER_TICKET_ALL_CATEGORIES: (typeId: Param) => `${base}/api/user/ticket-categories/${segment(typeId)}`,
    // The type id precedes the category id, in the arguments and in the path: (2, 5) ends in
    // "/ticket-inquiries/2/5".
    USER_TICKET_ALL_INQUIRIES: (typeId: Param, categoryId: Param) =>
      `${base}/api/user/ticket-inquiries/${segment(typeId)}/${segment(categoryId)}`,
    USER_CURRENT_TICKET: (ticketId: Param) => `${base}/api/user/ticket/${segment(ticketId)}`,
    USER_TICKET_CONVERSATION: (conversationId: Param) =>
      `${base}/api/user/ticket-conversation/${segment(conversationId)}`,
    USER_CANCEL_TICKET: (ticketId: Param) => `${base}/api/user/cancel-ticket/${segment(ticketId)}`,
    USER_EDIT_TICKET_STATE: (ticketId: Param) => `${base}/api/user/ticket-state/${segment(ticketId)}/update`,
    USER_EDIT_TICKET_ASSIGNEE: (ticketId: Param) =>
      `${base}/api/user/ticket-assignee/${segment(ticketId)}/update`,
    USER_TICKET_ALL_TYPES: `${base}/api/user/ticket-types`,
    TICKET_MESSAGE_TO_ADMIN: `${base}/api/user/ticket-message-to-admin`,
    TICKET_IMAGES: (ticketId: Param) => `${base}/api/user/ticket/${segment(ticketId)}/images`,
    TICKET_ATTACHMENTS: (ticketId: Param) => `${base}/api/user/ticket/${segment(ticketId)}/attachments`,
    USER_TICKET_RESPONDED: (ticketId: Param) => `${base}/api/user/ticket/${segment(ticketId)}/responded`,
    // Extends the TICKET_IMAGES path by the image id, so the image is addressed within its ticket
    // and both ids are needed.
    REMOVE_TICKET_IMAGE: (ticketId: Param, imageId: Param) =>
      `${base}/api/user/ticket/${segment(ticketId)}/images/${segment(imageId)}`,
  },
  Identities: {
    IDENTITIES: `${base}/api/user/identities`,
    IDENTITIES_NOTIFICATIONS: `${base}/api/user/identities/notifications`,
  },
  Roles: {
    USER_ROLES: `${base}/api/user/roles`,
  },
  Suggestions: {
    USER_SUGGESTIONS: `${base}/api/user/suggestions`,
    ASSOCIATED_USERS_LIST: `${base}/api/user/associated-users`,
  },
  Versions: {
    // Dots are not touched by the encoding, so a version such as 1.2.0 appears in the query
    // exactly as given.
    LAST_VERSION: (nativeVersion: Param) =>
      `${base}/api/user/version/last?nativeVersion=${query(nativeVersion)}`,
    // A dotted value such as "1.2.0" is accepted as a segment, since only a bare "." or ".." is
    // refused.
    AVAILABLE_UPDATE_URL: (value: Param) => `${base}/api/user/version/url/${segment(value)}`,
  },
  Likes: {
    USER_ADD_LIKE: `${base}/api/user/like`,
  },
  Localization: {
    ALL_LANGUAGES: `${base}/api/all-languages`,
    LOCALIZATION_DATA: (languageKey: Param) => `${base}/api/language/${segment(languageKey)}/texts`,
    CHANGE_LANGUAGE: (languageKey: Param) => `${base}/api/language/${segment(languageKey)}/change`,
  },
  Conversations: {
    CONVERSATION_LIST: `${base}/api/conversations`,
    CONVERSATION: (conversationId: Param) => `${base}/api/conversations/${segment(conversationId)}`,
    // Asks across conversations and takes just the marker to start after;
    // CONVERSATION_LATEST_MESSAGES below is the variant bound to one conversation.
    CONVERSATION_UPDATES: (after: Param) => `${base}/api/conversations/updates/after/${segment(after)}`,
    // Leaves the last segment off when there is no newest message yet, which covers undefined,
    // null, an empty string, 0 and "0". Undefined needs its own test because Number(undefined) is
    // NaN, which differs from 0 and would let the word "undefined" into the path. Text that is not
    // a number also gives NaN and is kept as an id. So (5, 42) ends in "/5/updates/after/42",
    // while (5, 0) ends in "/5/updates/after".
    CONVERSATION_LATEST_MESSAGES: (conversationId: Param, newestMessageId?: Param | null) =>
      newestMessageId !== undefined &&
      newestMessageId !== null &&
      newestMessageId !== '' &&
      Number(newestMessageId) !== 0
        ? `${base}/api/conversations/${segment(conversationId)}/updates/after/${segment(newestMessageId)}`
        : `${base}/api/conversations/${segment(conversationId)}/updates/after`,
    CONVERSATION_MESSAGES: (conversationId: Param) =>
      `${base}/api/conversations/${segment(conversationId)}/messages`,
    CONVERSATION_PARTICIPANTS: (conversationId: Param) =>
      `${base}/api/conversations/${segment(conversationId)}/participants`,
    NOTIFICATION_COMMENTS: (notificationId: Param) =>
      `${base}/api/conversations/notification/${segment(notificationId)}`,
    // Uses the singular "conversation" prefix and expects a storage guid in the place where the
    // neighbouring routes have a conversation id.
    CONVERSATION_DOWNLOAD_PDF: (storageGuid: Param) =>
      `${base}/api/conversation/${segment(storageGuid)}/download`,
    MESSAGE: (conversationId: Param) => `${base}/api/conversation/${segment(conversationId)}/message`,
    // One URL serves both editing and removing, so it does not tell them apart; the request made
    // with it has to.
    EDIT_OR_REMOVE_MESSAGE: (conversationId: Param, messageId: Param) =>
      `${base}/api/conversation/${segment(conversationId)}/message/${segment(messageId)}`,
    // The fixed word "photo" stands where EDIT_OR_REMOVE_MESSAGE has the message id.
    MESSAGE_PHOTO: (conversationId: Param) =>
      `${base}/api/conversation/${segment(conversationId)}/message/photo`,
    MESSAGE_LIST: (conversationId: Param) => `${base}/api/conversation/${segment(conversationId)}/messages`,
    MARK_CONVERSATION_AS_SEEN: (conversationId: Param) =>
      `${base}/api/conversation/${segment(conversationId)}/seen`,
  },
  Tags: {
    FETCH_TAGS: (type: Param) => `${base}/api/tags?type=${query(type)}`,
  },
  Notifications: {
    NOTIFICATIONS_LIST: `${base}/api/user/notifications`,
    NOTIFICATIONS_UNREAD_COUNT: `${base}/api/${API_VERSION}/user/notifications/unread`,
    // A function although it takes no arguments, so it has to be called; handing over
    // DASHBOARD_NOTIFICATIONS itself would pass a function instead of a URL. The result is the
    // same on each call.
    DASHBOARD_NOTIFICATIONS: () => `${base}/api/${API_VERSION}/user/notifications`,
    SHOW_TENANT_NOTIFICATION: (notificationId: Param) =>
      `${base}/api/${API_VERSION}/user/notifications/show/${segment(notificationId)}`,
    // Has to be called as well, unlike the plain string TENANT_NOTIFICATIONS_READ_ALL below it.
    TENANT_NOTIFICATIONS_LOGS: () => `${base}/api/${API_VERSION}/user/notifications/logs`,
    TENANT_NOTIFICATIONS_READ_ALL: `${base}/api/${API_VERSION}/user/notifications/read/all`,
    MARK_ACTIVE_NOTIFICATION_AS_SEEN: (notificationId: Param) =>
      `${base}/api/user/notifications/${segment(notificationId)}/seen`,
    USER_NOTIFICATION_MEDIA: (notificationId: Param) =>
      `${base}/api/user/notifications/${segment(notificationId)}/media`,
    EVENTS_LIST: `${base}/api/user/events`,
    TENANT_UPCOMING_EVENTS: `${base}/api/${API_VERSION}/user/events/upcoming`,
    POST_USER_ATTENDING_CALENDAR_EVENT: (eventId: Param) =>
      `${base}/api/user/events/${segment(eventId)}/attending`,
    // Notification first, attachment second: (3, 8) ends in
    // "/notifications/3/attachments/8/download".
    DOWNLOAD_FILE_ATTACHMENT: (notificationId: Param, attachmentId: Param) =>
      `${base}/api/user/notifications/${segment(notificationId)}/attachments/${segment(attachmentId)}/download`,
  },
  Events: {
    // The version is written into the path here and in EVENT_DETAIL_IMAGE, so a change of
    // API_VERSION leaves these two routes where they are.
    EVENT_DETAIL: (eventId: Param) => `${base}/api/v2/user/events/${segment(eventId)}`,
    EVENT_DETAIL_IMAGE: (eventId: Param) => `${base}/api/v2/user/events/${segment(eventId)}/image`,
  },
  Booking: {
    USER_FACILITIES_BOOKINGS: `${base}/api/booking`,
    USER_SHARED_FACILITIES: `${base}/api/booking/facilities`,
    // Expects the id of the booking, whereas ADD_USER_BOOKING next to it expects the id of the
    // facility to be booked.
    CANCEL_USER_BOOKING: (bookingId: Param) => `${base}/api/booking/${segment(bookingId)}`,
    ADD_USER_BOOKING: (facilityId: Param) => `${base}/api/booking/facilities/${segment(facilityId)}`,
    SHARED_FACILITY_PHOTOS: (facilityId: Param) =>
      `${base}/api/booking/facilities/${segment(facilityId)}/photos`,
    // With no date, null or undefined, the query is left off entirely, so (3) ends in
    // "/facilities/3/bookings". Other values are sent as they come: an empty string still yields
    // "?date=", unlike the id in CONVERSATION_LATEST_MESSAGES, where an empty string counts as
    // absent.
    FACILITY_UNAVAILABILITY: (facilityId: Param, date: Param | null = null) =>
      date === null || date === undefined
        ? `${base}/api/booking/facilities/${segment(facilityId)}/bookings`
        : `${base}/api/booking/facilities/${segment(facilityId)}/bookings?date=${query(date)}`,
  },
  CorporationLinks: {
    USER_CORPORATION_LINKS: `${base}/api/user/corporation-links`,
  },
  AcademicFields: {
    FETCH_ACADEMIC_FIELDS: `${base}/api/academic-fields`,
  },
  AcademicDegrees: {
    FETCH_ACADEMIC_DEGREES: `${base}/api/academic-degrees`,
  },
  Documents: {
    // Follows API_VERSION, while the preview and download routes below carry no version and stay
    // put when it changes.
    DOCUMENTS_LIST: (tab: Param) => `${base}/api/${API_VERSION}/documents/${segment(tab)}`,
    DOCUMENT_PREVIEW: (documentId: Param) => `${base}/api/documents/${segment(documentId)}/preview`,
    DOCUMENT_DOWNLOAD_PDF: (documentId: Param) => `${base}/api/documents/${segment(documentId)}/download`,
    MARK_ACTIVE_DOCUMENT_AS_SEEN: (documentId: Param) =>
      `${base}/api/user/documents/${segment(documentId)}/seen`,
    SIGN_DOCUMENT: (documentId: Param) => `${base}/api/user/documents/${segment(documentId)}/sign`,
    // Versioned like DOCUMENTS_LIST but with the singular "document", which keeps an id from being
    // taken for a tab.
    ACTIVE_DOCUMENT: (documentId: Param) => `${base}/api/${API_VERSION}/document/${segment(documentId)}`,
    TENANCY_PERIOD_DOCUMENTS: `${base}/api/tenancy-documents`,
  },
  Images: {
    // The three image routes take the same storage guid and differ only in the last word, so one
    // guid is enough to reach each size.
    IMAGE_ORIGINAL: (storageGuid: Param) => `${base}/api/image/${segment(storageGuid)}/original`,
    IMAGE_LARGE: (storageGuid: Param) => `${base}/api/image/${segment(storageGuid)}/large`,
    IMAGE_THUMBNAIL: (storageGuid: Param) => `${base}/api/image/${segment(storageGuid)}/thumbnail`,
  },
  Attachments: {
    ATTACHMENT: `${base}/api/attachments`,
  },
  Properties: {
    STAFF_PROPERTIES: `${base}/api/janitor/properties`,
    STAFF_PROPERTY: (propertyId: Param) => `${base}/api/janitor/properties/${segment(propertyId)}`,
  },
  Abuse: {
    REPORT_CONTENT: `${base}/api/abuse/content/reports`,
    BLOCK_CONTENT: `${base}/api/abuse/content/blockings`,
    HIDE_CONTENT: `${base}/api/abuse/content/hidings`,
  },
  Finances: {
    USER_CREDIT_CARDS: `${base}/api/user/finances/credit-cards`,
    ADD_USER_CREDIT_CARDS: `${base}/api/user/finances/credit-cards`,
    DELETE_USER_CREDIT_CARDS: (cardId: Param) => `${base}/api/user/finances/credit-cards/${segment(cardId)}`,
    FETCH_STRIPE_PUBLIC_KEY: `${base}/api/user/finances/stripe/key`,
    // The order id is looked up under "upcoming-payments", not under "orders" as PAY_FOR_ORDER
    // might suggest.
    FETCH_ORDER_DETAILS: (orderId: Param) =>
      `${base}/api/user/finances/upcoming-payments/${segment(orderId)}`,
    PAY_FOR_ORDER: `${base}/api/user/finances/orders/pay-for`,
    GET_DEFAULT_PAYMENT_METHOD: `${base}/api/user/finances/payment-methods/default`,
    // Appends the chosen method to the GET_DEFAULT_PAYMENT_METHOD path, so the new default travels
    // in the URL.
    SET_DEFAULT_PAYMENT_METHOD: (paymentMethodId: Param) =>
      `${base}/api/user/finances/payment-methods/default/${segment(paymentMethodId)}`,
    // Several statuses have to be joined into one string by the caller, as the type admits no
    // array. The whole string becomes a single segment, with a comma encoded: "a,b" ends in
    // "/transactions/a%2Cb".
    USER_TRANSACTIONS: (statuses: Param) => `${base}/api/user/finances/transactions/${segment(statuses)}`,
  },
  Channels: {
    USER_CHANNELS: `${base}/api/user/channels`,
    CHANNEL: (channelId: Param) => `${base}/api/channels/${segment(channelId)}`,
    // Differs from CHANNEL only by the "user" part of the path; joining, leaving and messages
    // build on this form, while CREATE_CHANNEL uses the one without it.
    USER_CHANNEL: (channelId: Param) => `${base}/api/user/channels/${segment(channelId)}`,
    JOIN_CHANNEL: (channelId: Param) => `${base}/api/user/channels/${segment(channelId)}/join`,
    LEAVE_CHANNEL: (channelId: Param) => `${base}/api/user/channels/${segment(channelId)}/leave`,
    CREATE_CHANNEL: `${base}/api/channels`,
    CHANNEL_MESSAGES: (channelId: Param) => `${base}/api/user/channels/${segment(channelId)}/messages`,
    CHANNEL_MESSAGE: (channelId: Param, messageId: Param) =>
      `${base}/api/user/channels/${segment(channelId)}/messages/${segment(messageId)}`,
    CHANNEL_NOTIFICATIONS: (channelId: Param) =>
      `${base}/api/user/channels/${segment(channelId)}/notifications`,
    // Carries a written-out version, unlike the other channel routes, and does not follow
    // API_VERSION.
    CHANNEL_EVENTS: (channelId: Param) => `${base}/api/v2/user/channels/${segment(channelId)}/events`,
    CHANNEL_ACCESS_ACTIVITY: `${base}/api/channels/access-activity`,
    FETCH_CHANNEL_ACTIVITY: `${base}/api/user/channels/new-channel-activity`,
  },
  Consent: {
    CONSENT_LIST: `${base}/api/consents`,
    // Has the version written into its path, while USER_CONSENT below has none and lies under
    // "user".
    CONSENT: (consent: Param) => `${base}/api/v2/consents/${segment(consent)}`,
    USER_CONSENT: (consentKey: Param) => `${base}/api/user/consents/${segment(consentKey)}`,
  },
  LinksPreview: {
    // Takes the complete address to preview, unencoded. Its own separators are escaped so that it
    // stays one value: "a/b?c=1&d=2" becomes "a%2Fb%3Fc%3D1%26d%3D2". Encoding it beforehand would
    // escape it twice.
    GENERATE: (url: Param) => `${base}/api/links/previews/generate?url=${query(url)}`,
  },
  Segments: {
    USER_CHANNEL_SEGMENTS: `${base}/api/user/channels/groupings`,
  },
  Projects: {
    GET_USER_PROJECT: `${base}/api/user/project`,
  },
  Corporations: {
    CURRENT_CORPORATION: `${base}/api/corporations/current`,
  },
} as const)
