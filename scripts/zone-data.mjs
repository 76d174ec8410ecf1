// Writes the full-range packed rules of the zones the app converts into, from the installed
// moment-timezone's data, to src/core/dates/zoneData.json: `npx tsx scripts/zone-data.mjs` after
// updating moment-timezone (a unit test fails while the file differs from the installed data).
import { writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { APP_TIME_ZONES } from '../src/core/dates/appTimeZones.ts'
import { zoneSubset } from '../src/core/dates/zoneSubset.ts'

const latest = createRequire(import.meta.url)('moment-timezone/data/packed/latest.json')
writeFileSync(
  'src/core/dates/zoneData.json',
  `${JSON.stringify(zoneSubset(latest, APP_TIME_ZONES), null, 2)}\n`,
)
