/** The fields of a cached person that a contact card reads. */
export interface ContactPerson {
  firstName: string
  familyName: string
  firstInitial: string
  profileImageThumbnail?: string | null
  staffTitle?: string
  roleId?: number | null
  phoneNumber?: string | null
  isTenantContactableByPhone?: boolean | null
  isTenantContactableByMessage?: boolean | null
  translations?: { language?: { key?: string }; description?: string | null }[] | null
  functionDescription?: string | null
}

/** The staff title when there is one, else the role's name (empty without a known role). */
export const contactSubtitle = (person: ContactPerson, role: { name?: string } | undefined) =>
  person.staffTitle ? person.staffTitle : (role?.name ?? '')

/** The description in the interface language, else the function description. */
export function contactDescription(person: ContactPerson, languageKey: string): string {
  const entry = (person.translations ?? []).find((t) => t.language?.key === languageKey)
  if (entry && entry.description !== undefined && entry.description !== null) return entry.description
  return person.functionDescription ?? ''
}
