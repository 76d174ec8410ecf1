import { logFailure } from '@/core/errors/reportFailure'
import { BUILTIN_BUNDLE_ID, useLiveUpdate } from '@/core/native/liveUpdate'

/**
 * After a reload into a new bundle: with more than one bundle stored, deletes the first listed one that
 * is neither running nor the one the shell was installed with.
 */
export async function removeStaleBundle(): Promise<void> {
  const bundles = useLiveUpdate()
  try {
    const listed = (await bundles.list())?.bundles
    if (!Array.isArray(listed) || listed.length <= 1) return
    const running = (await bundles.current())?.bundle?.id
    if (!running) return
    const stale = listed.find(
      (b) => b && typeof b.id === 'string' && b.id !== running && b.id !== BUILTIN_BUNDLE_ID,
    )
    if (stale) await bundles.delete({ id: stale.id })
  } catch (error) {
    logFailure(error, 'old bundle not deleted')
  }
}
