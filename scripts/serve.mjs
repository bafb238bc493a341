// @ts-check
// Serves a built app folder on loopback as a deployment would: text compressed (brotli or gzip),
// hashed files cached for a year, the rest revalidated; screen routes fall back to index.html.
import { createServer } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, sep } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
}

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json'])
// Vite names its output assets/<name>-<hash>.<ext>: such a file never changes under its name.
const HASHED = /[\\/]assets[\\/][^\\/]+-[\w-]{8,}\.\w+$/

/**
 * The encoding to answer with: brotli before gzip, none when the client names neither (or
 * refuses them with q=0).
 * @param {string | undefined} header the request's Accept-Encoding
 * @returns {'br' | 'gzip' | null}
 */
export function chooseEncoding(header) {
  /** @type {Map<string, number>} */
  const q = new Map()
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const qp = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    const v = qp ? Number(qp.slice(2)) : 1
    q.set(name, Number.isFinite(v) ? v : 0)
  }
  const accepts = (/** @type {string} */ n) => (q.get(n) ?? q.get('*') ?? 0) > 0
  if (accepts('br')) return 'br'
  if (accepts('gzip')) return 'gzip'
  return null
}

/** @param {string} file */
export function cacheControl(file) {
  return HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache'
}

/**
 * @param {string} root the built folder
 * @param {{ port?: number, host?: string }} [options]
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void> }>}
 */
export async function serveApp(root, { port = 0, host = '127.0.0.1' } = {}) {
  const base = normalize(root)
  /** @type {Map<string, Buffer>} compressed bodies by encoding and file; the folder does not change while served */
  const packed = new Map()
  const server = createServer(async (req, res) => {
    let path = '/'
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    } catch {
      res.writeHead(400).end()
      return
    }
    let file = normalize(join(base, path))
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end()
      return
    }
    const isFile = await stat(file).then((s) => s.isFile(), () => false)
    if (!isFile) file = join(base, 'index.html')
    try {
      const ext = extname(file)
      const type = TYPES[/** @type {keyof typeof TYPES} */ (ext)] ?? 'application/octet-stream'
      /** @type {Record<string, string>} */
      const head = { 'content-type': type, 'cache-control': cacheControl(file) }
      let body = await readFile(file)
      if (COMPRESSIBLE.has(ext)) {
        head.vary = 'accept-encoding'
        const enc = chooseEncoding(req.headers['accept-encoding'])
        if (enc) {
          const key = enc + ':' + file
          let out = packed.get(key)
          if (!out) {
            out =
              enc === 'br'
                ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } })
                : gzipSync(body, { level: 9 })
            packed.set(key, out)
          }
          body = out
          head['content-encoding'] = enc
        }
      }
      head['content-length'] = String(body.length)
      res.writeHead(200, head).end(req.method === 'HEAD' ? undefined : body)
    } catch {
      res.writeHead(404).end()
    }
  })
  await new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => resolve(undefined))
  })
  const addr = server.address()
  const actual = typeof addr === 'object' && addr ? addr.port : port
  return {
    url: `http://${host}:${actual}`,
    port: actual,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections?.()
        server.close(() => resolve())
      }),
  }
}
