import { createServer, type Server } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve } from 'node:path'
import { BUILT_PLATFORM_HOST } from './slots'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
}
// Text that can carry the platform's address.
const REWRITTEN = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest'])

/**
 * Serves one build folder as `vite preview` does (a path that names no file gets index.html), with the
 * platform address the build was made with replaced by this worker's. One build thus serves every
 * worker; the files are read once.
 */
export function serveBuild(root: string, port: number, platformHost: string): Promise<Server> {
  const base = resolve(root)
  const cache = new Map<string, Promise<{ body: Buffer; type: string } | null>>()

  const load = (file: string) => {
    let entry = cache.get(file)
    if (!entry) {
      entry = (async () => {
        const info = await stat(file).catch(() => null)
        if (!info?.isFile()) return null
        const ext = extname(file).toLowerCase()
        let body = await readFile(file)
        if (REWRITTEN.has(ext))
          body = Buffer.from(body.toString('utf8').replaceAll(BUILT_PLATFORM_HOST, platformHost))
        return { body, type: TYPES[ext] ?? 'application/octet-stream' }
      })()
      cache.set(file, entry)
    }
    return entry
  }

  const server = createServer((req, res) => {
    void (async () => {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
      const file = normalize(join(base, path))
      if (!file.startsWith(base)) {
        res.writeHead(403).end()
        return
      }
      let found = await load(path.endsWith('/') ? join(file, 'index.html') : file)
      // Routes of the single-page app: anything without a file ending is the app's page.
      if (!found && !extname(path)) found = await load(join(base, 'index.html'))
      if (!found) {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found')
        return
      }
      res.writeHead(200, { 'Content-Type': found.type, 'Cache-Control': 'no-cache' })
      res.end(req.method === 'HEAD' ? undefined : found.body)
    })().catch((error: unknown) => {
      res.writeHead(500).end(String(error))
    })
  })
  return new Promise((done, fail) => {
    server.once('error', fail)
    server.listen(port, '127.0.0.1', () => done(server))
  })
}
