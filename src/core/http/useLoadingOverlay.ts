import { watch } from 'vue'
import { Loading } from 'quasar'
import { useStore } from 'vuex'

/** Shows the UI kit's full-screen loading overlay while the Loading module asks for it. */
export function useLoadingOverlay(): void {
  const store = useStore()
  watch(
    () => Boolean(store.getters['Loading/getLoadingStatus']),
    (wanted) => (wanted ? Loading.show() : Loading.hide()),
    { immediate: true },
  )
}
