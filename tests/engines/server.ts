// Serves the production build as any static host would, with a switch that takes it off the
// network: while off, every request fails as on a phone without signal.
import { createServer, type Server } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize } from 'node:path'

/**
 * Maps a file's extension to its content type; serveBuild sends application/octet-stream for an
 * extension that has no entry here.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
}

export interface AppServer {
  origin: string
  offline: boolean
  close(): Promise<void>
}

export async function serveBuild(dist: string, port: number): Promise<AppServer> {
  const state = { offline: false }
  const server: Server = createServer(async (req, res) => {
    if (state.offline) {
      req.socket.destroy()
      return
    }
    // The placeholder host only lets URL parse a bare request path; taking pathname drops the
    // query, so /app.js?v=2 looks up app.js under dist.
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '')
    let file = join(dist, path)
    try {
      // A directory is answered with its index.html, so / gives dist/index.html.
      if ((await stat(file)).isDirectory()) file = join(file, 'index.html')
      const body = await readFile(file)
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' })
      res.end(body)
    } catch {
      // A failed stat or read ends here. There is no fallback to the app's page, so a missing file
      // shows up as a 404.
      res.writeHead(404, { 'content-type': 'text/plain' })
      res.end('not found')
    }
  })
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, '127.0.0.1', resolve)
  })
  return {
    origin: `http://127.0.0.1:${port}`,
    get offline() {
      return state.offline
    },
    set offline(value: boolean) {
      state.offline = value
      // Going offline also cuts connections already open, including responses still under way.
      if (value) server.closeAllConnections()
    },
    close: () =>
      new Promise((resolve) => {
        // close calls back only when no connection is left, so kept-alive ones are dropped first.
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}
