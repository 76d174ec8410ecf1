/** The zone server times are shown in. */
export const DEFAULT_TIME_ZONE = 'Europe/Copenhagen'

/** Every zone the app converts into; src/core/dates/zoneData.json holds their rules (scripts/zone-data.mjs). */
export const APP_TIME_ZONES: readonly string[] = [DEFAULT_TIME_ZONE]
