/*
 * Checks the URL catalogue against a hand-written table and against a few rules the table cannot
 * express. Each row gives an entry's place, its expected path and its parameter order. The
 * comparison runs both ways, so an entry added, dropped or renamed without its row fails. For a
 * row, leaf finds the real entry while expectedUrl fills the path with the same sample values that
 * the template is called with. The later tests cover optional parameters, argument order, write
 * protection and the encoding of reserved characters. The base and API version are imported, so
 * the table does not pin their values.
 */
import { describe, expect, it } from 'vitest'
import { API_VERSION, apiBaseUrl, Endpoints } from './endpoints'
import { loadingBarRoutes, noIndicatorRoutes } from '@/core/http/RequestIndicatorPolicy'

/**
 * Looser than the real signatures, so one call can spread sample values into templates with any
 * number of parameters. The compiler therefore does not check the arguments passed through it; the
 * URL comparison has to.
 */
type Template = (...args: unknown[]) => string
/**
 * A fixed URL is used as it stands, while a template must be called first. allLeaves depends on
 * this split: a value of type object is a group to descend into, and anything else is an entry.
 */
type Leaf = string | Template

// Group, sub-group under Admin, key, path after the API base, parameters in order (null: a fixed
// URL), and whether only the indicator lists ('lists') or nothing at all ('none') name the entry.
type Row = [string, string, string, string, string[] | null, '' | 'lists' | 'none']

/**
 * The fifth column follows the template's signature, not the path: TICKET_INQUIRIES takes first,
 * second, third, but its path starts with {third}. Each name there must match a placeholder
 * exactly, or the placeholder stays in the expected URL and the row fails. An empty list differs
 * from null: DASHBOARD_NOTIFICATIONS is a function that can be called without arguments, not a
 * fixed string. {API_VERSION} is filled from the import and is never listed as a parameter. A
 * blank last column makes no claim about the indicator lists.
 */
