// The signed-in user's session store, the generic storage calls and small device utilities.
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { getSystemInfo } from '@/platform/device'
import { formatTime } from './time'

export { formatTime }

// ---- session store -----------------------------------------------------------

/** A session key: its value is plain text; an absent key reads as null. */
function sessionKey(key: string) {
  return {
    set(value: unknown): void {
      const text = value === null || value === undefined ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value)
      setStorage(key, text)
    },
    get(): string | null {
      const v = getStorage(key)
      if (v === null || v === undefined) return null
      return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v)
    },
    remove(): void {
      removeStorage(key)
    },
  }
}

export const SESSION_KEYS = [
  'schoolId',
  'userName',
  'portraitPath',
  'userType',
  'deptId',
  'sessionId',
  'token',
  'serverUrl',
  'fileUrl',
  'wsUrl',
  'dlRes',
  'deptDiction',
  'clientId',
] as const
export type SessionKey = (typeof SESSION_KEYS)[number]

export const { set: setSchoolId, get: getSchoolId, remove: removeSchoolId } = sessionKey('schoolId')
export const { set: setUserName, get: getUserName, remove: removeUserName } = sessionKey('userName')
export const { set: setPortraitPath, get: getPortraitPath, remove: removePortraitPath } = sessionKey('portraitPath')
export const { set: setUserType, get: getUserType, remove: removeUserType } = sessionKey('userType')
export const { set: setDeptId, get: getDeptId, remove: removeDeptId } = sessionKey('deptId')
export const { set: setSessionId, get: getSessionId, remove: removeSessionId } = sessionKey('sessionId')
export const { set: setToken, get: getToken, remove: removeToken } = sessionKey('token')
export const { set: setServerUrl, get: getServerUrl, remove: removeServerUrl } = sessionKey('serverUrl')
export const { set: setFileUrl, get: getFileUrl, remove: removeFileUrl } = sessionKey('fileUrl')
export const { set: setWsUrl, get: getWsUrl, remove: removeWsUrl } = sessionKey('wsUrl')
const dlRes = sessionKey('dlRes')
/** The signed-in account's download registry (its saved resources stay with it across logins). */
export function setDlRes(value: unknown): void {
  claimForAccount('dlRes', true)
  dlRes.set(value)
}
export function getDlRes(): string | null {
  claimForAccount('dlRes', true)
  return dlRes.get()
}
export const removeDlRes = dlRes.remove
export const { set: setDeptDiction, get: getDeptDiction, remove: removeDeptDiction } = sessionKey('deptDiction')
export const { set: setClientId, get: getClientId, remove: removeClientId } = sessionKey('clientId')

// ---- values of one account ------------------------------------------------------

// A value kept for the account that made it carries its owner under `<key>Owner`; another
// account's value is set aside under `<key>@<owner>` (or dropped) while that account is away.
const ownerKey = (key: string): string => `${key}Owner`
const keptKey = (key: string, owner: string): string => `${key}@${owner}`
const present = (v: unknown): boolean => v !== null && v !== undefined

/** The signed-in account: its school and person number; "" when nobody is signed in. */
function accountNow(): string {
  const id = getSchoolId()
  return id ? `${getServerUrl() ?? ''}#${id}` : ''
}

/**
 * Makes the value under `key` the signed-in account's: another account's value is set aside for it
 * (`keep`) or dropped, and this account's own comes back. A value without an owner is taken as
 * the signed-in account's.
 */
export function claimForAccount(key: string, keep: boolean): void {
  const me = accountNow()
  if (!me) return
  const held = getStorage(ownerKey(key))
  const owner = typeof held === 'string' ? held : ''
  if (owner === me) return
  let value = getStorage(key)
  if (owner !== '') {
    if (keep && present(value)) setStorage(keptKey(key, owner), value)
    removeStorage(key)
    value = null
  }
  if (!present(value)) {
    const mine = getStorage(keptKey(key, me))
    if (present(mine)) setStorage(key, mine)
    removeStorage(keptKey(key, me))
  }
  setStorage(ownerKey(key), me)
}

/** At logout or account deletion: the value leaves with its account, set aside for it (`keep`) or dropped. */
export function releaseForAccount(key: string, keep: boolean): void {
  claimForAccount(key, keep)
  const me = accountNow()
  const value = getStorage(key)
  if (keep && me && present(value)) setStorage(keptKey(key, me), value)
  removeStorage(key)
  removeStorage(ownerKey(key))
}

/** Stores a value under any key of the one store. */
export function setStorageSync(key: string, value: unknown): void {
  setStorage(key, value)
}

