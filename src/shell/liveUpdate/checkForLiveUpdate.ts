import { lt } from 'semver'
import { Endpoints } from '@/core/config/endpoints'
import { logFailure } from '@/core/errors/reportFailure'
import { useAppInfo } from '@/core/native/appInfo'
import { useLiveUpdate, type BundleInfo } from '@/core/native/liveUpdate'
import { useSplash } from '@/core/native/splash'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import {
  plainVersion,
  releaseArchiveUrl,
  releaseChannel,
  releaseChecksum,
  releaseVersion,
} from './releaseArchive'
import { sleep } from './sleep'

/** How long the progress dialog stays after a download. */
export const UPDATE_PAUSE_MS = 3000

export interface LiveUpdateDeps {
  store: { commit(type: string, payload?: unknown): void }
  http: { get(url: string): Promise<{ data: unknown }> }
  releaseStorageUrl: string
  wait?: (ms: number) => Promise<void>
}

interface VersionAnswer {
  version?: unknown
  checksum?: unknown
}

/** The app information, or null in a browser (which has none) and for an app without identifier. */
async function appIdentifier(): Promise<string | null> {
  try {
    const info = await useAppInfo().getInfo()
    return typeof info?.id === 'string' && info.id !== '' ? info.id : null
  } catch {
    return null
  }
}

async function downloadWithProgress(
  deps: LiveUpdateDeps,
  url: string,
  version: string,
  checksum: string | undefined,
): Promise<BundleInfo | null> {
  const wait = deps.wait ?? sleep
  deps.store.commit(MutationTypes.SET_UPDATE_OVERLAY_VISIBILITY, true)
  let result: BundleInfo | null = null
  try {
    result = await useLiveUpdate().download(checksum ? { url, version, checksum } : { url, version })
    await wait(UPDATE_PAUSE_MS)
  } catch (error) {
    // The next app-state change tries again.
    logFailure(error, 'live update not downloaded')
  } finally {
    deps.store.commit(MutationTypes.SET_UPDATE_OVERLAY_VISIBILITY, false)
  }
  return result
}

/** Replaces the running bundle; the app reloads into it, or keeps the current one when that fails. */
async function applyBundle(bundle: BundleInfo): Promise<void> {
  const splash = useSplash()
  try {
    await splash.show()
    await useLiveUpdate().set({ id: bundle.id })
  } catch (error) {
    logFailure(error, 'live update not applied')
    await splash.hide().catch(() => undefined)
  }
}

async function runCheck(deps: LiveUpdateDeps): Promise<void> {
  const appId = await appIdentifier()
  if (!appId) return

  const state = await useLiveUpdate().current()
  const nativeVersion = plainVersion(state?.native)
  const versionUrl = Endpoints.Versions.LAST_VERSION(nativeVersion)
  const answer = ((await deps.http.get(versionUrl)).data ?? {}) as VersionAnswer
  if (typeof answer.version !== 'string' || answer.version === '') return

  const latest = releaseVersion(answer.version)
  if (!latest) {
    logFailure(new TypeError('unreadable version'), 'live update refused')
    return
  }
  const bundleVersion = plainVersion(state?.bundle?.version)
  if (!lt(nativeVersion, latest) || !lt(bundleVersion, latest)) return

  const checksum = releaseChecksum(answer.checksum)
  const archive = releaseArchiveUrl({
    storageUrl: deps.releaseStorageUrl,
    channel: releaseChannel(versionUrl),
    appId,
    version: latest,
  })
  if (!archive || checksum === null) {
    logFailure(new Error(archive ? 'bad checksum' : 'no HTTPS release storage'), 'live update refused')
    return
  }

  const downloaded = await downloadWithProgress(deps, archive, latest, checksum)
  if (!downloaded || typeof downloaded.version !== 'string' || downloaded.version === '') return
  // The bundle manager checks the archive; a digest it reports must be the one the server named.
  if (checksum && downloaded.checksum && downloaded.checksum.toLowerCase() !== checksum) {
    logFailure(new Error('checksum mismatch'), 'live update refused')
    return
  }
  await applyBundle(downloaded)
}

/**
 * Keeps the app's own bundle current: asks the platform for the latest version and, when both the
 * shell and the running bundle are older, downloads and applies it. Never fails; the app-state flag
 * of the event that started it is not used.
 */
export async function checkForLiveUpdate(_isActive: unknown, deps: LiveUpdateDeps): Promise<void> {
  try {
    await runCheck(deps)
  } catch (error) {
    logFailure(error, 'live update check failed')
  }
}
