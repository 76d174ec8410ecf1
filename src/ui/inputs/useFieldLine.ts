import { computed, useId, type Ref } from 'vue'

/** Ties a field to the line under it, so assistive technology reads the error or hint with the field. */
export function useFieldLine(error: Ref<string | null | undefined>, hint: Ref<string | null | undefined>) {
  const lineId = `field-line-${useId()}`
  const hasError = computed(() => typeof error.value === 'string' && error.value !== '')
  const hasLine = computed(() => hasError.value || (typeof hint.value === 'string' && hint.value !== ''))
  const describedBy = computed(() => (hasLine.value ? lineId : undefined))
  return { lineId, hasError, describedBy }
}
