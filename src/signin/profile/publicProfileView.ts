import type { AcademicLabel, PublicProfileRecord } from '@/core/api/services/publicProfile'
import { imageSourceOf } from '@/core/text/imageSource'

type Translate = (key: string, fallback?: string) => string

/**
 * The line under the name: the role when there is one; else, for a public profile, the shared
 * address or the project's name; else the not-public text. Nothing when the project is not known.
 */
export function subtitleOf(
  record: PublicProfileRecord,
  projectName: string | null | undefined,
  notPublicText: string,
): string | null {
  if (record.mainRole) return record.mainRole
  if (!record.isProfilePublic) return notPublicText
  if (record.isAddressPublic && record.address) return record.address
  return projectName || null
}

const labelOf = (entry: AcademicLabel | null, t: Translate) => (entry ? t(entry.key, entry.name) : null)

/** "Field (Degree)" with both, either one alone, or nothing. */
export function educationOf(record: PublicProfileRecord, t: Translate): string | null {
  const field = labelOf(record.academicField, t)
  const degree = labelOf(record.academicDegree, t)
  if (field && degree) return `${field} (${degree})`
  return field || degree || null
}

export interface ProfilePhoto {
  /** The picture at the top. */
  shown: string
  /** The picture of the full-screen view. */
  full: string
}

/**
 * The own photo is fetched afresh with the opening's stamp (it may have changed just before);
 * another user's shows as the thumbnail and opens full size.
 */
export function photoOf(record: PublicProfileRecord, own: boolean, stamp: number): ProfilePhoto | null {
  if (!record.profileImageUploaded) return null
  const original = imageSourceOf(record.profileImage)
  if (own) {
    if (!original) return null
    const stamped = `${original}?${stamp}`
    return { shown: stamped, full: stamped }
  }
  const shown = imageSourceOf(record.profileImageThumbnail) ?? original
  return shown ? { shown, full: original ?? shown } : null
}
