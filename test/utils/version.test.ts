/*
 * Follows an app update from the daily version check through the prompt to download, verification,
 * installation and restart. The stub school answers the version request, a manual clock sets the
 * day, and a fake updater logs each step in order. Flows stop at a dialog until the test closes
 * it, so the cases start a flow, wait for the dialog, answer it and only then await the end or
 * read the log.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ManualClock } from '@/platform/clock'
import { installFakes } from '../support/fakes'
import { uiState } from '@/platform/ui'
import { getUpdater, setUpdater, type Updater } from '@/platform/update'
import { getStorageSync, setStorageSync } from '@/utils/util'
import { INSTALL_FAILED, PROMPT, VERIFY_FAILED, checkAppVersion, compareVersions, doUpData, upVersion } from '@/utils/version'
import { nodeHttp, nodeSocket } from '../support/node-platform'
import { closeTopDialog, dialogTexts, flush, loadingShown, toastText, until } from '../support/app'
import { useSchool } from '../support/school'

const school = useSchool()
const versionCalls = () => school.requests.filter((r) => r.path === 'central:common/getVersion')

// The updater is set for the whole module, so a fake left in place would reach the next case.
afterEach(() => setUpdater(null))

/** An updater that records what it is asked to do. */
function fakeUpdater(o: { status?: number; downloadFails?: boolean; verified?: boolean; installs?: boolean } = {}) {
  // Each step is logged before it can fail, so a download that throws still leaves its line and
  // the log shows how far the flow got.
  const log: string[] = []
  const u: Updater = {
    canInstall: true,
    async download(url) {
      log.push(`download ${url}`)
      if (o.downloadFails) throw new Error('offline')
      return { statusCode: o.status ?? 200, file: '/tmp/pkg' }
    },
    async verify(file) {
      log.push(`verify ${file}`)
      return o.verified ?? true
    },
    async remove(file) {
      log.push(`remove ${file}`)
    },
    async install(file, { force }) {
      log.push(`install ${file} force=${force}`)
      if (o.installs === false) throw new Error('broken')
    },
    restart: () => log.push('restart'),
    open: (url) => log.push(`open ${url}`),
  }
  setUpdater(u)
  return log
}

/** A phone on a local date, with an installed version and a platform. */
function phone(at: Date, version = '1.2.3', platform: 'android' | 'ios' | 'web' = 'android') {
  installFakes({ clock: new ManualClock(at), http: nodeHttp, socket: nodeSocket, version, systemInfo: { platform } })
}

/** Until the flow has ended or waits on a dialog. */
async function settle(flow: Promise<unknown>): Promise<void> {
  // Awaiting the flow itself would hang while a dialog is open, since the flow resolves only after
  // an answer. The flag is set on success only: a flow that rejects with no dialog open would
  // leave the wait running to its limit.
  let done = false
  void flow.then(() => (done = true))
  await until(() => done || uiState.dialogs.length > 0)
  await flush()
}

const prompt = () => uiState.dialogs.find((d) => d.content === PROMPT)

describe('compareVersions', () => {
  // Parts compare as numbers, not text: in 1.0.9 against 1.0.10 the last parts are 9 and 10, so
  // the result is -1. A missing part counts as zero, and leading zeros and a leading v don't
  // matter. In the last row the huge first parts are equal, so 1 against 2 decides.
  it.each([
    ['1.0.9', '1.0.10', -1],
    ['1.0.10', '1.0.9', 1],
    ['1.9.0', '1.10.0', -1],
    ['1.2.3', '1.2.3', 0],
    ['1.2', '1.2.0', 0],
    ['1.2', '1.2.1', -1],
    ['1.02.3', '1.2.3', 0],
    ['2', '1.99.99', 1],
    ['v1.2.3', '1.2.4', -1],
    ['12345678901234567890.1', '12345678901234567890.2', -1],
  ])('%s against %s: %i', (a, b, sign) => {
    // Only the sign is fixed, so the function may return any size of difference.
    expect(Math.sign(compareVersions(a, b)!)).toBe(sign)
  })

  // Null means no answer, which differs from 0 for equal versions; a caller has to handle it
  // before testing the sign.
  it.each([['', '1.0'], ['1.0', null], ['1.0-beta', '1.0'], ['1..0', '1.0'], [undefined, '1']])('%s against %s cannot be compared', (a, b) => {
    expect(compareVersions(a, b)).toBeNull()
  })
})

