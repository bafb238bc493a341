// @ts-check
// npm test: type check, lint, unit and screen tests, browser tests. Ends with "N passed, N failed".
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync } from 'node:fs'
import { ensureChromium } from './chromium.mjs'

const RESULTS = '.test-results'
rmSync(RESULTS, { recursive: true, force: true })
mkdirSync(RESULTS, { recursive: true })

let passed = 0
let failed = 0

/** @param {string} label @param {string[]} args */
function step(label, args) {
  console.info(`\n▶ ${label}`)
  const r = spawnSync('npx', args, { stdio: 'inherit' })
  return r.status === 0
}

/** @param {string} file */
function countTests(file) {
  try {
    const j = JSON.parse(readFileSync(file, 'utf8'))
    passed += j.numPassedTests ?? 0
    failed += (j.numFailedTests ?? 0) + (j.numTotalTests === 0 ? 1 : 0)
    return true
  } catch {
    return false
  }
}

/** @param {boolean} ok */
const checkStep = (ok) => (ok ? passed++ : failed++)

checkStep(step('type check', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']))
checkStep(step('lint', ['eslint', '.']))

// The sanitiser's tests and the browser tests run in Chromium.
const chromium = ensureChromium()
if (chromium) process.env.CHROMIUM_PATH = chromium
else console.error('Browser tests need Chromium: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.')

const unitOk = step('unit and screen tests', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${RESULTS}/unit.json`])
if (!countTests(`${RESULTS}/unit.json`) || (!unitOk && failed === 0)) failed++

if (!chromium) failed++
else {
  const e2eOk = step('browser tests', ['vitest', 'run', '-c', 'vitest.e2e.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${RESULTS}/e2e.json`])
  if (!countTests(`${RESULTS}/e2e.json`) || (!e2eOk && failed === 0)) failed++
}

console.info(`\n${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)
