import { defineComponent } from 'vue'
import type { Store } from 'vuex'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import type { TicketState } from '@/tickets/store/Tickets'
import { componentStore } from '@/core/mixins/GlobalMixin'
import * as labels from './ticketLabels'

/**
 * Every host created while the states are still missing asks for them; the list is shared after that.
 * Nothing is asked while nobody is signed in.
 */
export function loadStatesWhenMissing(store: Store<unknown>): void {
  if (!store.getters['User/userIsLoggedIn']) return
  const states = store.getters['Tickets/getTicketAllStates'] as TicketState[] | undefined
  if (!states?.length) void store.dispatch(ActionTypes.FETCH_TICKET_ALL_STATES)
}

/** State labels and classes, priority icons and texts, and subject icons for class-style ticket components. */
export const TicketStateMixin = defineComponent({
  computed: {
    ticketAllStates(): TicketState[] {
      return (componentStore(this).getters['Tickets/getTicketAllStates'] as TicketState[]) ?? []
    },
    getTicketPriorities() {
      return labels.allPriorities((key, fallback) => this.$t(key, fallback))
    },
  },
  created() {
    loadStatesWhenMissing(componentStore(this))
  },
  methods: {
    getStateLabel(state: TicketState | null | undefined): string {
      return labels.stateLabel(state, (key, fallback) => this.$t(key, fallback))
    },
    getVisibleState(key: unknown): string {
      return this.getStateLabel(labels.stateByKey(this.ticketAllStates, key))
    },
    getVisibleStateById(id: unknown): string {
      return this.getStateLabel(labels.stateById(this.ticketAllStates, id))
    },
    getVisibleStateClass: labels.stateClass,
    ticketPriorityIconClass: labels.priorityIconClass,
    ticketPriorityTextById(id: unknown): string {
      return labels.priorityText(id, (key, fallback) => this.$t(key, fallback))
    },
    returnSubjectType: labels.subjectClass,
    returnIconClass: labels.subjectIconClass,
  },
})
