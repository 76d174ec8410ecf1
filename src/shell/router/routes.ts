/*
 * Maps every address of the app to a named screen and settles when that screen's code is fetched.
 * The landing and log-in screens are imported statically, five more have shared loaders that the
 * warm start can run ahead of time, and the others are imported when a navigation first needs
 * them. Navigation, the sign-in guard and the start-up code refer to routes by name, so a renamed
 * route has to be changed there too. The consent key in a route's meta is what the consent guard
 * reads before it lets the route open.
 */
import type { RouteRecordRaw } from 'vue-router'
import LandingScreen from '@/signin/screens/LandingScreen.vue'
import LogIn from '@/signin/screens/LogIn.vue'

// The screens the sign-in leads to, or a start may also land on: off the start-up bundle, fetched
// in the background once the first screen is drawn (warmStartScreens), so they are there when asked.
const IdentitiesChoose = () => import('@/signin/screens/IdentitiesChoose.vue')
/**
 * The table and the warm start share this loader; once an import has succeeded, a later call gets
 * the same module without a second fetch.
 */
const Dashboard = () => import('@/feed/screens/Dashboard.vue')
const ResetPassword = () => import('@/signin/screens/ResetPassword.vue')
const ResetPinCode = () => import('@/signin/screens/ResetPinCode.vue')
const OrderDetailsScreen = () => import('@/booking/screens/OrderDetailsScreen.vue')

/** Fetches the code of the screens a sign-in goes on to; a failure costs only the head start. */
export function warmStartScreens(): void {
  // All five imports start without waiting for one another, and each has its own catch, so one
  // failed fetch neither stops the others nor ends as an unhandled rejection.
  for (const load of [Dashboard, IdentitiesChoose, ResetPassword, ResetPinCode, OrderDetailsScreen])
    void load().catch(() => undefined)
}

// The landing route's two screens are in the start-up bundle; every other screen loads on first use.
export const routes: RouteRecordRaw[] = [
  { path: '/', name: 'landing', component: LandingScreen },
  { path: '/user/identities', name: 'identities-choose', component: IdentitiesChoose },
  { path: '/user/dashboard', name: 'dashboard', component: Dashboard },
  {
    path: '/user/messages/:conversationId?/:messageId?',
    name: 'messages',
    // Both ids are optional but positional: a messageId can only follow a conversationId, as in
    // "/user/messages/12/40".
    component: () => import('@/conversations/screens/MessagesScreen.vue'),
  },
  { path: '/user/calendar', name: 'calendar', component: () => import('@/feed/screens/Calendar.vue') },
  { path: '/user/login', name: 'login', component: LogIn },
  {
    path: '/user/profile',
    name: 'user-profile',
    component: () => import('@/signin/screens/UserProfile.vue'),
  },
  {
    path: '/user/contacts',
    name: 'user-contacts',
    component: () => import('@/conversations/screens/Contacts.vue'),
  },
  { path: '/user/reset-password', name: 'reset-password', component: ResetPassword },
  { path: '/user/reset-pin-code', name: 'reset-pin-code', component: ResetPinCode },
  {
    path: '/user/documents',
    name: 'documents',
    component: () => import('@/feed/screens/DocumentsScreen.vue'),
  },
  {
    path: '/user/assistant',
    name: 'assistant',
    component: () => import('@/tickets/screens/HomeAssistantScreen.vue'),
  },
  {
    path: '/user/tickets',
    name: 'tickets',
    component: () => import('@/tickets/screens/UserTicketsScreen.vue'),
  },
  { path: '/user/units', name: 'units', component: () => import('@/tickets/screens/UserUnits.vue') },
  {
    path: '/user/units/:unitId',
    name: 'units-details',
    component: () => import('@/tickets/screens/UserUnitsDetails.vue'),
  },
  { path: '/user/inbox', name: 'inbox', component: () => import('@/conversations/screens/UserInbox.vue') },
  {
    path: '/user/inbox/:inboxId/:messageId?',
    name: 'inbox-chat',
    // inboxId is required here, so the bare "/user/inbox" goes to the record above; without a
    // messageId the parameter is an empty string.
    component: () => import('@/conversations/screens/UserConversationChat.vue'),
  },
  {
    path: '/user/tickets/:ticketId',
    name: 'tickets-details',
    // The id is a single segment, so "/user/tickets/5/extra" matches nothing; the chat and the
    // reassignment of a ticket have prefixes of their own.
    component: () => import('@/tickets/screens/UserTicketsDetails.vue'),
  },
  {
    path: '/user/chat/tickets/:ticketId',
    name: 'tickets-chat',
    component: () => import('@/tickets/screens/UserTicketsChat.vue'),
  },
  {
    path: '/user/re-assignment/tickets/:ticketId',
    name: 'tickets-reassignment',
    component: () => import('@/tickets/screens/UserTicketsAssignment.vue'),
  },
  {
    path: '/user/shared-facilities',
    name: 'shared-facilities',
    // The path declares no parameters, so values such as tabIndex or bookingId passed as
    // parameters arrive in the query.
    component: () => import('@/booking/screens/UserSharedFacilities.vue'),
  },
  {
    path: '/user/book-facility',
    name: 'book-facility',
    component: () => import('@/booking/screens/BookFacilityOverlay.vue'),
  },
  {
    path: '/user/wallet',
    name: 'my-wallet',
    component: () => import('@/booking/screens/UserWalletScreen.vue'),
  },
  { path: '/user/order/:orderId', name: 'order-details', component: OrderDetailsScreen },
  {
    path: '/documents/:documentId',
    name: 'document',
    // This address lies outside "/user" and needs its id: a bare "/documents" matches no route,
    // and the list lives at "/user/documents".
    component: () => import('@/feed/screens/Document.vue'),
  },
  {
    path: '/user/convert/:conversationId',
    name: 'convert-ticket-details',
    component: () => import('@/conversations/screens/ConvertTicket.vue'),
  },
  {
    path: '/user/channels',
    name: 'user-channel-list',
    // The key must equal a catalogue key; when the catalogue has no record for it, the guard lets
    // the route through.
    component: () => import('@/community/screens/ChannelList.vue'),
    meta: { consent: 'channel' },
  },
  {
    path: '/user/channels/:channelId',
    name: 'user-channel',
    // Carries the same key as the list, so an address that leads straight to one channel is held
    // back as well.
    component: () => import('@/community/screens/Channel.vue'),
    meta: { consent: 'channel' },
  },
  {
    path: '/user/discover',
    name: 'user-discover-list',
    // A separate key: having accepted "channel" does not open this screen.
    component: () => import('@/community/screens/DiscoverList.vue'),
    meta: { consent: 'discover' },
  },
]
