// The latest version from the central server, the update offer and the package installation.
import { NETWORK_TIMEOUT } from '@/config'
import { now } from '@/platform/clock'
import { getSystemInfo } from '@/platform/device'
import { getInstalledVersion } from '@/platform/runtime'
import { alert, hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { getUpdater, openInSystem } from '@/platform/update'
import { isOk } from './codes'
import { postFullUrl } from './http'
import { centralUrl } from './school'
import { formatYmd } from './time'
import { getStorageSync, setStorageSync } from './util'

export const VERSION_YMD = 'versionYmd'
export const PROMPT = '发现新版本APP，您是否要升级体验？'
export const VERIFY_FAILED = '安装包校验失败，未安装'
export const INSTALL_FAILED = '安装失败，仍使用当前版本'

/** Today's local date as YYYYMMDD. */
export function getNowDate(): string {
  return formatYmd(now())
}

const VERSION = /^[vV]?(\d+(?:\.\d+)*)$/

function segments(v: unknown): string[] | null {
  if (typeof v !== 'string' && typeof v !== 'number') return null
  const m = VERSION.exec(String(v).trim())
  return m ? m[1].split('.').map((s) => s.replace(/^0+(?=\d)/, '')) : null
}

/**
 * Compares two versions by their dot-separated numbers (1.0.10 is newer than 1.0.9; a missing
 * segment counts as 0): negative when a is older, 0 when equal, positive when newer; null when
 * either is not such a text.
 */
export function compareVersions(a: unknown, b: unknown): number | null {
  const sa = segments(a)
  const sb = segments(b)
  if (!sa || !sb) return null
  for (let i = 0; i < Math.max(sa.length, sb.length); i++) {
    const x = sa[i] ?? '0'
    const y = sb[i] ?? '0'
    if (x.length !== y.length) return x.length - y.length
    if (x !== y) return x < y ? -1 : 1
  }
  return 0
}

const platformName = (): string => getSystemInfo().platform.toLowerCase()

interface LatestVersion {
  value: string
  description: unknown
}

/** The central server's latest version, or null when it has none to offer or did not answer. */
async function latestVersion(): Promise<LatestVersion | null> {
  const res = await postFullUrl<{ value?: unknown; description?: unknown } | null>(
    centralUrl('common/getVersion'),
    { appType: platformName() },
    undefined,
    undefined,
    { quiet: 'version.check' },
  )
  if (!res || !isOk(res.data.code)) return null
  const d = res.data.data
  const value = d?.value
  if (value === null || value === undefined || value === '') return null
  return { value: String(value), description: d?.description }
}

/** iOS opens the address in the system; elsewhere the package is downloaded and installed. */
async function takeUpdate(description: unknown): Promise<void> {
  if (platformName() === 'ios') {
    if (!openInSystem(description)) console.warn('[update] the update address is not https; not opened')
    return
  }
  if (typeof description === 'string') await doUpData(description)
}

/**
 * The daily check of the home tab: asks at most once per calendar day, and offers the update
 * only when the installed version is older than the server's.
 */
export async function checkAppVersion(): Promise<void> {
  const stored = getStorageSync<unknown>(VERSION_YMD)
  const today = getNowDate()
  if (stored === null || stored === '') {
    setStorageSync(VERSION_YMD, today)
    return
  }
  if (!(String(stored) < today)) return
  // The day's check is used up before asking, whatever the reply.
  setStorageSync(VERSION_YMD, today)
  const installed = await getInstalledVersion().catch(() => '')
  const latest = await latestVersion()
  if (!latest) return
  const cmp = compareVersions(installed, latest.value)
  if (cmp === null || cmp >= 0) return
  const r = await showModal({ title: '温馨提示', content: PROMPT, cancelText: '暂时忽略', confirmText: '马上升级' })
  if (r.confirm) await takeUpdate(latest.description)
}

/** The login screen's offer after a refusal about the version: prompts whatever the installed version. */
export async function upVersion(): Promise<void> {
  const latest = await latestVersion()
  if (!latest) return
  const r = await showModal({ title: '温馨提示', content: PROMPT, confirmText: '立即升级' })
  if (r.confirm) await takeUpdate(latest.description)
}

let updating = false

/**
 * Downloads the package, verifies it is this same app's, installs it with force and only then
 * offers the restart. A browser cannot install: it opens the (https) address instead.
 */
export async function doUpData(url: string): Promise<void> {
  const u = getUpdater()
  if (!u.canInstall) {
    if (!openInSystem(url)) console.warn('[update] the update address is not https; not opened')
    return
  }
  if (updating) return
  updating = true
  try {
    showLoading({ title: '更新中……' })
    const dl = await u.download(url, NETWORK_TIMEOUT).catch(() => null)
    if (!dl || dl.statusCode !== 200) {
      hideLoading()
      return
    }
    if (!(await u.verify(dl.file).catch(() => false))) {
      await u.remove(dl.file).catch(() => undefined)
      hideLoading()
      await alert(VERIFY_FAILED)
      return
    }
    const installed = await u.install(dl.file, { force: true }).then(
      () => true,
      () => false,
    )
    hideLoading()
    if (!installed) {
      await alert(INSTALL_FAILED)
      return
    }
    const r = await showModal({ title: '', content: '更新成功，确定现在重启吗？', confirmText: '重启' })
    if (!r.confirm) return
    showToast({ title: '更新成功，重启中', icon: 'none' })
    u.restart()
  } finally {
    updating = false
  }
}