const rows: Row[] = [
  ['Glossbar', '', 'MISSING_TRANSLATIONS', '/api/system/translations', null, 'none'],
  ['Admin', 'Corporations', 'CORPORATIONS_LIST', '/api/admin/corporations', null, 'lists'],
  ['Admin', 'Corporations', 'CURRENT_CORPORATION', '/api/admin/corporations/current', null, 'none'],
  ['Admin', 'Channels', 'CHANNEL', '/api/admin/channels/{channelId}', ['channelId'], 'none'],
  [
    'Admin',
    'Channels',
    'CHANNEL_BLOCKED_USERS',
    '/api/admin/channels/{channelId}/users/blocked',
    ['channelId'],
    '',
  ],
  ['Admin', 'Channels', 'CHANNELS', '/api/admin/channels', null, ''],
  ['Admin', 'Projects', 'PROJECTS', '/api/admin/projects', null, ''],
  [
    'Admin',
    'Projects',
    'GET_BUILDING_MANAGER_SUGGESTIONS',
    '/api/admin/projects/{projectId}/suggestions/managers',
    ['projectId'],
    'lists',
  ],
  ['Admin', 'Buildings', 'BUILDINGS', '/api/admin/buildings', null, 'lists'],
  [
    'Admin',
    'Buildings',
    'PROPERTY_MANAGER_SUGGESTIONS',
    '/api/admin/buildings/{buildingId}/suggestions/managers',
    ['buildingId'],
    'lists',
  ],
  ['Admin', 'Variants', 'VARIANTS', '/api/admin/variants', null, 'lists'],
  ['Admin', 'Variants', 'FLOOR_PLAN', '/api/admin/variants/{variantId}/floor-plan', ['variantId'], 'none'],
  ['Admin', 'Properties', 'PROPERTIES', '/api/admin/properties', null, ''],
  [
    'Admin',
    'Properties',
    'TENANCY_PERIODS',
    '/api/admin/properties/{propertyId}/tenancy-periods',
    ['propertyId'],
    'lists',
  ],
  [
    'Admin',
    'Properties',
    'TENANCY_PERIOD_ACTIVITY',
    '/api/admin/tenancy-periods/{tenancyPeriodId}/activity',
    ['tenancyPeriodId'],
    'lists',
  ],
  [
    'Admin',
    'Properties',
    'PROPERTY_FLOOR_PLAN',
    '/api/admin/properties/{propertyId}/floor-plan',
    ['propertyId'],
    'lists',
  ],
  [
    'Admin',
    'Properties',
    'PROPERTY_NOTES',
    '/api/admin/properties/{propertyId}/notes',
    ['propertyId'],
    'lists',
  ],
  [
    'Admin',
    'Properties',
    'PROPERTY_NOTE_MEDIA',
    '/api/admin/properties/{propertyId}/notes/{noteId}/media',
    ['propertyId', 'noteId'],
    'lists',
  ],
  ['Admin', 'PropertyGroupings', 'GROUPINGS', '/api/admin/groupings', null, 'none'],
  ['Admin', 'PropertyGroupings', 'GROUPING_TYPES', '/api/admin/groupings/types', null, 'lists'],
  [
    'Admin',
    'PropertyGroupings',
    'GROUPINGS_TENANTS',
    '/api/admin/groupings/{groupingId}/tenants',
    ['groupingId'],
    'lists',
  ],
  [
    'Admin',
    'PropertyGroupings',
    'GROUPING_RESIDENTS',
    '/api/admin/groupings/{groupingId}/residents',
    ['groupingId'],
    'lists',
  ],
  [
    'Admin',
    'Documents',
    'DOCUMENTS',
    '/api/admin/documents?search={search}&column={column}&dir={dir}&project={project}',
    ['search', 'column', 'dir', 'project'],
    'lists',
  ],
  ['Admin', 'Documents', 'PREVIEW_MEDIA', '/api/admin/documents/medias/{mediaId}', ['mediaId'], 'lists'],
  ['Admin', 'Documents', 'FETCH_DOCUMENT_CATEGORIES', '/api/admin/documents/categories', null, 'lists'],
  ['Admin', 'Staff', 'SINGLE_STAFF', '/api/admin/staff/{staffId}', ['staffId'], 'lists'],
  ['Admin', 'Staff', 'STAFF', '/api/admin/staff', null, 'lists'],
  ['Admin', 'Notifications', 'NOTIFICATIONS', '/api/admin/notifications', null, 'lists'],
  [
    'Admin',
    'Notifications',
    'NOTIFICATION_MEDIA',
    '/api/admin/notifications/{notificationId}/media',
    ['notificationId'],
    '',
  ],
  ['Admin', 'Events', 'EVENTS', '/api/admin/events', null, 'lists'],
  ['Admin', 'Events', 'EVENT_MEDIA', '/api/admin/events/{eventId}/media', ['eventId'], 'lists'],
  ['Admin', 'EventLogs', 'EVENT_LOGS', '/api/admin/eventlogs/all', null, ''],
  ['Admin', 'EventLogs', 'EVENT_LOGS_UNSEEN', '/api/admin/eventlogs/unseen?page={page}', ['page'], 'lists'],
  ['Admin', 'EventLogs', 'EVENT_LOGS_UNSEEN_COUNT', '/api/admin/eventlogs/unseen-count', null, 'lists'],
  ['Admin', 'EventLogs', 'MARK_ALL_EVENT_LOGS_AS_SEEN', '/api/admin/eventlogs/all/seen', null, 'lists'],
  ['Admin', 'EventLogs', 'MAKE_EVENT_LOG_SEEN', '/api/admin/eventlog/{eventLogId}/seen', ['eventLogId'], ''],
  ['Admin', 'Roles', 'STAFF_ROLES', '/api/admin/roles/staff', null, 'lists'],
  ['Admin', 'Roles', 'PERMISSION_ROLES', '/api/admin/permissions/roles', null, 'lists'],
  ['Admin', 'Roles', 'PERMISSION_FEATURES', '/api/admin/permissions/features', null, 'lists'],
  ['Admin', 'Tags', 'SOCIAL_TAG', '/api/admin/tags/social', null, 'lists'],
  ['Admin', 'SharedFacilities', 'ALL_FACILITY_TYPES', '/api/admin/facility/types', null, 'lists'],
  [
    'Admin',
    'SharedFacilities',
    'PROJECT_ALL_FACILITIES',
    '/api/admin/projects/{projectId}/facilities',
    ['projectId'],
    'lists',
  ],
  [
    'Admin',
    'SharedFacilities',
    'ACTIVE_ADMIN_FACILITY_PHOTOS',
    '/api/admin/booking/facilities/{facilityId}/photos',
    ['facilityId'],
    'lists',
  ],
  [
    'Admin',
    'SharedFacilities',
    'ACTIVE_ADMIN_FACILITY_BOOKINGS',
    '/api/admin/booking/facilities/{facilityId}/bookings',
    ['facilityId'],
    'lists',
  ],
  [
    'Admin',
    'SharedFacilities',
    'FACILITY_PHOTOS_ORDER',
    '/api/admin/booking/facilities/{facilityId}/photos/order',
    ['facilityId'],
    'lists',
  ],
  ['Admin', 'TicketsAttributes', 'TICKET_ALL_TYPES', '/api/v2/admin/inquiry-types', null, ''],
  [
    'Admin',
    'TicketsAttributes',
    'TICKET_ALL_CATEGORIES',
    '/api/v2/admin/inquiry-categories?include_deleted={includeDeleted}&include_disabled={includeDisabled}&project_id={projectId}&type_id={typeId}',
    ['projectId', 'typeId', 'includeDeleted', 'includeDisabled'],
    '',
  ],
  [
    'Admin',
    'TicketsAttributes',
    'TICKET_ROLE_ASSIGNEE',
    '/api/admin/tickets/categories/{projectId}/{categoryId}/assignable-users/{all}',
    ['projectId', 'categoryId', 'all'],
    '',
  ],
  [
    'Admin',
    'TicketsAttributes',
    'TICKET_INQUIRIES',
    '/api/admin/tickets/categories/{third}/{first}/{second}/inquiries',
    ['first', 'second', 'third'],
    'lists',
  ],
  [
    'Admin',
    'TicketsAttributes',
    'INQUIRY_ROLE_ASSIGNEE',
    '/api/admin/tickets/inquiries/roles',
    null,
    'lists',
  ],
  [
    'Admin',
    'TicketsAttributes',
    'INQUIRY_ROLE_ASSIGNEE_USERS',
    '/api/admin/tickets/inquiries/roles/{first}/{second}/users',
    ['first', 'second'],
    'lists',
  ],
  [
    'Admin',
    'TicketsAttributes',
    'UPDATE_INQUIRY_SORT',
    '/api/admin/tickets/inquiries/{inquiryId}/sort-order',
    ['inquiryId'],
    'lists',
  ],
  [
    'Admin',
    'TicketsAttributes',
    'UPDATE_INQUIRY_TYPE_SORT',
    '/api/admin/tickets/inquiries/types/sort-order',
    null,
    'lists',
  ],
  [
    'Admin',
    'TicketsAttributes',
    'UPDATE_INQUIRY_CATEGORY_SORT',
    '/api/admin/tickets/inquiries/categories/{categoryId}/sort-order',
    ['categoryId'],
    'lists',
  ],
  ['Admin', 'TicketSystem', 'TICKETS', '/api/admin/tickets?type={type}', ['type'], 'lists'],
  ['Admin', 'TicketSystem', 'CURRENT_TICKET', '/api/admin/tickets/{ticketId}', ['ticketId'], ''],
  ['Admin', 'TicketSystem', 'TICKET_ALL_STATES', '/api/user/tickets/states', null, ''],
  ['Admin', 'TicketSystem', 'ADMIN_ADD_TICKET', '/api/admin/tickets', null, ''],
  [
    'Admin',
    'TicketSystem',
    'ADD_TICKET_PROPERTIES',
    '/api/admin/tickets/properties/{projectId}',
    ['projectId'],
    '',
  ],
  ['Admin', 'TicketSystem', 'ADD_TICKET_RECEIVERS', '/api/admin/tickets/receivers/{unitId}', ['unitId'], ''],
  [
    'Admin',
    'TicketSystem',
    'FETCH_TICKET_CONVERSATION',
    '/api/admin/tickets/{ticketId}/conversation',
    ['ticketId'],
    'lists',
  ],
  [
    'Admin',
    'TicketSystem',
    'REMOVE_TICKET_MESSAGE',
    '/api/admin/tickets/{ticketId}/conversation/messages/{messageId}',
    ['ticketId', 'messageId'],
    '',
  ],
  ['Admin', 'TicketSystem', 'TICKET_SUGGESTED_WATCHERS', '/api/admin/tickets/watchers/{id}', ['id'], 'lists'],
  ['Admin', 'TicketSystem', 'TICKET_PRIORITY', '/api/admin/tickets/priority/{ticketId}', ['ticketId'], ''],
  [
    'Admin',
    'TicketSystem',
    'TICKET_ATTACHMENTS',
    '/api/admin/tickets/{ticketId}/attachments',
    ['ticketId'],
    '',
  ],
  [
    'Admin',
    'TicketSystem',
    'DOWNLOAD_TICKET_ATTACHMENTS',
    '/api/admin/tickets/{ticketId}/attachments/download',
    ['ticketId'],
    'lists',
  ],
  ['Admin', 'Integration', 'CORPORATION_INTEGRATIONS', '/api/admin/integrations', null, 'lists'],
  ['Admin', 'WaitingList', 'WAITING_LISTS', '/api/admin/applications', null, 'lists'],
  [
    'Admin',
    'PresentationFlow',
    'CURRENT_VACANT_UNIT',
    '/api/admin/presentations/vacant/units/{unitId}',
    ['unitId'],
    'lists',
  ],
  ['Admin', 'PresentationFlow', 'ALL_VACANT_UNITS', '/api/admin/presentations/vacant/units', null, 'lists'],
  [
    'Admin',
    'PresentationFlow',
    'APPLICATIONS_FOR_PRESENTATION',
    '/api/admin/presentations?id={id}&match={match}&project={project}&not-active={notActive}&previously-offered={previouslyOffered}',
    ['id', 'match', 'project', 'notActive', 'previouslyOffered'],
    'lists',
  ],
  [
    'Admin',
    'PresentationFlow',
    'CURRENT_EDIT_PRESENTATION',
    '/api/admin/presentations/{presentationId}',
    ['presentationId'],
    'lists',
  ],
  [
    'Admin',
    'PresentationFlow',
    'ALL_IN_PROGRESS_OFFERS',
    '/api/admin/presentations/offers/in-progress',
    null,
    'lists',
  ],
  [
    'Admin',
    'PresentationFlow',
    'ALL_DEADLINE_OFFERS',
    '/api/admin/presentations/offers/deadline',
    null,
    'lists',
  ],
  ['Admin', 'PresentationFlow', 'ALL_SENT_OFFERS', '/api/admin/presentations/offers/sent', null, 'lists'],
  [
    'Admin',
    'PresentationFlow',
    'ALL_COMPLETED_OFFERS',
    '/api/admin/presentations/offers/completed',
    null,
    'lists',
  ],
  ['Admin', 'ConversationConvert', 'CONVERT_TICKET_ALL_TYPES', '/api/conversation/ticket-types', null, ''],
  [
    'Admin',
    'ConversationConvert',
    'CONVERT_TICKET_ALL_STATES',
    '/api/conversation/ticket-states',
    null,
    'lists',
  ],
  [
    'Admin',
    'ConversationConvert',
    'CONVERT_TICKET_ALL_WATCHERS',
    '/api/conversation/ticket-watchers',
    null,
    'lists',
  ],
  [
    'Admin',
    'ConversationConvert',
    'CONVERT_TICKET_ALL_CATEGORIES',
    '/api/conversation/ticket-categories/{typeId}/{propertyId}',
    ['typeId', 'propertyId'],
    '',
  ],
  [
    'Admin',
    'ConversationConvert',
    'CONVERT_TICKET_ALL_ASSIGNEE',
    '/api/conversation/ticket-assignee/{id}',
    ['id'],
    'lists',
  ],
  [
    'Admin',
    'ConversationConvert',
    'CONVERT_CONVERSATION_TICKET',
    '/api/conversation/convert-ticket/{conversationId}',
    ['conversationId'],
    '',
  ],
  [
    'Admin',
    'Conversations',
    'CHECK_PROPERTY_CONVERSATION',
    '/api/conversation/check/for-property/{propertyId}',
    ['propertyId'],
    '',
  ],
  [
    'Admin',
    'Conversations',
    'CREATE_CONVERSATION_FROM_PERIOD',
    '/api/conversation/tenancy-period/{tenancyPeriodId}',
    ['tenancyPeriodId'],
    '',
  ],
  [
    'Admin',
    'Conversations',
    'ADD_DIRECT_CONVERSATION',
    '/api/conversation/add/direct/{userId}',
    ['userId'],
    '',
  ],
  [
    'Admin',
    'Conversations',
    'CHANGE_CONVERSATION_STATUS',
    '/api/conversation/change/{status}/{conversationId}',
    ['status', 'conversationId'],
    '',
  ],
  [
    'Admin',
    'Conversations',
    'CHANGE_CONVERSATION_TITLE',
    '/api/conversation/title/{conversationId}',
    ['conversationId'],
    'lists',
  ],
  [
    'Admin',
    'Conversations',
    'TOGGLE_PERSON_FOR_CONVERSATION',
    '/api/conversation/{conversationId}/participants',
    ['conversationId'],
    '',
  ],
  [
    'Admin',
    'Conversations',
    'SUGGESTED_STUFF_USERS',
    '/api/conversation/{conversationId}/suggested-stuff?search={search}',
    ['conversationId', 'search'],
    '',
  ],
  [
    'Admin',
    'Conversations',
    'CONVERSATION_PDF_PREVIEW',
    '/api/conversation/attachment/{attachment}',
    ['attachment'],
    '',
  ],
  [
    'Admin',
    'TextEditor',
    'STORE_TEXT_EDITOR_IMAGE',
    '/api/admin/quill/editor/images/{first}/store/{second}',
    ['first', 'second'],
    'lists',
  ],
  ['Admin', 'Countries', 'COUNTRY', '/api/admin/countries', null, 'lists'],
  ['Admin', 'Finances', 'FETCH_CURRENCIES', '/api/currencies', null, ''],
  [
    'Admin',
    'Finances',
    'FETCH_UNIT_BALANCE_ACCOUNT_DATA',
    '/api/user/finances/units/{unitId}/balance-account',
    ['unitId'],
    '',
  ],
  ['Admin', 'Finances', 'FETCH_UNIT_ARREARS', '/api/user/finances/units/{unitId}/arrears', ['unitId'], ''],
  ['Admin', 'Finances', 'SAVE_NEW_REFUND', '/api/user/finances/units/{unitId}/refund', ['unitId'], ''],
  ['Admin', 'Finances', 'FETCH_UNIT_ORDERS', '/api/admin/finances/units/{unitId}/orders', ['unitId'], ''],
  [
    'Admin',
    'Finances',
    'FETCH_REFUNDS_FINANCE_DATA',
    '/api/admin/finances/units/{unitId}/refunds',
    ['unitId'],
    '',
  ],
  ['Admin', 'Finances', 'ADD_ONE_TIME_ORDER', '/api/user/finances/orders/store', null, ''],
  ['Admin', 'Finances', 'REMOVE_ONE_TIME_CHARGE', '/api/user/finances/orders/{orderId}', ['orderId'], ''],
  ['Users', '', 'USER_ENDPOINT', '/api/user', null, ''],
  ['Users', '', 'PERSON_ENDPOINT', '/api/user/person', null, ''],
  ['Users', '', 'VALIDATE_PIN', '/api/user/pin/validate', null, ''],
  ['Users', '', 'RESET_PIN', '/api/user/pin/reset', null, ''],
  ['Users', '', 'SET_PIN', '/api/user/pin', null, ''],
  ['Users', '', 'RESET_PASSWORD', '/api/user/reset-password', null, ''],
  ['Users', '', 'CHANGE_PASSWORD', '/api/user/change-password', null, ''],
  ['Users', '', 'FIREBASE_TOKEN', '/api/user/firebase-token', null, 'lists'],
  ['Users', '', 'TRACK_ACTION', '/api/user/actions', null, ''],
  ['Users', '', 'FEEDBACK_EVENTS', '/api/feedback/events', null, 'lists'],
  ['Users', '', 'PROFILE_IMAGE', '/api/user/profile-image', null, ''],
  ['Users', '', 'MINIATURE', '/api/user/{userId}/profile-image/miniature', ['userId'], 'lists'],
  ['Users', '', 'USER_PROFILE_IMAGE', '/api/user/profile-image/{userId}/{type}', ['userId', 'type'], ''],
  ['Users', '', 'AUTH_ENDPOINT', '/api/v2/auth/token', null, ''],
  ['Users', '', 'EULA_ENDPOINT', '/api/user/eula', null, ''],
  ['Profile', '', 'PUBLIC_PROFILE', '/api/user/person/{userId}', ['userId'], ''],
  ['Tickets', '', 'ALL_USER_TICKETS', '/api/user/tickets/{tab}', ['tab'], ''],
  ['Tickets', '', 'USER_TICKETS_V2', '/api/v2/user/tickets', null, ''],
  ['Tickets', '', 'USER_ADD_NEW_TICKET', '/api/user/tickets', null, ''],
  ['Tickets', '', 'USER_INQUIRY_TYPES', '/api/{API_VERSION}/user/inquiry-types', null, ''],
  ['Tickets', '', 'USER_INQUIRY_CATEGORIES', '/api/{API_VERSION}/user/inquiry-categories', null, ''],
  ['Tickets', '', 'USER_INQUIRY_QUESTIONS', '/api/{API_VERSION}/user/inquiries', null, ''],
  [
    'Tickets',
    '',
    'USER_CATEGORY_INQUIRY_QUESTIONS',
    '/api/{API_VERSION}/user/inquiries?category_id={categoryId}',
    ['categoryId'],
    '',
  ],
  ['Tickets', '', 'USER_INQUIRY_ANSWER', '/api/{API_VERSION}/user/inquiries/{inquiryId}', ['inquiryId'], ''],
  ['Tickets', '', 'USER_CURRENT_TICKET_TYPE', '/api/user/ticket-type/{typeId}', ['typeId'], ''],
  [
    'Tickets',
    '',
    'USER_CURRENT_TICKET_CATEGORY',
    '/api/user/ticket-category/{categoryId}',
    ['categoryId'],
    '',
  ],
  ['Tickets', '', 'USER_CURRENT_TICKET_INQUIRY', '/api/user/ticket-inquiry/{inquiryId}', ['inquiryId'], ''],
  ['Tickets', '', 'USER_TICKET_ALL_CATEGORIES', '/api/user/ticket-categories/{typeId}', ['typeId'], ''],
  [
    'Tickets',
    '',
    'USER_TICKET_ALL_INQUIRIES',
    '/api/user/ticket-inquiries/{typeId}/{categoryId}',
    ['typeId', 'categoryId'],
    '',
  ],
  ['Tickets', '', 'USER_CURRENT_TICKET', '/api/user/ticket/{ticketId}', ['ticketId'], ''],
  [
    'Tickets',
    '',
    'USER_TICKET_CONVERSATION',
    '/api/user/ticket-conversation/{conversationId}',
    ['conversationId'],
    '',
  ],
  ['Tickets', '', 'USER_CANCEL_TICKET', '/api/user/cancel-ticket/{ticketId}', ['ticketId'], ''],
  ['Tickets', '', 'USER_EDIT_TICKET_STATE', '/api/user/ticket-state/{ticketId}/update', ['ticketId'], ''],
  [
    'Tickets',
    '',
    'USER_EDIT_TICKET_ASSIGNEE',
    '/api/user/ticket-assignee/{ticketId}/update',
    ['ticketId'],
    '',
  ],
  ['Tickets', '', 'USER_TICKET_ALL_TYPES', '/api/user/ticket-types', null, ''],
  ['Tickets', '', 'TICKET_MESSAGE_TO_ADMIN', '/api/user/ticket-message-to-admin', null, ''],
  ['Tickets', '', 'TICKET_IMAGES', '/api/user/ticket/{ticketId}/images', ['ticketId'], ''],
  ['Tickets', '', 'TICKET_ATTACHMENTS', '/api/user/ticket/{ticketId}/attachments', ['ticketId'], ''],
  ['Tickets', '', 'USER_TICKET_RESPONDED', '/api/user/ticket/{ticketId}/responded', ['ticketId'], ''],
  [
    'Tickets',
    '',
    'REMOVE_TICKET_IMAGE',
    '/api/user/ticket/{ticketId}/images/{imageId}',
    ['ticketId', 'imageId'],
    '',
  ],
  ['Identities', '', 'IDENTITIES', '/api/user/identities', null, ''],
  ['Identities', '', 'IDENTITIES_NOTIFICATIONS', '/api/user/identities/notifications', null, ''],
  ['Roles', '', 'USER_ROLES', '/api/user/roles', null, ''],
  ['Suggestions', '', 'USER_SUGGESTIONS', '/api/user/suggestions', null, ''],
  ['Suggestions', '', 'ASSOCIATED_USERS_LIST', '/api/user/associated-users', null, ''],
  [
    'Versions',
    '',
    'LAST_VERSION',
    '/api/user/version/last?nativeVersion={nativeVersion}',
    ['nativeVersion'],
    '',
  ],
  ['Versions', '', 'AVAILABLE_UPDATE_URL', '/api/user/version/url/{value}', ['value'], 'lists'],
  ['Likes', '', 'USER_ADD_LIKE', '/api/user/like', null, ''],
  ['Localization', '', 'ALL_LANGUAGES', '/api/all-languages', null, ''],
  ['Localization', '', 'LOCALIZATION_DATA', '/api/language/{languageKey}/texts', ['languageKey'], ''],
  ['Localization', '', 'CHANGE_LANGUAGE', '/api/language/{languageKey}/change', ['languageKey'], ''],
  ['Conversations', '', 'CONVERSATION_LIST', '/api/conversations', null, ''],
  ['Conversations', '', 'CONVERSATION', '/api/conversations/{conversationId}', ['conversationId'], ''],
  [
    'Conversations',
    '',
    'CONVERSATION_UPDATES',
    '/api/conversations/updates/after/{after}',
    ['after'],
    'lists',
  ],
  [
    'Conversations',
    '',
    'CONVERSATION_LATEST_MESSAGES',
    '/api/conversations/{conversationId}/updates/after/{newestMessageId}',
    ['conversationId', 'newestMessageId'],
    '',
  ],
  [
    'Conversations',
    '',
    'CONVERSATION_MESSAGES',
    '/api/conversations/{conversationId}/messages',
    ['conversationId'],
    '',
  ],
  [
    'Conversations',
    '',
    'CONVERSATION_PARTICIPANTS',
    '/api/conversations/{conversationId}/participants',
    ['conversationId'],
    '',
  ],
  [
    'Conversations',
    '',
    'NOTIFICATION_COMMENTS',
    '/api/conversations/notification/{notificationId}',
    ['notificationId'],
    '',
  ],
  [
    'Conversations',
    '',
    'CONVERSATION_DOWNLOAD_PDF',
    '/api/conversation/{storageGuid}/download',
    ['storageGuid'],
    '',
  ],
  ['Conversations', '', 'MESSAGE', '/api/conversation/{conversationId}/message', ['conversationId'], ''],
  [
    'Conversations',
    '',
    'EDIT_OR_REMOVE_MESSAGE',
    '/api/conversation/{conversationId}/message/{messageId}',
    ['conversationId', 'messageId'],
    '',
  ],
  [
    'Conversations',
    '',
    'MESSAGE_PHOTO',
    '/api/conversation/{conversationId}/message/photo',
    ['conversationId'],
    'lists',
  ],
  [
    'Conversations',
    '',
    'MESSAGE_LIST',
    '/api/conversation/{conversationId}/messages',
    ['conversationId'],
    'lists',
  ],
  [
    'Conversations',
    '',
    'MARK_CONVERSATION_AS_SEEN',
    '/api/conversation/{conversationId}/seen',
    ['conversationId'],
    '',
  ],
  ['Tags', '', 'FETCH_TAGS', '/api/tags?type={type}', ['type'], 'lists'],
  ['Notifications', '', 'NOTIFICATIONS_LIST', '/api/user/notifications', null, ''],
  [
    'Notifications',
    '',
    'NOTIFICATIONS_UNREAD_COUNT',
    '/api/{API_VERSION}/user/notifications/unread',
    null,
    '',
  ],
  ['Notifications', '', 'DASHBOARD_NOTIFICATIONS', '/api/{API_VERSION}/user/notifications', [], ''],
  [
    'Notifications',
    '',
    'SHOW_TENANT_NOTIFICATION',
    '/api/{API_VERSION}/user/notifications/show/{notificationId}',
    ['notificationId'],
    '',
  ],
  ['Notifications', '', 'TENANT_NOTIFICATIONS_LOGS', '/api/{API_VERSION}/user/notifications/logs', [], ''],
  [
    'Notifications',
    '',
    'TENANT_NOTIFICATIONS_READ_ALL',
    '/api/{API_VERSION}/user/notifications/read/all',
    null,
    '',
  ],
  [
    'Notifications',
    '',
    'MARK_ACTIVE_NOTIFICATION_AS_SEEN',
    '/api/user/notifications/{notificationId}/seen',
    ['notificationId'],
    '',
  ],
  [
    'Notifications',
    '',
    'USER_NOTIFICATION_MEDIA',
    '/api/user/notifications/{notificationId}/media',
    ['notificationId'],
    '',
  ],
  ['Notifications', '', 'EVENTS_LIST', '/api/user/events', null, 'lists'],
  ['Notifications', '', 'TENANT_UPCOMING_EVENTS', '/api/{API_VERSION}/user/events/upcoming', null, ''],
  [
    'Notifications',
    '',
    'POST_USER_ATTENDING_CALENDAR_EVENT',
    '/api/user/events/{eventId}/attending',
    ['eventId'],
    '',
  ],
  [
    'Notifications',
    '',
    'DOWNLOAD_FILE_ATTACHMENT',
    '/api/user/notifications/{notificationId}/attachments/{attachmentId}/download',
    ['notificationId', 'attachmentId'],
    '',
  ],
  ['Events', '', 'EVENT_DETAIL', '/api/v2/user/events/{eventId}', ['eventId'], ''],
  ['Events', '', 'EVENT_DETAIL_IMAGE', '/api/v2/user/events/{eventId}/image', ['eventId'], ''],
  ['Booking', '', 'USER_FACILITIES_BOOKINGS', '/api/booking', null, ''],
  ['Booking', '', 'USER_SHARED_FACILITIES', '/api/booking/facilities', null, ''],
  ['Booking', '', 'CANCEL_USER_BOOKING', '/api/booking/{bookingId}', ['bookingId'], ''],
  ['Booking', '', 'ADD_USER_BOOKING', '/api/booking/facilities/{facilityId}', ['facilityId'], ''],
  [
    'Booking',
    '',
    'SHARED_FACILITY_PHOTOS',
    '/api/booking/facilities/{facilityId}/photos',
    ['facilityId'],
    '',
  ],
  [
    'Booking',
    '',
    'FACILITY_UNAVAILABILITY',
    '/api/booking/facilities/{facilityId}/bookings?date={date}',
    ['facilityId', 'date'],
    '',
  ],
  ['CorporationLinks', '', 'USER_CORPORATION_LINKS', '/api/user/corporation-links', null, ''],
  ['AcademicFields', '', 'FETCH_ACADEMIC_FIELDS', '/api/academic-fields', null, ''],
  ['AcademicDegrees', '', 'FETCH_ACADEMIC_DEGREES', '/api/academic-degrees', null, ''],
  ['Documents', '', 'DOCUMENTS_LIST', '/api/{API_VERSION}/documents/{tab}', ['tab'], ''],
  ['Documents', '', 'DOCUMENT_PREVIEW', '/api/documents/{documentId}/preview', ['documentId'], ''],
  ['Documents', '', 'DOCUMENT_DOWNLOAD_PDF', '/api/documents/{documentId}/download', ['documentId'], ''],
  [
    'Documents',
    '',
    'MARK_ACTIVE_DOCUMENT_AS_SEEN',
    '/api/user/documents/{documentId}/seen',
    ['documentId'],
    '',
  ],
  ['Documents', '', 'SIGN_DOCUMENT', '/api/user/documents/{documentId}/sign', ['documentId'], ''],
  ['Documents', '', 'ACTIVE_DOCUMENT', '/api/{API_VERSION}/document/{documentId}', ['documentId'], ''],
  ['Documents', '', 'TENANCY_PERIOD_DOCUMENTS', '/api/tenancy-documents', null, ''],
  ['Images', '', 'IMAGE_ORIGINAL', '/api/image/{storageGuid}/original', ['storageGuid'], ''],
  ['Images', '', 'IMAGE_LARGE', '/api/image/{storageGuid}/large', ['storageGuid'], ''],
  ['Images', '', 'IMAGE_THUMBNAIL', '/api/image/{storageGuid}/thumbnail', ['storageGuid'], ''],
  ['Attachments', '', 'ATTACHMENT', '/api/attachments', null, 'lists'],
  ['Properties', '', 'STAFF_PROPERTIES', '/api/janitor/properties', null, ''],
  ['Properties', '', 'STAFF_PROPERTY', '/api/janitor/properties/{propertyId}', ['propertyId'], ''],
  ['Abuse', '', 'REPORT_CONTENT', '/api/abuse/content/reports', null, ''],
  ['Abuse', '', 'BLOCK_CONTENT', '/api/abuse/content/blockings', null, ''],
  ['Abuse', '', 'HIDE_CONTENT', '/api/abuse/content/hidings', null, ''],
  ['Finances', '', 'USER_CREDIT_CARDS', '/api/user/finances/credit-cards', null, ''],
  ['Finances', '', 'ADD_USER_CREDIT_CARDS', '/api/user/finances/credit-cards', null, ''],
  ['Finances', '', 'DELETE_USER_CREDIT_CARDS', '/api/user/finances/credit-cards/{cardId}', ['cardId'], ''],
  ['Finances', '', 'FETCH_STRIPE_PUBLIC_KEY', '/api/user/finances/stripe/key', null, ''],
  ['Finances', '', 'FETCH_ORDER_DETAILS', '/api/user/finances/upcoming-payments/{orderId}', ['orderId'], ''],
  ['Finances', '', 'PAY_FOR_ORDER', '/api/user/finances/orders/pay-for', null, ''],
  ['Finances', '', 'GET_DEFAULT_PAYMENT_METHOD', '/api/user/finances/payment-methods/default', null, ''],
  [
    'Finances',
    '',
    'SET_DEFAULT_PAYMENT_METHOD',
    '/api/user/finances/payment-methods/default/{paymentMethodId}',
    ['paymentMethodId'],
    '',
  ],
  ['Finances', '', 'USER_TRANSACTIONS', '/api/user/finances/transactions/{statuses}', ['statuses'], ''],
  ['Channels', '', 'USER_CHANNELS', '/api/user/channels', null, ''],
  ['Channels', '', 'CHANNEL', '/api/channels/{channelId}', ['channelId'], ''],
  ['Channels', '', 'USER_CHANNEL', '/api/user/channels/{channelId}', ['channelId'], ''],
  ['Channels', '', 'JOIN_CHANNEL', '/api/user/channels/{channelId}/join', ['channelId'], ''],
  ['Channels', '', 'LEAVE_CHANNEL', '/api/user/channels/{channelId}/leave', ['channelId'], ''],
  ['Channels', '', 'CREATE_CHANNEL', '/api/channels', null, ''],
  ['Channels', '', 'CHANNEL_MESSAGES', '/api/user/channels/{channelId}/messages', ['channelId'], ''],
  [
    'Channels',
    '',
    'CHANNEL_MESSAGE',
    '/api/user/channels/{channelId}/messages/{messageId}',
    ['channelId', 'messageId'],
    '',
  ],
  [
    'Channels',
    '',
    'CHANNEL_NOTIFICATIONS',
    '/api/user/channels/{channelId}/notifications',
    ['channelId'],
    '',
  ],
  ['Channels', '', 'CHANNEL_EVENTS', '/api/v2/user/channels/{channelId}/events', ['channelId'], ''],
  ['Channels', '', 'CHANNEL_ACCESS_ACTIVITY', '/api/channels/access-activity', null, ''],
  ['Channels', '', 'FETCH_CHANNEL_ACTIVITY', '/api/user/channels/new-channel-activity', null, ''],
  ['Consent', '', 'CONSENT_LIST', '/api/consents', null, ''],
  ['Consent', '', 'CONSENT', '/api/v2/consents/{consent}', ['consent'], 'none'],
  ['Consent', '', 'USER_CONSENT', '/api/user/consents/{consentKey}', ['consentKey'], ''],
  ['LinksPreview', '', 'GENERATE', '/api/links/previews/generate?url={url}', ['url'], ''],
  ['Segments', '', 'USER_CHANNEL_SEGMENTS', '/api/user/channels/groupings', null, ''],
  ['Projects', '', 'GET_USER_PROJECT', '/api/user/project', null, ''],
  ['Corporations', '', 'CURRENT_CORPORATION', '/api/corporations/current', null, ''],
]

