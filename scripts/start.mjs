// @ts-check
// npm start: the stub school with its demo data and the app built against it, on 127.0.0.1.
import { join } from 'node:path'
import { startSchool } from '../test/school/server.mjs'
import { demoAccounts } from '../test/school/data.mjs'
import { buildApp } from './build-app.mjs'
import { serveApp } from './serve.mjs'

const port = (/** @type {string} */ name, /** @type {number} */ fallback) => {
  const v = Number(process.env[name])
  return Number.isInteger(v) && v >= 0 ? v : fallback
}

/** Listens on the preferred port, or on a free one when it is taken. */
async function tryPort(/** @type {(p: number) => Promise<any>} */ open, /** @type {number} */ preferred) {
  try {
    return await open(preferred)
  } catch {
    return open(0)
  }
}

const school = await tryPort((p) => startSchool({ port: p, quiet: false }), port('SCHOOL_PORT', 8731))
console.info(`Stub school: ${school.url}`)
await buildApp({ outDir: join(process.cwd(), 'dist'), rootUrl: school.centralRoot, wsPort: String(school.port), webHost: school.url, quiet: true })
const app = await tryPort((p) => serveApp('dist', { port: p }), port('PORT', 8730))

console.info(`\nVeskora is running: ${app.url}/`)
console.info('Open it at a phone size (browser developer tools, device toolbar). Choose the school "演示学校".')
console.info('Demo accounts:')
for (const a of demoAccounts) console.info(`  ${a.account.padEnd(10)} ${a.password.padEnd(12)} ${a.role}`)
console.info(`Password recovery: the code the demo school sends is ${school.data.login.recoveryCode}.`)
console.info('\nPress Ctrl+C to stop.')

const stop = async () => {
  await Promise.allSettled([app.close(), school.close()])
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
