// Gzip size of the JS and CSS that the landing route loads in the production build.
import { ensureBuild, landingAssets, printSizes, serve } from './lib/measure.mjs'
import { printWidgetSize } from './lib/widget-size.mjs'

ensureBuild()
const server = await serve()
try {
  printSizes(await landingAssets(server.origin))
} finally {
  server.stop()
}
printWidgetSize()
