// Addresses of the central server and of a chosen school's servers, and the school list.
import { global } from '@/config'
import { registerReset } from '@/platform/resets'
import { rowsOf, textOf } from './rows'
import {
  getServerUrl,
  removeDeptId,
  removePortraitPath,
  removeSchoolId,
  removeSessionId,
  removeToken,
  removeUserName,
  removeUserType,
  setFileUrl,
  setServerUrl,
  setWsUrl,
} from './util'

export interface AddressSettings {
  rootUrl: string
  httpPrefix: string
  wsPrefix: string
  wsPort: string
  wsServerPrefix: string
}

let override: Partial<AddressSettings> | null = null

/** Puts other address settings in place of the built ones (tests against a local school); null undoes it. */
export function setAddressSettings(settings: Partial<AddressSettings> | null): void {
  override = settings
}

registerReset(() => setAddressSettings(null))

export function addressSettings(): AddressSettings {
  const { rootUrl, httpPrefix, wsPrefix, wsPort, wsServerPrefix } = global
  return { rootUrl, httpPrefix, wsPrefix, wsPort, wsServerPrefix, ...override }
}

/** An address of the central server: `rootUrl` followed by the path. */
export function centralUrl(path: string): string {
  return addressSettings().rootUrl + path
}

// A host name or bracketed IPv6 address, then an optional port: nothing that could add a path,
// a user or a query to the addresses built from it.
const HOST = /^(\[[0-9a-f:.]+\]|[a-z0-9_.-]+)(:\d{1,5})?$/i

/** Whether a school row's `serverUrl` is a plain host with an optional port. */
export function isSchoolHost(serverUrl: unknown): serverUrl is string {
  return typeof serverUrl === 'string' && HOST.test(serverUrl)
}

export interface SchoolBases {
  /** httpPrefix + host[:port] + "/mini/" */
  apiBase: string
  /** httpPrefix + host[:port] */
  fileBase: string
  /** wsPrefix + host + ":" + wsPort + wsServerPrefix + "ws/" (the school's own port left out) */
  wsBase: string
}

/** The API, file and socket bases of a school's host; null for a text that is no host. */
export function schoolBases(serverUrl: string, s: AddressSettings = addressSettings()): SchoolBases | null {
  const m = HOST.exec(serverUrl)
  if (!m) return null
  return {
    apiBase: `${s.httpPrefix}${serverUrl}/mini/`,
    fileBase: `${s.httpPrefix}${serverUrl}`,
    wsBase: `${s.wsPrefix}${m[1]}:${s.wsPort}${s.wsServerPrefix}ws/`,
  }
}

export interface SchoolRow {
  schNm: string
  serverUrl: string
}

/** The rows of a `common/getSchList` reply that name a school and a usable host. */
export function schoolRows(data: unknown): SchoolRow[] {
  return rowsOf<SchoolRow>(data)
    .filter((r) => isSchoolHost(r.serverUrl))
    .map((r) => ({ schNm: textOf(r.schNm), serverUrl: r.serverUrl }))
}

/**
 * After a successful code check, the chosen school becomes the stored one, so that the reset
 * reaches it. A session of another school is dropped with its bases: the store never pairs one
 * school's address with another school's token.
 */
export function storeRecoverySchool(bases: SchoolBases): void {
  if (getServerUrl() !== bases.apiBase) {
    removeSessionId()
    removeSchoolId()
    removeUserName()
    removePortraitPath()
    removeUserType()
    removeDeptId()
    removeToken()
  }
  setServerUrl(bases.apiBase)
  setFileUrl(bases.fileBase)
  setWsUrl(bases.wsBase)
}