/** The value stored under any key, or null. */
export function getStorageSync<T = unknown>(key: string): T | null {
  return getStorage<T>(key)
}

export function removeStorageSync(key: string): void {
  removeStorage(key)
}

// ---- file icons -------------------------------------------------------------

const ICONS: Array<[string, string[]]> = [
  ['fa-file-word-o', ['doc', 'docx']],
  ['fa-file-excel-o', ['xls', 'xlsx']],
  ['fa-file-powerpoint-o', ['ppt', 'pptx']],
  ['fa-file-pdf-o', ['pdf']],
  ['fa-file-zip-o', ['zip', 'rar', '7z', 'gz']],
  ['fa-file-image-o', ['jpg', 'jpeg', 'png', 'bmp', 'gif', 'ico', 'tif', 'tiff']],
  [
    'fa-file-video-o',
    ['mp4', '3gp', 'asf', 'asx', 'avi', 'f4v', 'flv', 'mkv', 'mov', 'mpeg', 'mpg', 'ogg', 'rm', 'rmvb', 'vob', 'webm', 'wmv'],
  ],
  ['fa-file-sound-o', ['mid', 'mp3', 'midi', 'm4a', 'wav']],
]
const ICON_BY_EXT = new Map(ICONS.flatMap(([cls, exts]) => exts.map((e) => [e, cls] as const)))

/** Icon class of a file extension (lower case, no dot); compared exactly. */
export function getFileIcon(ext: string | null | undefined): string {
  return (ext && ICON_BY_EXT.get(ext)) || 'fa-file-archive-o'
}

// ---- picture fallback -----------------------------------------------------------

export type ImageKind = 'user' | 'res' | 'coz' | 'img' | string

const UNSAFE_KEYS = new Set(['__proto__', 'prototype', 'constructor'])

/** Splits a data path such as "list[3].portraitPath" into its keys. */
export function parseDataPath(path: string): string[] | null {
  const keys: string[] = []
  const re = /([^.[\]]+)|\[(\d+)\]/g
  let consumed = ''
  for (let m = re.exec(path); m; m = re.exec(path)) {
    keys.push(m[1] ?? m[2])
    consumed += m[0]
  }
  if (!keys.length || consumed.length !== path.replace(/\./g, '').length) return null
  if (keys.some((k) => UNSAFE_KEYS.has(k))) return null
  return keys
}

/** Writes a value into a record at a data path; false when the path does not lead anywhere. */
export function setByPath(record: Record<string, unknown>, path: string, value: unknown): boolean {
  const keys = parseDataPath(path)
  if (!keys) return false
  let cur: unknown = record
  for (const k of keys.slice(0, -1)) {
    if (cur === null || typeof cur !== 'object' || !Object.hasOwn(cur, k)) return false
    cur = (cur as Record<string, unknown>)[k]
  }
  if (cur === null || typeof cur !== 'object') return false
  ;(cur as Record<string, unknown>)[keys[keys.length - 1]] = value
  return true
}

const fileBase = (): string => String(getStorage<string>('fileUrl') ?? '').replace(/\/+$/, '')

/** The picture that stands in for one that failed to load. */
export function defaultImage(kind: ImageKind): string {
  if (kind === 'user') return '/images/default-user.png'
  if (kind === 'res') return `${fileBase()}/images/default.jpg`
  return '/images/default.jpg'
}

/** The address of the default picture of a kind, as the screens show it: after the file base unless complete. */
export function defaultImageAddress(kind: ImageKind): string {
  const picture = defaultImage(kind)
  if (kind === 'res') return picture
  return `${fileBase()}${picture}`
}

/**
 * A picture failed to load: its own element shows the default picture of its kind. The screen's
 * data stays as it is, so that a list of many failing pictures does not redraw the screen once
 * for each of them.
 */
export function errDefaultImg(event: Event, kind: ImageKind): void {
  const el = (event.currentTarget ?? event.target) as HTMLImageElement | null
  if (!el || typeof el.setAttribute !== 'function') return
  const replacement = defaultImageAddress(kind)
  // A default that fails too is left alone, so the fallback cannot loop.
  if (el.getAttribute('src') === replacement) return
  el.setAttribute('src', replacement)
}

// ---- small utilities -------------------------------------------------------------

/** Resolves after the given number of seconds. */
export function sleep(seconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, seconds * 1000))
}

/** The screen height less the status bar, the title bar (44) and the window height. */
export function getTabBarHeight(): number {
  const s = getSystemInfo()
  return s.screenHeight - s.statusBarHeight - 44 - s.windowHeight
}
