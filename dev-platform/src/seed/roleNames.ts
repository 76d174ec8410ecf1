// Role names as people read them, in the reader's language: answers carry these, never role keys.
const NAMES: Record<string, { en: string; da: string }> = {
  'property-tenant': { en: 'Resident', da: 'Beboer' },
  'property-owner': { en: 'Owner', da: 'Ejer' },
  'facility-manager': { en: 'Facility manager', da: 'Driftsleder' },
  administrator: { en: 'Administrator', da: 'Administrator' },
  employee: { en: 'Employee', da: 'Medarbejder' },
}

/** The name of the role `key` in `language` ("da", else English); an unknown key stays as it is. */
export function roleName(key: string, language: string | null | undefined): string {
  const names = NAMES[key]
  if (!names) return key
  return language === 'da' ? names.da : names.en
}
