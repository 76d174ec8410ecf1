import { computed } from 'vue'
import { useKitStore } from '@/ui/useKitStore'

interface PersonLike {
  isTenant?: boolean
}

/** What several chrome pieces ask of the store: the store itself, getters by name, and staff-or-not. */
export function useShellGetters() {
  const { store, getter } = useKitStore()
  const person = getter<PersonLike | null>('User/getUser')
  /** A loaded person who is not a tenant; nobody loaded counts as no staff. */
  const isStaff = computed(() => !!person.value && person.value.isTenant === false)
  return { store, getter, person, isStaff }
}
