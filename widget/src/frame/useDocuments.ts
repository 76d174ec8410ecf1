import { onBeforeUnmount, onMounted, ref, shallowRef } from 'vue'

/** The chosen documents, fed by the hidden file input "fileInput" while the form is in the page. */
export function useDocuments() {
  const fileInput = ref<HTMLInputElement | null>(null)
  const files = shallowRef<File[]>([])

  /** Appends the input's current selection, in order, to what was chosen before. */
  function fileAttached(): void {
    const chosen = fileInput.value?.files
    if (chosen && chosen.length > 0) files.value = [...files.value, ...Array.from(chosen)]
  }

  function removeFile(position: number): void {
    files.value = files.value.filter((_, index) => index !== position)
  }

  function openFileChooser(): void {
    fileInput.value?.click()
  }

  onMounted(() => fileInput.value?.addEventListener('change', fileAttached))
  onBeforeUnmount(() => fileInput.value?.removeEventListener('change', fileAttached))

  return { fileInput, files, fileAttached, removeFile, openFileChooser }
}
