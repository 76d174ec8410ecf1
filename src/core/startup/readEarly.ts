// Imported first by the page's entry (src/main.ts), so that this runs before the rest of the code
// is evaluated: see ./earlyReads.
import { startEarlyReads } from './earlyReads'

startEarlyReads()
