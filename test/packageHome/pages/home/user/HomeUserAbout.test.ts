/*
 * Checks the about screen: the version line, when an update is offered and what a tap on the offer
 * does, and how the addresses of the web pages are built. Installed version, latest version and
 * platform are given to open, which installs an updater that merely notes its downloads and opened
 * addresses. The list it returns is how the tests see what a tap set off.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { installFakes } from '../../../../support/fakes'
import { getCurrentPages, navigateTo } from '@/platform/pageStack'
import { setUpdater } from '@/platform/update'
import { webPageUrl } from '@/packageHome/pages/home/user/webPage'
import { useSchool } from '../../../../support/school'
import { flush, mountApp, storeSession, until } from '../../../../support/app'
import { nodeHttp } from '../../../../support/node-platform'

const school = useSchool()
const ABOUT = '/packageHome/pages/home/user/HomeUserAbout'

// The updater is shared by the whole module, so it is removed after each test to keep one test's
// record out of the next.
afterEach(() => setUpdater(null))

const top = (app: VueWrapper) => app.findAll('[data-route]').filter((s) => s.isVisible()).pop()!
/**
 * Gives undefined when no update is offered. The version table relies on this to test for the
 * line's absence.
 */
const updateLine = (app: VueWrapper) => top(app).findAll('button').find((b) => b.text() === '发现新版本APP，请点击升级')

async function open(installed: string, latest: string | null, platform: 'android' | 'ios' = 'android') {
  const opened: string[] = []
  installFakes({ http: nodeHttp, version: installed, systemInfo: { platform } })
  // Stands in for the device. Downloads answer with status 500, so the path always ends at the
  // failed download and the install step has nothing to work on.
  setUpdater({
    canInstall: true,
    download: async (url) => {
      opened.push(`download ${url}`)
      return { statusCode: 500, file: '' }
    },
    verify: async () => false,
    remove: async () => undefined,
    install: async () => undefined,
    restart: () => undefined,
    open: (url) => opened.push(`open ${url}`),
  })
  // Must be set before navigating, since the screen asks for the version as it opens. The cast
  // lets a test store null for a missing version.
  school.data.version.value = latest as string
  storeSession(school, { schoolId: 'S2027001', userType: '1' })
  const app = mountApp()
  await navigateTo(ABOUT)
  await until(() => school.requests.some((r) => r.path === 'central:common/getVersion'))
  await flush()
  return { app, opened }
}

describe('about', () => {
  // Versions are compared number by number: 1.10.0 is newer than 1.9.0, although plain text order
  // would put it first. Without a latest version nothing is offered.
  it.each([
    ['1.2.3', '1.2.3', false],
    ['1.2.3', '1.2.4', true],
    ['1.9.0', '1.10.0', true],
    ['1.10.0', '1.9.0', false],
    ['1.2.3', null, false],
  ])('installed %s, latest %s: the update line shows: %s', async (installed, latest, shown) => {
    const { app } = await open(installed, latest)
    expect(top(app).find('.version').text()).toBe(`版本 V${installed}`)
    expect(!!updateLine(app)).toBe(shown)
    expect(school.requests.find((r) => r.path === 'central:common/getVersion')?.fields).toEqual({ appType: 'android' })
  })

  it('on iOS the line opens the store address and downloads nothing', async () => {
    school.data.version.description = 'https://apps.example/veskora'
    const { app, opened } = await open('1.2.3', '1.3.0', 'ios')
    await updateLine(app)!.trigger('click')
    // Comparing the whole list also proves that no download was started.
    expect(opened).toEqual(['open https://apps.example/veskora'])
  })

  it('elsewhere the line downloads the package; a failed download ends quietly', async () => {
    const { app, opened } = await open('1.2.3', '1.3.0')
    await updateLine(app)!.trigger('click')
    await until(() => opened.length > 0)
    await flush()
    // The address comes from the description field of the version reply, which on iOS served as
    // the store address.
    expect(opened).toEqual([`download ${school.data.version.description}`])
    expect(getCurrentPages().at(-1)?.route).toBe(ABOUT)
  })

  // A slash at the end of the host is not doubled. A missing host and one with a javascript:
  // scheme both give an empty address.
  it.each([
    ['https://www.veskora.example', '/agreement', 'https://www.veskora.example/agreement'],
    ['https://www.veskora.example/', '/privacy', 'https://www.veskora.example/privacy'],
    ['', '/privacy', ''],
    ['javascript:alert(1)', '/privacy', ''],
  ] as const)('the web host %j gives %s at %j', (host, path, url) => {
    expect(webPageUrl(path, host)).toBe(url)
  })
})
