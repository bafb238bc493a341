// The one switch that puts test doubles in place of the parts of the platform a test must control.
// Imported by tests only.
import { setImageLoader } from '@/platform/canvas'
import { setClipboardWriter } from '@/platform/clipboard'
import { ManualClock, setClock } from '@/platform/clock'
import { setSystemInfoOverride, type SystemInfo } from '@/platform/device'
import { setDocumentViewer, type DocumentViewer, type TempFile } from '@/platform/download'
import { appEvents } from '@/platform/events'
import { setHttpTransport, type HttpTransport } from '@/platform/http'
import { setCropperFactory, type CropperFactory } from '@/platform/cropper'
import { setPermissionAsker, type PermissionAnswer } from '@/platform/permission'
import { setLocationSource, type LocationSource, type Position } from '@/platform/location'
import { setMapClientFactory } from '@/platform/mapClient'
import { fakeMediaFactory, setMediaFactory, type FakeMedia } from '@/platform/media'
import { FakeMotion, setMotionSource } from '@/platform/motion'
import { setPicker, type PickedFile, type Picker } from '@/platform/pick'
import { resetPageStack, unbindBrowserHistory } from '@/platform/pageStack'
import { clearPushHandlers, deliverPush, setClientIdSource, type PushKind, type PushMessage } from '@/platform/push'
import { clearAppHandlers, runtimeState, setVersionSource } from '@/platform/runtime'
import { setScanSource, type ScanSource } from '@/platform/scan'
import { setSocketFactory, type SocketFactory } from '@/platform/socket'
import { fakeSoundFactory, setSoundFactory, type FakeSound } from '@/platform/sound'
import { setUpdater } from '@/platform/update'
import { runResets } from '@/platform/resets'
import { memoryStore, setSavedFileStore, type SavedFileStore } from '@/platform/savedFiles'
import { setStorageBackend } from '@/platform/storage'
import { setUploadTransport, type UploadTransport } from '@/platform/upload'
import { resetUi } from '@/platform/ui'

export interface FakeOptions {
  /** A manual clock (true: one starting at 2027-01-01 00:00 UTC). */
  clock?: ManualClock | boolean
  http?: HttpTransport
  socket?: SocketFactory
  clientId?: string
  version?: string
  systemInfo?: Partial<SystemInfo>
  /** What a code scan gives: a text, null for a cancel (the default), or a function. */
  scan?: string | null | ScanSource
  /** The document viewer (default: one that opens every file). */
  viewer?: DocumentViewer
  /** What a picture or file choice gives: files, none for a cancel (the default), or a picker. */
  pick?: PickedFile[] | Picker
  /** The upload transport (default: the real one, to the stub school). */
  upload?: UploadTransport
  /** Scriptable video and audio players instead of media elements. */
  media?: boolean
  /** An accelerometer and vibrator the test drives (`fakes.motion`). */
  motion?: boolean
  /** Scriptable short sounds instead of audio elements (`fakes.sounds`). */
  sound?: boolean
  /** What a permission request answers (default null: no answer, taken as granted). */
  permission?: PermissionAnswer
  /** The image cropper (default: one that is ready at once and crops to a small PNG). */
  cropper?: CropperFactory
  /** The saved-file store (default: an in-memory one, given back as `savedFiles`). */
  savedFiles?: SavedFileStore
  /** The phone's position: a WGS84 position, null when refused (the default), or a source. */
  location?: Position | null | LocationSource
  /** What reverse geocoding gives: an address, null for a failure (the default), or a function. */
  map?: string | null | ((position: Position, key: string) => Promise<string | null>)
  /** Whether the clipboard takes what is written (default true; the texts are in `clipboard`). */
  clipboard?: boolean
}

