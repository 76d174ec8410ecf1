import { valid } from 'semver'
import { coerceVersion, NO_VERSION } from '@/core/native/liveUpdate'

/** The first run of up to three dot-separated numbers, missing parts 0; "0.0.1" without any number. */
export function plainVersion(text: unknown): string {
  return typeof text === 'string' ? coerceVersion(text) : NO_VERSION
}

/** A strict semantic version in its normal form, or null: only such a text may become part of an address. */
export function releaseVersion(text: unknown): string | null {
  return typeof text === 'string' ? valid(text.trim()) : null
}

/** The checksum of a version answer: none when absent, null when present but not a hexadecimal digest. */
export function releaseChecksum(value: unknown): string | undefined | null {
  if (value === undefined || value === null || value === '') return undefined
  return typeof value === 'string' && /^[0-9a-f]{8,128}$/i.test(value) ? value.toLowerCase() : null
}

export type ReleaseChannel = 'staging' | 'production'

export function releaseChannel(versionCheckUrl: string): ReleaseChannel {
  return versionCheckUrl.includes('staging') ? 'staging' : 'production'
}

export interface ReleaseArchive {
  storageUrl: string
  channel: ReleaseChannel
  appId: string
  version: string
}

/**
 * The address of a release archive, or null unless the storage is an HTTPS address and the version a
 * valid semantic version: the app runs what it downloads from here.
 */
export function releaseArchiveUrl({ storageUrl, channel, appId, version }: ReleaseArchive): string | null {
  const normalVersion = releaseVersion(version)
  // "." and ".." pass encoding and would move the address out of the app's folder.
  if (!normalVersion || !appId || appId === '.' || appId === '..') return null
  let storage: URL
  try {
    storage = new URL(storageUrl)
  } catch {
    return null
  }
  if (storage.protocol !== 'https:' || storage.username || storage.password || storage.search || storage.hash)
    return null
  const base = storageUrl.replace(/\/+$/, '')
  const archive = new URL(`${base}/app/${channel}/${encodeURIComponent(appId)}/release-${normalVersion}.zip`)
  return archive.origin === storage.origin ? archive.href : null
}
