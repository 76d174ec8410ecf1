// Gzip size of the JS and CSS that the landing route loads in the production build; exits non-zero
// above the budget, so the test command keeps every later screen off the landing route.
import { budget, ensureBuild, landingAssets, overBudget, printSizes, serve } from './lib/measure.mjs'
import { printWidgetSize } from './lib/widget-size.mjs'

ensureBuild()
// BENCH_PLATFORM_PORT: the dev-platform of this worktree's ports, as for the bench.
const server = await serve({ platformPort: Number(process.env.BENCH_PLATFORM_PORT ?? 8787) })
let sizes
try {
  sizes = await landingAssets(server.origin)
} finally {
  server.stop()
}
printSizes(sizes)
printWidgetSize()
const over = overBudget(sizes)
for (const line of over) console.error(line)
if (over.length > 0) process.exitCode = 1
else console.log(`within budget (JS ${budget.jsKb} KB, CSS ${budget.cssKb} KB gzip)`)
