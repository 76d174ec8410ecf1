import { computed, onMounted, shallowRef, watch } from 'vue'
import { useRoute, useRouter, type LocationQueryRaw } from 'vue-router'
import { modalEntry, modalQueryKeys, pickModalKind, type QueryModalKind } from './modalRegistry'

// One state for the whole app: every caller sees the same open modal.
const currentKind = shallowRef<QueryModalKind | null>(null)

/** Test hook: no modal open. */
export function resetQueryModal(): void {
  currentKind.value = null
}

/** The detail modal named by the route's query: its open state, its component and how to open one. */
export function useQueryModal() {
  const route = useRoute()
  const router = useRouter()

  watch(
    () => route.query,
    (query) => {
      const kind = pickModalKind(query)
      if (kind !== currentKind.value) currentKind.value = kind
    },
    { deep: true },
  )

  // A mount opens what the address names, but never closes what another caller opened.
  onMounted(() => {
    const kind = pickModalKind(route.query)
    if (kind) currentKind.value = kind
  })

  const showModal = computed({
    get: () => currentKind.value !== null,
    // Closing steps back in history, which drops the query key that opened the modal.
    set: () => router.back(),
  })

  const modalComponent = computed(() => modalEntry(currentKind.value)?.component ?? null)

  /** Pushes the current route again with only this modal's key among the modal keys. */
  function navigateToModal(id: string, kind: QueryModalKind) {
    const entry = modalEntry(kind)
    if (!entry) return Promise.resolve()
    const query: LocationQueryRaw = {}
    for (const [key, value] of Object.entries(route.query))
      if (!modalQueryKeys.includes(key)) query[key] = value
    query[entry.queryKey] = id
    return router.push({ name: route.name ?? undefined, query })
  }

  return { showModal, modalComponent, navigateToModal }
}