/**
 * Finds the entry for one row. Groups directly under the root need one step, those under Admin
 * two: ('Admin', 'Staff', 'STAFF') reads Endpoints.Admin.Staff.STAFF, while a row without a
 * sub-group reads its key straight from the group.
 */
function leaf(group: string, sub: string, key: string): Leaf | undefined {
  // The cast lets rows address groups by plain strings. It also stops the compiler from noticing a
  // group that does not exist, which is why the next line uses optional access.
  const tree = Endpoints as unknown as Record<string, Record<string, unknown>>
  // A missing group becomes an empty object, so the result is undefined and the row fails on its
  // own assertion rather than with a property access error in this helper.
  const node = (sub ? (tree[group]?.[sub] as Record<string, unknown> | undefined) : tree[group]) ?? {}
  return node[key] as Leaf | undefined
}

/**
 * Flattens the tree depth first into pairs of dotted name and entry, such as 'Admin.Staff.STAFF'.
 * The whole path is needed because keys repeat between groups: CHANNEL exists under both
 * Admin.Channels and Channels, and TICKET_ATTACHMENTS under both Admin.TicketSystem and Tickets.
 */
function allLeaves(node: object, path: string[] = []): [string, Leaf][] {
  // flatMap removes one level of array. The recursive call already returns a list of pairs, but a
  // single entry needs the extra brackets; without them its name and value would end up as two
  // separate items instead of one pair.
  return Object.entries(node).flatMap(([name, value]) =>
    typeof value === 'object'
      ? allLeaves(value as object, [...path, name])
      : [[[...path, name].join('.'), value as Leaf]],
  )
}

