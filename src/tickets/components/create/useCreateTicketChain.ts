/*
 * Keeps the create form's dependent fields and option lists consistent through watchers on the
 * caller's refs and on the store's lists. A field change resets later fields and commits or
 * dispatches; the answer comes back as a replaced store list, which a second group of watchers
 * copies into the options. Because a watcher fires only when its value really changes, setting
 * null over null ends a chain.
 */
import { computed, ref, watch, type Ref } from 'vue'
import type { Store } from 'vuex'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import type { AssignableUser } from '@/tickets/store/Tickets'
import {
  filterAssigneeOptions,
  filterPeople,
  filterUnits,
  meFirst,
  type CreateTicketValues,
  type PersonOption,
  type UnitOption,
} from './ticketForm'

type FieldRefs = { [K in keyof CreateTicketValues]: Ref<CreateTicketValues[K]> }

/**
 * The form's two chains, project → unit → reporter and (project, type) → category → assignee: a field
 * that really changes resets the ones after it and loads their lists. The option lists follow the
 * store's lists when those are replaced, never before.
 */
export function useCreateTicketChain(
  store: Pick<Store<unknown>, 'commit' | 'dispatch' | 'getters'>,
  fields: FieldRefs,
) {
  const { project, unit, reporter, type, category, assignee } = fields
  const userId = computed(() => store.getters['User/getUserId'] as number)

  // Local copies, separate from the store's lists, so typing can narrow them while the full lists
  // stay available for the next search.
  const unitOptions = ref<UnitOption[]>([])
  const reporterOptions = ref<PersonOption[]>([])
  const assigneeOptions = ref<AssignableUser[]>([])

  const units = computed(() => store.getters['Tickets/getAddTicketProperties'] as UnitOption[])
  const reporters = computed(() => store.getters['Tickets/getAddTicketReceivers'] as PersonOption[])
  const assignees = computed(() => store.getters['Tickets/getTicketRoleAssignee'] as AssignableUser[])

  // Called on a change of either field, and sends nothing until both are chosen: project 11 with
  // no type waits for the type.
  function loadCategories() {
    if (project.value != null && type.value != null)
      void store.dispatch(ActionTypes.FETCH_TICKET_ALL_CATEGORIES, {
        projectId: project.value,
        typeId: type.value,
        trash: false,
      })
  }

  watch(project, (value) => {
    unit.value = null
    category.value = null
    assignee.value = null
    // The old project's units and assignees are emptied before the new ones are requested, so they
    // are not offered during the load.
    store.commit(MutationTypes.SET_ADD_TICKET_PROPERTIES, [])
    store.commit(MutationTypes.SET_TICKET_ROLE_ASSIGNEE, [])
    if (value != null) void store.dispatch(ActionTypes.FETCH_ADD_TICKET_PROPERTIES, value)
    loadCategories()
  })
  // Also runs when the project watcher clears the unit, which is how a project change reaches the
  // reporter.
  watch(unit, (value) => {
    reporter.value = null
    if (value == null) store.commit(MutationTypes.SET_ADD_TICKET_RECEIVERS, [])
    else void store.dispatch(ActionTypes.FETCH_ADD_TICKET_RECEIVERS, value)
  })
  watch(type, () => {
    // The assignee is not reset here. Clearing a chosen category empties the assignee list through
    // the category watcher, and the watcher on that list then drops the assignee.
    category.value = null
    loadCategories()
  })
  watch(category, (value) => {
    // The list is emptied only when no category is left. Between two categories the old list stays
    // until the new one arrives, so an assignee found in both survives.
    if (value == null) store.commit(MutationTypes.SET_TICKET_ROLE_ASSIGNEE, [])
    else if (project.value != null)
      void store.dispatch(ActionTypes.FETCH_TICKET_ROLE_ASSIGNEE, {
        projectId: project.value,
        categoryId: value,
        all: true,
      })
  })

  // Fires when the getter returns another array, not when entries are added to the same one. A
  // replaced list also undoes any typed filter, since it is copied whole.
  watch(units, (list) => (unitOptions.value = [...(list ?? [])]))
  watch(reporters, (list) => (reporterOptions.value = [...(list ?? [])]))
  // A chosen assignee stays only while the list just loaded still offers them.
  watch(assignees, (list) => {
    assigneeOptions.value = meFirst(list ?? [], userId.value)
    if (assignee.value != null && !(list ?? []).some((user) => user.id === assignee.value))
      assignee.value = null
  })

  return {
    unitOptions,
    reporterOptions,
    assigneeOptions,
    // Each search starts from the store's full list rather than the narrowed options, so deleting
    // typed letters brings entries back.
    filterUnits: (typed: string) => (unitOptions.value = filterUnits(units.value ?? [], typed)),
    filterReporters: (typed: string) => (reporterOptions.value = filterPeople(reporters.value ?? [], typed)),
    filterAssignees: (typed: string) =>
      (assigneeOptions.value = filterAssigneeOptions(assignees.value ?? [], typed, userId.value)),
  }
}
