// `npm run size`: the waiting-list widget's one script, built on its own, and its gzip size. The
// widget is a separate program: none of it loads on the app's landing route.
import { execSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { kb } from './measure.mjs'

export function printWidgetSize() {
  const outDir = mkdtempSync(join(tmpdir(), 'domivo-widget-size-'))
  try {
    execSync(
      `npx vite build --config widget/vite.config.ts --bypass-lock --outDir ${resolve(outDir)} --emptyOutDir`,
      {
        stdio: ['ignore', 'ignore', 'inherit'],
        // A widget build needs its https address; the size does not depend on which one.
        env: { VITE_WIDGET_API_URL: 'https://waiting.example.test/', ...process.env },
      },
    )
    const bytes = readFileSync(join(outDir, 'waiting-list.js'))
    console.log(
      `waiting-list widget: JS and CSS in one script ${kb(gzipSync(bytes, { level: 9 }).length)} gzip`,
    )
  } finally {
    rmSync(outDir, { recursive: true, force: true })
  }
}
