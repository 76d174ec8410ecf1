/*
 * Binds the shared label functions to the store and the current translation for use in a
 * component's setup. The states are requested at once if possible and again when the sign-in
 * changes, while the labels read the list through a computed value.
 */
import { computed, watch } from 'vue'
import { useStore } from 'vuex'
import { useLocalization } from '@/core/i18n/useLocalization'
import type { TicketState } from '@/tickets/store/Tickets'
import * as labels from './ticketLabels'
import { loadStatesWhenMissing } from './TicketStateMixin'

/** What `TicketStateMixin` gives, for setup-style components. */
export function useTicketState() {
  const store = useStore()
  const { t } = useLocalization()
  // The watcher below does not run initially, so this call serves a user who is already signed in.
  loadStatesWhenMissing(store)
  // A restored sign-in completes after the host may have been created.
  watch(
    () => store.getters['User/userIsLoggedIn'],
    () => loadStatesWhenMissing(store),
  )
  const ticketAllStates = computed(() => (store.getters['Tickets/getTicketAllStates'] as TicketState[]) ?? [])
  const getStateLabel = (state: TicketState | null | undefined) => labels.stateLabel(state, t)
  return {
    ticketAllStates,
    getStateLabel,
    // Reading the computed list at call time lets a rendered label change from "Invalid status"
    // once the states arrive.
    getVisibleState: (key: unknown) => getStateLabel(labels.stateByKey(ticketAllStates.value, key)),
    getVisibleStateById: (id: unknown) => getStateLabel(labels.stateById(ticketAllStates.value, id)),
    getVisibleStateClass: labels.stateClass,
    ticketPriorityIconClass: labels.priorityIconClass,
    ticketPriorityTextById: (id: unknown) => labels.priorityText(id, t),
    getTicketPriorities: computed(() => labels.allPriorities(t)),
    returnSubjectType: labels.subjectClass,
    returnIconClass: labels.subjectIconClass,
  }
}