export interface Fakes {
  clock: ManualClock | null
  /** The fake players created so far, in order (with the media option). */
  media: FakeMedia[]
  /** The fake accelerometer and vibrator (with the motion option). */
  motion: FakeMotion
  /** The fake sounds created so far, in order (with the sound option). */
  sounds: FakeSound[]
  /** Permissions asked, and how often the app's system settings were opened. */
  permissions: { asked: string[]; settingsOpened: number }
  /** Files saved permanently, by path (with the default saved-file store). */
  savedFiles: Map<string, TempFile>
  /** The keys map clients were created with, and the positions they were asked about. */
  map: { keys: string[]; asked: Position[] }
  /** Texts the clipboard took, in order. */
  clipboard: string[]
  push(msg: PushMessage, kind?: PushKind): void
  runtime: typeof runtimeState
  /** Puts the real platform back and clears what the test left behind. */
  restore(): void
}

export function installFakes(o: FakeOptions = {}): Fakes {
  const manual = o.clock === true ? new ManualClock() : o.clock || null
  setClock(manual)
  setStorageBackend('memory')
  if (o.http) setHttpTransport(o.http)
  if (o.socket) setSocketFactory(o.socket)
  setClientIdSource(async () => o.clientId ?? '')
  setVersionSource(async () => o.version ?? '1.2.3')
  setSystemInfoOverride({ platform: 'android', windowWidth: 375, screenWidth: 375, ...o.systemInfo })
  const scan = o.scan ?? null
  setScanSource(typeof scan === 'function' ? scan : async () => scan)
  setDocumentViewer(o.viewer ?? (async () => true))
  const pick = o.pick ?? []
  setPicker(typeof pick === 'function' ? pick : async () => pick)
  if (o.upload) setUploadTransport(o.upload)
  const media = fakeMediaFactory()
  if (o.media) setMediaFactory(media.factory)
  const motion = new FakeMotion()
  if (o.motion) setMotionSource(motion)
  const sounds = fakeSoundFactory()
  if (o.sound) setSoundFactory(sounds.factory)
  const permissions = { asked: [] as string[], settingsOpened: 0 }
  setPermissionAsker(
    async (name) => {
      permissions.asked.push(name)
      return o.permission ?? null
    },
    () => permissions.settingsOpened++,
  )
  setCropperFactory(
    o.cropper ??
      (async (_img, c) => {
        queueMicrotask(c.ready)
        return { crop: async () => new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), destroy: () => undefined }
      }),
  )
  const saved = memoryStore()
  setSavedFileStore(o.savedFiles ?? saved)
  const location = o.location ?? null
  setLocationSource(typeof location === 'function' ? location : async () => location)
  const map = { keys: [] as string[], asked: [] as Position[] }
  const geocode = o.map ?? null
  setMapClientFactory((key) => {
    map.keys.push(key)
    return {
      reverseGeocode: async (p) => {
        map.asked.push(p)
        return typeof geocode === 'function' ? geocode(p, key) : geocode
      },
    }
  })
  const clipboard: string[] = []
  setClipboardWriter(async (text) => o.clipboard !== false && clipboard.push(text) > 0)
  runtimeState.badge = -1
  runtimeState.orientation = ''
  return {
    clock: manual,
    media: media.created,
    motion,
    sounds: sounds.created,
    permissions,
    savedFiles: saved.files,
    map,
    clipboard,
    push: (msg, kind = 'receive') => deliverPush(msg, kind),
    runtime: runtimeState,
    restore() {
      runResets()
      resetPageStack()
      unbindBrowserHistory()
      resetUi()
      appEvents.clear()
      clearPushHandlers()
      clearAppHandlers()
      setClock(null)
      setHttpTransport(null)
      setSocketFactory(null)
      setClientIdSource(null)
      setVersionSource(null)
      setSystemInfoOverride(null)
      setScanSource(null)
      setDocumentViewer(null)
      setSavedFileStore(null)
      setPicker(null)
      setUploadTransport(null)
      setMediaFactory(null)
      setMotionSource(null)
      setSoundFactory(null)
      setPermissionAsker(null)
      setCropperFactory(null)
      setLocationSource(null)
      setMapClientFactory(null)
      setClipboardWriter(null)
      setImageLoader(null)
      setUpdater(null)
    },
  }
}