// Distinct, encoding-neutral sample values so a swapped parameter shows in the URL.
const sample = (i: number) => `v${i + 1}x`

/**
 * Builds the URL a row promises. The sample number comes from the position in params, not in the
 * path: REMOVE_TICKET_IMAGE ends in /ticket/v1x/images/v2x, whereas TICKET_INQUIRIES gives
 * /categories/v3x/v1x/v2x/inquiries, because its third argument comes first in the path.
 */
function expectedUrl(path: string, params: string[]): string {
  // replace with a string pattern changes only the first match, which is enough as long as a path
  // names the version once. Paths with a literal v2 are unaffected, so they stay at that version
  // whatever API_VERSION holds.
  let url = path.replace('{API_VERSION}', API_VERSION)
  // Each parameter may likewise appear only once in a path. The samples contain no dollar sign,
  // which replace would otherwise read as a special pattern in the replacement text.
  params.forEach((name, i) => (url = url.replace(`{${name}}`, sample(i))))
  return apiBaseUrl + url
}

describe('Endpoints', () => {
  // The fixed URLs and the templates add up to the total, 97 + 135 = 232, so no entry can be of a
  // third kind. Adding an entry means changing the matching counts here as well as adding a row.
  it('holds 232 entries, 97 fixed URLs and 135 templates, in 30 groups plus Admin with 25', () => {
    const leaves = allLeaves(Endpoints)
    expect(leaves).toHaveLength(232)
    expect(leaves.filter(([, v]) => typeof v === 'string')).toHaveLength(97)
    expect(leaves.filter(([, v]) => typeof v === 'function')).toHaveLength(135)
    // Admin is left out because it is the group whose members are themselves groups; the next line
    // counts those.
    expect(Object.keys(Endpoints).filter((g) => g !== 'Admin')).toHaveLength(30)
    expect(Object.keys(Endpoints.Admin)).toHaveLength(25)
    // filter(Boolean) drops the blank sub-group, so a row yields the same dotted form as
    // allLeaves: 'Users.USER_ENDPOINT', without a doubled dot.
    const listed = new Set(rows.map(([g, s, k]) => [g, s, k].filter(Boolean).join('.')))
    // A set ignores repeats, so a row pasted over another without changing its name would leave
    // 231 here.
    expect(listed.size).toBe(232)
    // Equality of the two sets finds differences in both directions, a missing row as well as a
    // row whose entry is gone. The order of the rows does not matter.
    expect(new Set(leaves.map(([name]) => name))).toEqual(listed)
  })

  // Runs once per row, with the columns spread as arguments. The sixth column is not taken here;
  // the indicator list test further down reads it.
  it.each(rows)('%s %s %s gives %s', (group, sub, key, path, params) => {
    const entry = leaf(group, sub, key)
    // toBe against a string also fails for a template or a missing entry, so fixed URLs need no
    // separate type check. The return keeps them from reaching the call below.
    if (params === null) {
      expect(entry).toBe(expectedUrl(path, []))
      return
    }
    // Checked before the call, so that an entry that is missing or has become a fixed string is
    // reported as a wrong type and not as a failed call.
    expect(typeof entry).toBe('function')
    // The samples go in by signature order and differ from one another, so exchanged parameters
    // change the URL. CHANGE_CONVERSATION_STATUS receives v1x and v2x and has to end in
    // /change/v1x/v2x. For an empty list the template is called with no arguments at all.
    expect((entry as Template)(...params.map((_, i) => sample(i)))).toBe(expectedUrl(path, params))
  })

  // Compares by identity for templates: a list must hold the very function from Endpoints, and a
  // wrapper around it would not be found. Fixed URLs are strings and compare by value, so an entry
  // also counts as listed when a different key with the same URL is in a list.
  it('names in the indicator lists exactly the entries only those lists use, and none marked unused', () => {
    // The four lists are merged because the table only says whether an entry is listed, not in
    // which list or for which indicator.
    const inLists = new Set<unknown>([
      ...noIndicatorRoutes.dynamicRoutes,
      ...noIndicatorRoutes.staticRoutes,
      ...loadingBarRoutes.dynamicRoutes,
      ...loadingBarRoutes.staticRoutes,
    ])
    // The two empty places skip the path and the parameters, which play no part here.
    for (const [group, sub, key, , , use] of rows) {
      const entry = leaf(group, sub, key)
      // All rows run inside one test, so the message has to name the key that failed. Rows with a
      // blank use pass through both checks untouched, whether they are listed or not.
      if (use === 'lists') expect(inLists.has(entry), `${key} is listed`).toBe(true)
      if (use === 'none') expect(inLists.has(entry), `${key} is not listed`).toBe(false)
    }
  })

  // Both assignments need a cast to get past the compiler, since the test is about run time.
  // Modules run in strict mode, where writing to a read-only property throws a TypeError; in
  // sloppy mode the write would be ignored silently and nothing would be thrown.
  it('is read-only', () => {
    expect(() => {
      ;(Endpoints.Users as Record<string, unknown>).USER_ENDPOINT = 'https://elsewhere.test'
    }).toThrow(TypeError)
    // Here a whole group is replaced rather than an entry, which shows that the protection covers
    // the nested Admin level as well as the inside of a top-level group.
    expect(() => {
      ;(Endpoints.Admin as Record<string, unknown>).Staff = {}
    }).toThrow(TypeError)
  })

  // Covers the values that stand for no newest message. Zero belongs to them, so the template has
  // to treat it like null and leave the last segment out: conversation 4 with 0 ends in
  // /4/updates/after, and with 57 in /4/updates/after/57. The table test above passes a non-empty
  // sample and so reaches only the second form.
  it.each([
    [0, '/updates/after'],
    [null, '/updates/after'],
    [undefined, '/updates/after'],
    ['', '/updates/after'],
    [57, '/updates/after/57'],
  ])('CONVERSATION_LATEST_MESSAGES with newest message %j ends in %s', (newest, tail) => {
    expect(Endpoints.Conversations.CONVERSATION_LATEST_MESSAGES(4, newest)).toBe(
      `${apiBaseUrl}/api/conversations/4${tail}`,
    )
  })

  it('FACILITY_UNAVAILABILITY adds the date query only when a date is given', () => {
    // Leaving out the argument must remove the whole query, question mark included; a plain
    // template string would have written "date=undefined" instead.
    expect(Endpoints.Booking.FACILITY_UNAVAILABILITY(3)).toBe(
      `${apiBaseUrl}/api/booking/facilities/3/bookings`,
    )
    // Digits and hyphens need no escaping in a query, so the date appears exactly as it was
    // passed.
    expect(Endpoints.Booking.FACILITY_UNAVAILABILITY(3, '2024-05-01')).toBe(
      `${apiBaseUrl}/api/booking/facilities/3/bookings?date=2024-05-01`,
    )
  })

  // The table test supplies all five arguments, so the defaults of the last two are exercised only
  // here.
  it('APPLICATIONS_FOR_PRESENTATION with three arguments asks for active-only, never-offered', () => {
    // The pattern leaves the base and path to the table and looks at the query alone. The dollar
    // sign at the end makes sure that nothing follows the two defaulted values.
    expect(Endpoints.Admin.PresentationFlow.APPLICATIONS_FOR_PRESENTATION(1, 2, 3)).toMatch(
      /\?id=1&match=2&project=3&not-active=true&previously-offered=false$/,
    )
  })

  // The samples in the table already show a swap; these calls spell the order out with realistic
  // values for templates whose signature is easy to misread.
  it('keeps the parameter order where the path order differs', () => {
    // The first two arguments are the project and the type, yet they come last in the query: 7 and
    // 8 land in project_id and type_id, and the two flags move to the front.
    expect(Endpoints.Admin.TicketsAttributes.TICKET_ALL_CATEGORIES(7, 8, true, false)).toBe(
      `${apiBaseUrl}/api/v2/admin/inquiry-categories?include_deleted=true&include_disabled=false&project_id=7&type_id=8`,
    )
    // The third argument leads the path, so (1, 2, 3) becomes 3/1/2.
    expect(Endpoints.Admin.TicketsAttributes.TICKET_INQUIRIES(1, 2, 3)).toBe(
      `${apiBaseUrl}/api/admin/tickets/categories/3/1/2/inquiries`,
    )
    // Here signature and path agree, with the status ahead of the conversation id in both.
    expect(Endpoints.Admin.Conversations.CHANGE_CONVERSATION_STATUS('closed', 9)).toBe(
      `${apiBaseUrl}/api/conversation/change/closed/9`,
    )
  })

  it('keeps the singular and plural families apart and lets two keys share one URL', () => {
    // The two paths differ by one letter, /api/conversations/5/messages against
    // /api/conversation/5/messages, so a tidy-up that merged the spellings would send requests to
    // another route.
    expect(Endpoints.Conversations.CONVERSATION_MESSAGES(5)).not.toBe(Endpoints.Conversations.MESSAGE_LIST(5))
    // The same trap with tickets: /api/user/ticket/5 takes a ticket id, while the segment after
    // /api/user/tickets/ is a tab.
    expect(Endpoints.Tickets.USER_CURRENT_TICKET(5)).not.toBe(Endpoints.Tickets.ALL_USER_TICKETS(5))
    // The two keys share one URL, so the string alone does not tell which of them a caller used.
    expect(Endpoints.Finances.USER_CREDIT_CARDS).toBe(Endpoints.Finances.ADD_USER_CREDIT_CARDS)
  })
})

