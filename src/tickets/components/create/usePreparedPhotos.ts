import { ref } from 'vue'

/**
 * The form's photos, each prepared (scaled, encoded) after it was chosen. Preparations run one after
 * another, so the photos keep the order they were attached in, and `ready` lets the creation wait
 * for a photo still being prepared instead of leaving it behind.
 */
export function usePreparedPhotos(prepare: (picture: Blob | string) => Promise<File | null>) {
  const images = ref<File[]>([])
  const preparing = ref(0)
  let queue: Promise<void> = Promise.resolve()

  function add(picture: Blob | string): Promise<void> {
    preparing.value++
    queue = queue.then(async () => {
      try {
        const photo = await prepare(picture)
        if (photo) images.value = [...images.value, photo]
      } catch {
        // A picture that cannot be prepared attaches nothing.
      } finally {
        preparing.value--
      }
    })
    return queue
  }

  function remove(index: number): void {
    images.value = images.value.filter((_, at) => at !== index)
  }

  /** Resolves once every photo chosen so far is in `images` (or turned out not to be a picture). */
  async function ready(): Promise<File[]> {
    let waited: Promise<void>
    do {
      waited = queue
      await waited
    } while (waited !== queue)
    return images.value
  }

  return { images, preparing, add, remove, ready }
}