describe('checkAppVersion', () => {
  // Month 4 is May, hence 20270510. The stored day moves forward only: with 20270512 stored, a
  // clock showing the 10th neither asks nor rewrites it.
  it.each([
    { stored: null, today: new Date(2027, 4, 10, 9), asks: 0, after: '20270510', why: 'the first show only stores the day' },
    { stored: '', today: new Date(2027, 4, 10, 9), asks: 0, after: '20270510', why: 'an empty day counts as the first show' },
    { stored: '20270510', today: new Date(2027, 4, 10, 23, 59), asks: 0, after: '20270510', why: 'the same day asks nothing' },
    { stored: '20270509', today: new Date(2027, 4, 10, 0, 0), asks: 1, after: '20270510', why: 'a later day asks once' },
    { stored: '20270512', today: new Date(2027, 4, 10, 9), asks: 0, after: '20270512', why: 'a clock set back asks nothing' },
  ])('$why', async ({ stored, today, asks, after }) => {
    phone(today)
    // For null the key is left unset, which is a different start from the stored empty string in
    // the next row.
    if (stored !== null) setStorageSync('versionYmd', stored)
    await checkAppVersion()
    expect(versionCalls()).toHaveLength(asks)
    expect(getStorageSync('versionYmd')).toBe(after)
  })

  it('uses up the day before asking, so a failed request is not repeated that day', async () => {
    phone(new Date(2027, 4, 10, 9))
    setStorageSync('versionYmd', '20270509')
    school.reply('central:common/getVersion', { destroy: true })
    const first = checkAppVersion()
    // Once the request has arrived, the day is read before the flow is awaited. This proves the
    // order: a day stored only after the reply would still be 20270509 here.
    await school.waitForRequest('central:common/getVersion')
    expect(getStorageSync('versionYmd')).toBe('20270510')
    await first
    // The second check finds today's date already stored, so the count of requests stays at 1
    // although the first one failed.
    await checkAppVersion()
    expect(versionCalls()).toHaveLength(1)
    expect(dialogTexts()).toEqual([])
  })

  it.each([
    { installed: '1.0.9', value: '1.0.10', prompts: true },
    { installed: '1.9.0', value: '1.10.0', prompts: true },
    { installed: '1.0.10', value: '1.0.9', prompts: false },
    { installed: '1.2.3', value: '1.2.3', prompts: false },
    { installed: '1.2.3', value: null, prompts: false },
  ])('installed $installed, latest $value: prompt $prompts', async ({ installed, value, prompts }) => {
    phone(new Date(2027, 4, 10, 9), installed)
    // Yesterday's date makes the check ask; without it every row would end without a prompt, for
    // the wrong reason.
    setStorageSync('versionYmd', '20270509')
    ;(school.data.version as { value: string | null }).value = value
    await settle(checkAppVersion())
    expect(!!prompt()).toBe(prompts)
    if (prompts) expect(prompt()).toMatchObject({ title: '温馨提示', cancelText: '暂时忽略', confirmText: '马上升级' })
  })
})

describe('upVersion', () => {
  it('prompts whatever the installed version', async () => {
    // 9.9.9 is far above the version offered, so a prompt here shows that this path skips the
    // comparison that checkAppVersion makes.
    phone(new Date(2027, 4, 10, 9), '9.9.9')
    await settle(upVersion())
    expect(prompt()).toMatchObject({ title: '温馨提示', confirmText: '立即升级', cancelText: '取消', showCancel: true })
    await closeTopDialog(false)
    expect(dialogTexts()).toEqual([])
  })

  it('never prompts without a version', async () => {
    phone(new Date(2027, 4, 10, 9))
    ;(school.data.version as { value: string | null }).value = null
    await upVersion()
    expect(dialogTexts()).toEqual([])
  })

  it.each([
    { platform: 'ios' as const, log: ['open https://download.veskora.example/veskora-1.2.3.apk'] },
    { platform: 'android' as const, log: ['download https://download.veskora.example/veskora-1.2.3.apk', 'verify /tmp/pkg', 'install /tmp/pkg force=true'] },
  ])('confirmed on $platform', async ({ platform, log }) => {
    phone(new Date(2027, 4, 10, 9), '1.2.3', platform)
    const done = fakeUpdater()
    await settle(upVersion())
    await closeTopDialog(true)
    // settle gives back no handle on the flow, so the growing log is the sign that the steps after
    // the confirmation have run.
    await until(() => done.length === log.length)
    expect(done).toEqual(log)
    expect(versionCalls()[0].fields).toEqual({ appType: platform })
    // the restart offer of the installed package
    if (platform === 'android') await until(() => dialogTexts().length === 1).then(() => closeTopDialog(false))
  })
})