// Reads the built URLs back through the platform's URL parser instead of comparing escape
// sequences. What counts is how a URL is taken apart: a value must come out whole and must not add
// to the path, the query or the fragment.
describe('Endpoints parameter encoding', () => {
  // The second argument matters only for a URL without an origin of its own, as when apiBaseUrl is
  // blank; an absolute URL ignores it.
  const parse = (url: string) => new URL(url, 'https://api.test')

  // The samples hold characters with a meaning in a URL: an ampersand separates parameters, a hash
  // starts the fragment, dots and slashes move through a path, and a percent sign opens an escape
  // sequence. The one with umlauts and spaces adds characters that have to be escaped in any case.
  it.each(['a&admin=1', 'x#frag', 'what?now=1', '../../admin', 'ü ß %'])(
    'a search text %j stays one query value',
    (text) => {
      const url = parse(Endpoints.Admin.Conversations.SUGGESTED_STUFF_USERS(12, text))
      expect(url.pathname).toBe('/api/conversation/12/suggested-stuff')
      // The full list of names is compared, because unescaped 'a&admin=1' would still leave a
      // search parameter, with the value 'a', next to a second one called admin.
      expect([...url.searchParams.keys()]).toEqual(['search'])
      // searchParams decodes the value, so getting the same text back proves that it was escaped
      // once: escaping it twice would leave percent sequences in the result.
      expect(url.searchParams.get('search')).toBe(text)
      // Unescaped, 'x#frag' would cut the search down to 'x' and put the rest here.
      expect(url.hash).toBe('')
    },
  )

  // The sample link has a query and a fragment of its own. Unescaped, its second parameter c would
  // become a parameter of the API call and its fragment would be cut off.
  it('a link to preview stays one query value', () => {
    const link = 'https://news.test/a?b=1&c=2#top'
    const url = parse(Endpoints.LinksPreview.GENERATE(link))
    // Comparing all entries at once checks the name, the value and that nothing else was added.
    expect([...url.searchParams.entries()]).toEqual([['url', link]])
  })

  // Unescaped, these ids would lead elsewhere: '../admin/staff' would resolve to
  // /api/user/admin/staff and '1/../../user' to /api/user/user, while the last two would spill
  // into the query and the fragment. An escaped slash does not separate segments, so the parser
  // leaves such an id in place.
  it.each(['../admin/staff', '1/../../user', '5?x=1', '5#x'])('an id %j stays one path segment', (id) => {
    const url = parse(Endpoints.Profile.PUBLIC_PROFILE(id))
    expect(url.pathname.startsWith('/api/user/person/')).toBe(true)
    // The prefix check alone would accept a shortened id; decoding the rest and comparing it with
    // the input shows that nothing was lost or moved.
    expect(decodeURIComponent(url.pathname.slice('/api/user/person/'.length))).toBe(id)
    // Joined so that one comparison shows both parts to be empty.
    expect(url.search + url.hash).toBe('')
  })

  // Encoding cannot help with these two. encodeURIComponent leaves dots alone, and the URL parser
  // treats a segment of %2e%2e just like a pair of dots. With '..' as the id,
  // /api/conversation/../download would become /api/download, so the template throws instead of
  // returning a URL.
  it.each(['.', '..'])('refuses %j as a path segment, which the URL parser would step out with', (id) => {
    // The call is wrapped in a function because the error is thrown while the URL is being built;
    // called directly, it would end the test before expect could catch it.
    expect(() => Endpoints.Conversations.CONVERSATION_DOWNLOAD_PDF(id)).toThrow(RangeError)
  })

  it('writes numbers and booleans unchanged', () => {
    // The dot in 3.5 is part of a longer segment, so the refusal of '.' and '..' must not apply to
    // it.
    expect(Endpoints.Tickets.REMOVE_TICKET_IMAGE(12, 3.5)).toBe(`${apiBaseUrl}/api/user/ticket/12/images/3.5`)
    // The flag is written as the word true in the last segment, not as 1 and not left out.
    expect(Endpoints.Admin.TicketsAttributes.TICKET_ROLE_ASSIGNEE(1, 2, true)).toBe(
      `${apiBaseUrl}/api/admin/tickets/categories/1/2/assignable-users/true`,
    )
  })
})
