import { shallowRef, type Ref } from 'vue'

/** The chosen documents, fed by the change events of the hidden file input "fileInput". */
export function useDocuments(fileInput: Ref<HTMLInputElement | null>) {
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

  return { files, fileAttached, removeFile, openFileChooser }
}