describe('doUpData', () => {
  const URL = 'https://download.veskora.example/veskora-1.2.4.apk'

  it('offers the restart only once the package is verified and installed, with force', async () => {
    const log = fakeUpdater()
    const flow = doUpData(URL)
    // The restart question is the first dialog of a good update, so the log read at this point
    // must already hold download, verify and install, in that order.
    await until(() => dialogTexts().length > 0)
    expect(log).toEqual([`download ${URL}`, 'verify /tmp/pkg', 'install /tmp/pkg force=true'])
    expect(uiState.dialogs[0]).toMatchObject({ title: '', content: '更新成功，确定现在重启吗？', confirmText: '重启', showCancel: true })
    expect(loadingShown()).toBe(false)
    await closeTopDialog(true)
    await flow
    expect(toastText()).toBe('更新成功，重启中')
    expect(log.at(-1)).toBe('restart')
  })

  it('downloads under "更新中……" with the 60000 ms time-out', async () => {
    let seen: { title?: string; timeout?: number } = {}
    // Only download is replaced. It reads the overlay while the download is under way, as the
    // loading title is gone afterwards, and then throws to end the flow before anything is
    // installed.
    setUpdater({
      ...getUpdater(),
      canInstall: true,
      download: async (_url, timeout) => {
        seen = { title: uiState.overlay?.title, timeout }
        throw new Error('offline')
      },
    })
    await doUpData(URL)
    expect(seen).toEqual({ title: '更新中……', timeout: 60000 })
  })

  it('a cancelled restart keeps running', async () => {
    const log = fakeUpdater()
    const flow = doUpData(URL)
    await until(() => dialogTexts().length > 0)
    await closeTopDialog(false)
    await flow
    expect(log).not.toContain('restart')
  })

  // A package that fails verification is removed and never reaches install; one that fails to
  // install has passed verification and is not removed.
  it.each([
    { name: 'a package of another app', o: { verified: false }, told: VERIFY_FAILED, log: ['verify /tmp/pkg', 'remove /tmp/pkg'] },
    { name: 'a failed installation', o: { installs: false }, told: INSTALL_FAILED, log: ['verify /tmp/pkg', 'install /tmp/pkg force=true'] },
  ])('$name is reported and nothing restarts', async ({ o, told, log }) => {
    const done = fakeUpdater(o)
    const flow = doUpData(URL)
    await until(() => dialogTexts().length > 0)
    expect(dialogTexts()).toEqual([told])
    expect(loadingShown()).toBe(false)
    await closeTopDialog()
    await flow
    // The download line is the same in both rows, so it is cut off before the comparison.
    expect(done.slice(1)).toEqual(log)
    expect(toastText()).toBeUndefined()
  })

  // A 404 resolves normally and a lost connection throws, yet both must stop before verify and
  // clear the loading overlay.
  it.each([{ status: 404 }, { downloadFails: true }])('a failed download (%o) ends without a message', async (o) => {
    const log = fakeUpdater(o)
    await doUpData(URL)
    expect(log).toEqual([`download ${URL}`])
    expect(dialogTexts()).toEqual([])
    expect(loadingShown()).toBe(false)
  })

  it('runs one update at a time', async () => {
    const log = fakeUpdater()
    const first = doUpData(URL)
    // This call starts while the first is still under way and must add no second download line.
    // Closing the dialog then lets the first one finish, so no update stays open into the next
    // case.
    void doUpData(URL)
    await until(() => dialogTexts().length > 0)
    expect(log.filter((l) => l.startsWith('download'))).toHaveLength(1)
    await closeTopDialog(false)
    await first
  })

  it.each([
    { url: URL, opened: true },
    { url: 'http://download.veskora.example/a.apk', opened: false },
    { url: 'javascript:alert(1)', opened: false },
  ])('a browser opens $url: $opened, and installs nothing', async ({ url, opened }) => {
    const log = fakeUpdater()
    // The spread keeps the fake's methods and their log, and changes only whether packages can be
    // installed. The address then goes to open if it is https; the http and javascript rows must
    // leave the log empty.
    setUpdater({ ...getUpdater(), canInstall: false })
    await doUpData(url)
    expect(log).toEqual(opened ? [`open ${url}`] : [])
  })
})
