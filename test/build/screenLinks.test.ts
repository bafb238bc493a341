/*
 * Checks which screens can be opened from a given screen, as screenLinks reads them from source
 * text. A small source tree is written to a temporary folder and scanned once, and the first three
 * tests read different entries of that one result. The last test scans the project's own src
 * folder, so it needs the project root as working directory and depends on the links those screens
 * really have.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { screenLinks } from '../../build/screenLinks'

/**
 * Writes each text under its relative path in a new temporary folder. The parent folders are made
 * first, as writeFileSync does not create them.
 */
function fixture(files: Record<string, string>): string {
  const src = mkdtempSync(join(tmpdir(), 'links-'))
  for (const [f, text] of Object.entries(files)) {
    mkdirSync(dirname(join(src, f)), { recursive: true })
    writeFileSync(join(src, f), text)
  }
  return src
}

/**
 * Routes T0 to T12. The table in utils/requests.ts has T13 as well, which tells the two sources
 * apart: if Detail took in that one too, it would have 14 links.
 */
const table = Array.from({ length: 13 }, (_, i) => `'/pages/a/T${i}'`).join(', ')

describe('the screens each screen can open', () => {
  const src = fixture({
    'pages/a/List.vue': `<script setup lang="ts">
import { ROUTE } from './routes'
import { helper } from '@/utils/helper'
const STAT = '/packageStat/pages/stat'
const open = () => navigateTo(\`\${STAT}/rpt/Report?id=\${id}\`)
const detail = () => navigateTo('Detail', { id })
const up = () => navigateTo('../b/Other')
const none = () => navigateTo('/pages/a/Missing')
</script>`,
    'pages/a/routes.ts': `export const ROUTE = '/pages/a/FromHelper'\nimport { x } from './deeper'`,
    'pages/a/deeper.ts': `export const x = '/pages/a/Deep'`,
    'utils/helper.ts': `export const helper = '/pages/a/FromShared'\nimport { y } from '@/utils/far'`,
    'utils/far.ts': `export const y = '/pages/a/Far'`,
    'utils/requests.ts': `export const quiet = { ${Array.from({ length: 14 }, (_, i) => `'/pages/a/T${i}': 1`).join(', ')} }`,
    'pages/a/T13.vue': '',
    'pages/a/Detail.vue': `<script setup lang="ts">import Other from '../b/Other.vue'\nimport { help } from './detailHelp'</script>`,
    'pages/a/detailHelp.ts': `import { quiet } from '../../utils/requests'\nexport const table = [${table}].slice(0, 1)`,
    'pages/a/FromHelper.vue': '',
    'pages/a/FromShared.vue': '',
    'pages/a/Deep.vue': '',
    'pages/a/Far.vue': '',
    'pages/b/Other.vue': `<script setup lang="ts">const back = () => navigateTo('/pages/a/List')</script>`,
    'packageStat/pages/stat/rpt/Report.vue': '',
    ...Object.fromEntries(Array.from({ length: 13 }, (_, i) => [`pages/a/T${i}.vue`, ''])),
  })
  const links = screenLinks(src)

  it('reads absolute, relative and constant-built routes that name a screen, up to the query', () => {
    // STAT is put into the template and the text is cut at the question mark, which leaves
    // /packageStat/pages/stat/rpt/Report. 'Detail' and '../b/Other' resolve against List's folder,
    // pages/a.
    expect(links['/pages/a/List']).toEqual(expect.arrayContaining(['/packageStat/pages/stat/rpt/Report', '/pages/a/Detail', '/pages/b/Other']))
    expect(links['/pages/a/List']).not.toContain('/pages/a/Missing')
    expect(links['/pages/b/Other']).toEqual(['/pages/a/List'])
  })

  it('follows the screen\'s own helpers and the shared modules it imports, not the whole import graph', () => {
    // Deep is two steps away, through routes.ts beside the screen. Far is also two steps away but
    // behind the shared utils/helper.ts, and there the search stops.
    expect(links['/pages/a/List']).toEqual(expect.arrayContaining(['/pages/a/FromHelper', '/pages/a/FromShared', '/pages/a/Deep']))
    expect(links['/pages/a/List']).not.toContain('/pages/a/Far')
  })

  it('leaves out a table that names many screens beyond the screen\'s direct imports, and another screen\'s own links', () => {
    // Detail's helper names many screens itself (it counts); the request table it imports does not.
    expect(links['/pages/a/Detail']).toHaveLength(13)
    // Detail imports Other's file: Other's link back to List is Other's, not Detail's.
    expect(links['/pages/a/Detail']).not.toContain('/pages/a/List')
  })

  it('gives the statistics hub its reports and the login screen only its own exits', () => {
    const app = screenLinks(join(process.cwd(), 'src'))
    expect(app['/packageStat/pages/stat/rpt/StatRptMain']).toEqual(expect.arrayContaining(['/packageStat/pages/stat/rpt/StatRptAnalysis', '/packageStat/pages/stat/rec/StatRecSign']))
    // Compared whole, unlike the neighbouring checks: a new exit from the login screen has to be
    // added here.
    expect(app['/pages/login']).toEqual(['/pages/changePassword', '/pages/loginForget', '/pages/ptl/main/PtlMainIndex'])
    expect(app['/pages/sche/user/ScheUserCoz']).toContain('/pages/sche/user/ScheUserRec')
    expect(app['/pages/ptl/coz/PtlCozList']).toContain('/pages/ptl/coz/PtlCozDetail')
  })
})
