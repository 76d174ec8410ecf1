// Test-only entry for `npm run bench`: the staff ticket list alone, fed pages of ten tickets at once
// by a stand-in HTTP client, so that the time to render one further page can be measured.
import '@quasar/extras/material-icons/material-icons.css'
import '@/css/quasar-kit.sass'
import '@/css/app.scss'
import axios, { type InternalAxiosRequestConfig } from 'axios'
import { createApp, h, nextTick } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { LoadingBar, Quasar } from 'quasar'
import { ApiModel } from '@/core/api/ApiModel'
import { createAppStore } from '@/core/store/createAppStore'
import Viewport from '@/core/store/modules/Viewport'
import Scroll from '@/core/store/modules/Scroll'
import StaffTickets from '@/tickets/store/StaffTickets'
import Tickets from '@/tickets/store/Tickets'
import StaffTicketList from '@/tickets/components/list/StaffTicketList.vue'

/**
 * Shared by the page maker and by `ready`, which waits for this many tickets.
 */
const PAGE_SIZE = 10
const STREETS = ['Rantzausgade 40, 2. th', '', 'Jagtvej 169, 4. mf']

function page(n: number) {
  return {
    data: Array.from({ length: PAGE_SIZE }, (_, i) => {
      // Ids run on from page to page without gaps: page 3 holds 21 to 30. The remainders of the id
      // then vary the rows, empty fields included. Ticket 10, for example, has no user, street,
      // property title or conversation, but does have a first response. Each ticket is one hour
      // older than the one before it, so the list runs from newest to oldest.
      const id = (n - 1) * PAGE_SIZE + i + 1
      return {
        id,
        project: `Projekt ${id % 4}`,
        user: id % 5 ? `Beboer ${id}` : '',
        user_street: STREETS[id % 3],
        property_title_number: id % 2 ? '1187 Nørrebro' : '',
        title: `Sag nummer ${id} om en radiator der ikke bliver varm`,
        message: 'Radiatoren i stuen er kold, selvom termostaten står på fem, og det er blevet koldt.',
        state: ['new', 'received', 'inprogress'][id % 3],
        priority: id % 4,
        created_at: new Date(Date.UTC(2024, 4, 10) - id * 3600_000).toISOString(),
        firstResponse: id % 3 ? '2024-05-10T08:00:00.000Z' : null,
        conversation: id % 2 ? { id, messages: [{ id }] } : null,
      }
    }),
    current_page: n,
    last_page: 10_000,
  }
}

// Set before the store and the list are created, so that even the first page comes from here.
ApiModel.useHttpClient(
  axios.create({
    adapter: async (config: InternalAxiosRequestConfig) => {
      // The page number is read from the address itself, which must be absolute for `new URL` to
      // accept it. Without a `page` parameter the first page is served.
      const n = Number(new URL(config.url!).searchParams.get('page') ?? 1)
      return { data: page(n), status: 200, statusText: 'OK', headers: {}, config }
    },
  }),
)

/**
 * Makes a namespaced module of fixed getters with no state, enough for code that reads
 * `User/getUserId` and the like.
 */
const getters = (table: Record<string, () => unknown>) => ({ namespaced: true, getters: table })
const store = createAppStore({
  StaffTickets,
  Tickets,
  Viewport,
  Scroll,
  User: getters({
    getUserId: () => 1,
    userIsLoggedIn: () => true,
    getUser: () => ({ id: 1, isTenant: false }),
  }),
  Corporations: getters({ getCurrentCorporation: () => ({ id: 1 }) }),
  Projects: getters({ allProjects: () => [] }),
} as never)
// The keys are the three that `page` hands out, so each ticket's state has an entry here.
// Committed before mounting, so the first render finds them.
store.commit('Tickets/SET_TICKET_ALL_STATES', [
  { id: 1, key: 'new', label: 'New' },
  { id: 2, key: 'received', label: 'Received' },
  { id: 3, key: 'inprogress', label: 'In progress' },
])

// The two other routes are never opened here.
const Empty = () => h('div')
/**
 * Memory history leaves the browser's address alone. The named routes let links by name resolve.
 */
const router = createRouter({
  history: createMemoryHistory(),
  routes: [
    { path: '/', component: StaffTicketList },
    { path: '/user/tickets/:ticketId', name: 'tickets-details', component: Empty },
    { path: '/user/chat/tickets/:ticketId', name: 'tickets-chat', component: Empty },
  ],
})

/**
 * The list is rendered directly rather than through a router view, so a route change would not
 * swap it out.
 */
const app = createApp({ render: () => h(StaffTicketList) })
app.use(Quasar, { plugins: { LoadingBar } })
app.use(store)
app.use(router)
// The first navigation finishes before mounting, so the list starts with the route already
// resolved.
await router.push('/')
app.mount('#app')

/**
 * An animation frame callback runs before the browser paints, so the timer set inside it resolves
 * after that frame.
 */
const painted = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
const listed = () =>
  (store.state as never as { StaffTickets: { staffTickets: unknown[] } }).StaffTickets.staffTickets.length

Object.assign(window, {
  __bench: {
    /** Resolves once the first page is drawn. */
    async ready() {
      // Checks once per frame. The tickets can be in the store before their rows are on screen,
      // hence the further frame after the loop.
      while (listed() < PAGE_SIZE) await painted()
      await painted()
    },
    listed,
    /** Milliseconds from asking for the next page until it is drawn. */
    async loadPage() {
      const started = performance.now()
      await store.dispatch('StaffTickets/FETCH_MORE_STAFF_TICKETS')
      await nextTick()
      await painted()
      return performance.now() - started
    },
  },
})
