// The test-only harness build (vite's e2e mode) served on a port of its own, for bench cases.
import { execSync, spawn } from 'node:child_process'

async function waitFor(url, ms = 20000) {
  const until = Date.now() + ms
  while (Date.now() < until) {
    // A refused connection counts as not up yet, so polling goes on.
    const up = await fetch(url).then(
      (r) => r.ok,
      () => false,
    )
    if (up) return
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`${url} did not come up`)
}

export async function serveHarness({
  outDir = process.env.BENCH_HARNESS_DIR ?? 'dist-e2e',
  port = Number(process.env.BENCH_HARNESS_PORT ?? 4181),
} = {}) {
  // Blocks until the build is done; a failed build throws before any child is started.
  execSync(`npx vite build --bypass-lock --mode e2e --outDir ${outDir} --emptyOutDir`, {
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  // Started with node itself, not npx, so SIGTERM reaches the server; with --strictPort a taken
  // port ends it instead of moving it away from origin.
  const child = spawn(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
      '--outDir',
      outDir,
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  )
  const origin = `http://127.0.0.1:${port}`
  try {
    await waitFor(origin)
  } catch (error) {
    // The caller gets no stop() when this throws, so the child is ended here.
    child.kill('SIGTERM')
    throw error
  }
  return { origin, stop: () => child.kill('SIGTERM') }
}
