/*
 * Starts the app server on a temporary build folder and checks what it sends over real HTTP: the
 * encoding picked from accept-encoding, the cache headers, the page for screen routes and the
 * refusal of a path outside the folder. The files are written before the server starts, the tests
 * share that one server, and it is closed after the last one. The final test calls chooseEncoding
 * directly.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chooseEncoding, serveApp } from '../../scripts/serve.mjs'

/**
 * Long and repetitive, so that it packs well: 3220 characters, which puts the size limit checked
 * below at 805 bytes.
 */
const SCRIPT = 'export const x = "' + 'veskora '.repeat(400) + '"\n'
const HTML = '<!doctype html><title>app</title>'

let server: Awaited<ReturnType<typeof serveApp>>

beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), 'veskora-serve-'))
  mkdirSync(join(root, 'assets'))
  writeFileSync(join(root, 'index.html'), HTML)
  writeFileSync(join(root, 'assets', 'index-Ab3_x-9Q.js'), SCRIPT)
  writeFileSync(join(root, 'assets', 'logo-Zx81Qw2e.png'), Buffer.from([137, 80, 78, 71]))
  server = await serveApp(root)
})
afterAll(() => server.close())

/**
 * Uses node:http because fetch would unpack the body and hide the bytes sent. Without
 * acceptEncoding the header is left out altogether, which is a different case from sending
 * identity.
 */
function fetchRaw(path: string, acceptEncoding?: string): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(server.url + path, { headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } }, (res) => {
      const parts: Buffer[] = []
      res.on('data', (c: Buffer) => parts.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }))
    })
    req.on('error', reject)
    req.end()
  })
}

describe('the app server', () => {
  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
  ] as const)('answers %s with %s that unpacks to the file', async (accept, enc, unpack) => {
    const r = await fetchRaw('/assets/index-Ab3_x-9Q.js', accept)
    expect(r.headers['content-encoding']).toBe(enc)
    expect(r.headers.vary).toBe('accept-encoding')
    expect(r.body.length).toBeLessThan(SCRIPT.length / 4)
    expect(unpack(r.body).toString()).toBe(SCRIPT)
  })

  it('sends the file as it is to a client that takes no compression', async () => {
    for (const accept of [undefined, 'identity', 'gzip;q=0, br;q=0']) {
      const r = await fetchRaw('/assets/index-Ab3_x-9Q.js', accept)
      expect(r.headers['content-encoding']).toBeUndefined()
      expect(r.body.toString()).toBe(SCRIPT)
    }
  })

  it('caches hashed files for a year and has the page revalidated, also for a screen route', async () => {
    expect((await fetchRaw('/assets/index-Ab3_x-9Q.js', 'br')).headers['cache-control']).toBe('public, max-age=31536000, immutable')
    const png = await fetchRaw('/assets/logo-Zx81Qw2e.png', 'br')
    expect(png.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(png.headers['content-encoding']).toBeUndefined()
    // No such file exists in the folder, so the server answers with index.html and leaves the
    // route to the app.
    const page = await fetchRaw('/pages/login', 'gzip')
    expect(page.status).toBe(200)
    expect(page.headers['cache-control']).toBe('no-cache')
    expect(gunzipSync(page.body).toString()).toBe(HTML)
  })

  it('keeps requests inside the folder', async () => {
    // Encoded slashes keep the .. parts from being resolved while the URL is parsed, so they reach
    // the server, where three steps up from assets would leave the root.
    expect((await fetchRaw('/assets/..%2F..%2F..%2Fetc%2Fpasswd')).status).toBe(403)
  })

  it('reads q-values when it picks the encoding', () => {
    expect(chooseEncoding('*')).toBe('br')
    // The star covers the encodings not named, so gzip is still allowed.
    expect(chooseEncoding('*;q=0, gzip')).toBe('gzip')
    expect(chooseEncoding('deflate')).toBeNull()
  })
})
