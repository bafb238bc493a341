/*
 * Runs screen pairing and casting over real HTTP and sockets against a local school server, with
 * the scanner faked. `screenBase` scans an id, opens a channel and stores the id under
 * `webSocketId`; `useScreenCast` reads that stored id when a result page loads and opens a
 * connection of its own. Most steps finish asynchronously, so the tests wait on the server's
 * frames, the socket counters or the stored id before they check. Absence is checked after a wait
 * as well, because it would otherwise hold trivially.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { useSchool } from '../support/school'
import { installFakes } from '../support/fakes'
import { onLoad } from '@/platform/page'
import { navigateBack, navigateTo } from '@/platform/pageStack'
import { closePairings, screenBase, useScreenCast } from '@/utils/screenCast'
import { getStorageSync, removeStorageSync, setStorageSync, setWsUrl } from '@/utils/util'
import { flush, mountApp, repliesRead, storeSession, toastText, until } from '../support/app'
import { nodeHttp, nodeSocket, socketMessages, socketsConnecting, socketsOpened, socketsSent } from '../support/node-platform'

const school = useSchool()
// Pairing connections outlive the page that opened them, so they have to be closed between tests.
afterEach(() => closePairings())

/** Fakes whose scanner hands out the given texts in turn; counts the scans. */
function scanner(...texts: Array<string | null>) {
  const scans = { count: 0 }
  // Once the texts run out the scanner returns null, the same as a cancelled scan, but the count
  // still rises. A test that expects no scan can therefore rely on the count.
  installFakes({ http: nodeHttp, socket: nodeSocket, scan: async () => texts[scans.count++] ?? null })
  storeSession(school, { schoolId: 'T2027001', userType: '2' })
  return scans
}

const paired = () => getStorageSync('webSocketId')
/**
 * The address without the screen id; callbacks receive the id as a separate argument.
 */
const prefix = () => `ws://127.0.0.1:${school.port}/websocket/ws/common`

async function pair(id: string): Promise<void> {
  // Waits for the frame at the server and then for the stored id, so that callers go on from a
  // finished pairing.
  await screenBase()
  await school.waitForFrame(id)
  await until(() => paired() === id)
}

describe('screenBase', () => {
  it('scans, opens the screen channel, sends the paired frame, stores the id, then calls back', async () => {
    const scans = scanner('screen-7')
    const got: string[][] = []
    // The stored id is read inside the callback, which proves that it was written before the
    // callback ran.
    await screenBase((p, id) => got.push([p, id, String(paired())]))
    const frame = await school.waitForFrame('screen-7')
    await until(() => got.length === 1)
    expect(frame.text).toBe('/common/screenSuccess')
    expect(got).toEqual([[prefix(), 'screen-7', 'screen-7']])
    expect(scans.count).toBe(1)
    expect(toastText()).toBeUndefined()
  })

  it('shows 连接成功！ when no callback is given', async () => {
    scanner('screen-7')
    await pair('screen-7')
    expect(toastText()).toBe('连接成功！')
  })

  it('hands a stored id to the callback at once, without a scan or a connection', async () => {
    const scans = scanner('other')
    setStorageSync('webSocketId', 'screen-3')
    const got: string[][] = []
    await screenBase((p, id) => got.push([p, id]))
    // Checked before any further wait: the callback has already run when `screenBase` resolves.
    expect(got).toEqual([[prefix(), 'screen-3']])
    await flush()
    expect(scans.count).toBe(0)
    expect(school.connections('screen-3')).toBe(0)
  })

  it('with a stored id but no callback, scans and pairs the scanned screen anew', async () => {
    const scans = scanner('screen-9')
    setStorageSync('webSocketId', 'screen-3')
    await pair('screen-9')
    expect(scans.count).toBe(1)
    // The old id is overwritten without a connection to the old screen being made.
    expect(school.connections('screen-3')).toBe(0)
    expect(toastText()).toBe('连接成功！')
  })

  it('does nothing after a cancelled scan', async () => {
    scanner(null)
    let called = false
    await screenBase(() => (called = true))
    await flush()
    expect(called).toBe(false)
    // An unset key reads as null here, so this also shows that no empty id was stored.
    expect(paired()).toBeNull()
    expect(toastText()).toBeUndefined()
  })

  it('stores nothing and calls nothing when the pairing connection cannot be opened', async () => {
    scanner('screen-7')
    setWsUrl(`ws://127.0.0.1:${school.port}/nowhere/`)
    let called = false
    await screenBase(() => (called = true))
    // One socket opened and none still connecting means the attempt has ended. Checking earlier
    // would pass even if a late failure stored the id.
    await until(() => socketsOpened().length === 1 && socketsConnecting() === 0)
    await flush()
    expect(called).toBe(false)
    expect(paired()).toBeNull()
    expect(toastText()).toBeUndefined()
  })

  it('uses the scanned text unchanged as the id and as one path segment of the address', async () => {
    const odd = 'room 3/b?x=1#y'
    scanner(odd)
    await pair(odd)
    // The server sees the whole text as one channel, so the slash, "?" and "#" were encoded in the
    // address and decoded back unchanged.
    expect(school.frames.map((f) => f.channel)).toEqual([odd])
  })
})

describe('close frames of the pairing connection', () => {
  // Each text must leave the pairing alone. `null` is valid JSON with no fields to read, and
  // `close` cannot be parsed at all, so neither may throw its way into closing the connection.
  it.each([
    ['not JSON', 'close'],
    ['another screen', '{"activityId":"screen-8","action":"close"}'],
    ['another action', '{"activityId":"screen-7","action":"open"}'],
    ['no fields', '{}'],
    ['an array', '["screen-7","close"]'],
    ['null', 'null'],
  ])('ignores a frame with %s', async (_what, text) => {
    scanner('screen-7')
    await pair('screen-7')
    school.push('screen-7', text)
    // The client must have received the frame first; otherwise the checks below would pass before
    // it was handled.
    await until(() => socketMessages().includes(text))
    await flush()
    expect(paired()).toBe('screen-7')
    expect(school.connections('screen-7')).toBe(1)
  })

  it('closes the connection and forgets the screen on its close frame, a number matching its digits', async () => {
    scanner('42')
    await pair('42')
    // The id arrives as the number 42 while the stored one is the text "42"; they have to match as
    // text.
    school.push('42', '{"activityId":42,"action":"close"}')
    await until(() => paired() === null)
    await until(() => school.connections('42') === 0)
  })

  it('closes an older pairing left open by the toggle on its close frame, keeping the newer pairing', async () => {
    scanner('screen-a', 'screen-b')
    await pair('screen-a')
    // Removes the stored id but leaves the socket open, so two pairing connections exist after the
    // next line.
    removeStorageSync('webSocketId')
    await pair('screen-b')
    school.push('screen-a', '{"activityId":"screen-a","action":"close"}')
    await until(() => school.connections('screen-a') === 0)
    await flush()
    // The close frame of screen-a ends its own connection, but the stored id now belongs to
    // screen-b and must survive.
    expect(paired()).toBe('screen-b')
    school.push('screen-b', '{"activityId":"screen-b","action":"close"}')
    await until(() => paired() === null)
  })
})

describe('cast connection of a result screen', () => {
  /** Each answer of a cast: the screen id and its connections open at that moment. */
  let answers: Array<[string, number]> = []
  const CastScreen = defineComponent({
    setup() {
      const screen = useScreenCast()
      answers = []
      // Records the open connections at the moment of the answer, which shows whether it came
      // before or after a socket was opened.
      const onAnswer = (id: string) => answers.push([id, school.connections(id)])
      // Query values are text, so "-" stands for a null frame and "1" for asking to pair.
      onLoad((q) => screen.cast(q.frame === '-' ? null : q.frame, { pair: q.pair === '1', onAnswer }))
      return () => h('p', 'result')
    },
  })
  const app = () =>
    mountApp({
      routes: [{ path: '/pages/test/Home' }, { path: '/pages/test/Cast' }],
      loaders: { '/pages/test/Home': async () => ({ default: { render: () => h('p', 'home') } }), '/pages/test/Cast': async () => ({ default: CastScreen }) },
    })

  it('with a screen remembered, casts at once on load and closes its connection on unload', async () => {
    const scans = scanner()
    setStorageSync('webSocketId', 'screen-9')
    app()
    // Home lies beneath the cast page so that `navigateBack` has a page to return to and unloads
    // the cast.
    await navigateTo('/pages/test/Home')
    await navigateTo('/pages/test/Cast', { frame: '/sche/tea/rec/signSocket/ACT1' })
    const frame = await school.waitForFrame('screen-9')
    await until(() => toastText() === '投屏成功！')
    expect(frame.text).toBe('/sche/tea/rec/signSocket/ACT1')
    expect(school.connections('screen-9')).toBe(1)
    expect(scans.count).toBe(0)
    // Zero connections: with a remembered screen the answer comes before the cast socket is open.
    expect(answers).toEqual([['screen-9', 0]])
    await navigateBack()
    await until(() => school.connections('screen-9') === 0)
    // Leaving the page ends the cast but not the pairing, so the next result screen can cast
    // without a scan.
    expect(paired()).toBe('screen-9')
    expect(school.frames).toHaveLength(1)
  })

  it('without a paired screen sends nothing, shows nothing and scans nothing', async () => {
    const scans = scanner('screen-9')
    app()
    await navigateTo('/pages/test/Cast', { frame: '/sche/tea/rec/voteSocket/ACT2' })
    await repliesRead()
    // A scannable code is available here, yet without a stored id and without `pair` not even a
    // socket is opened.
    expect(socketsOpened()).toEqual([])
    expect(scans.count).toBe(0)
    expect(school.frames).toEqual([])
    expect(toastText()).toBeUndefined()
  })

  it('connects without a frame when none is given, and shows no 投屏成功！ for nothing sent', async () => {
    scanner()
    setStorageSync('webSocketId', 'screen-9')
    app()
    // With a null frame the connection is still made; the toast depends on something having been
    // sent.
    await navigateTo('/pages/test/Cast', { frame: '-' })
    await until(() => school.connections('screen-9') === 1)
    await until(() => socketsConnecting() === 0)
    await flush()
    expect(socketsSent()).toEqual([])
    expect(school.frames).toEqual([])
    expect(toastText()).toBeUndefined()
  })

  it('shows no toast when the cast connection cannot be made', async () => {
    scanner()
    setStorageSync('webSocketId', 'screen-9')
    setWsUrl(`ws://127.0.0.1:${school.port}/nowhere/`)
    app()
    await navigateTo('/pages/test/Cast', { frame: '/x' })
    await until(() => socketsOpened().length === 1 && socketsConnecting() === 0)
    await flush()
    // The success message must wait for an open connection; here the attempt fails and nothing is
    // shown.
    expect(toastText()).toBeUndefined()
  })

  it('pairs first when asked to, then casts on a connection of its own', async () => {
    const scans = scanner('screen-5')
    app()
    await navigateTo('/pages/test/Cast', { frame: '/ptl/coz/res/R1', pair: '1' })
    await until(() => school.frames.length === 2)
    expect(school.frames.map((f) => [f.channel, f.text])).toEqual([
      ['screen-5', '/common/screenSuccess'],
      ['screen-5', '/ptl/coz/res/R1'],
    ])
    expect(scans.count).toBe(1)
    // The pairing connection stays open beside the cast connection, both on the same screen id.
    expect(school.connections('screen-5')).toBe(2)
    // Answered once the pairing is confirmed, before the cast connection is opened.
    expect(answers).toEqual([['screen-5', 1]])
    await until(() => toastText() === '投屏成功！')
  })

  it('casts a result screen opened after pairing from a casting toggle', async () => {
    const scans = scanner('screen-6')
    app()
    // The callback does nothing, but passing one matters: without it `screenBase` would show its
    // own 连接成功！ toast.
    await screenBase(() => undefined)
    await until(() => paired() === 'screen-6')
    await navigateTo('/pages/test/Cast', { frame: '/sche/tea/rec/pvqSocket/ACT6' })
    await until(() => school.frames.length === 2)
    expect(school.frames.map((f) => f.text)).toEqual(['/common/screenSuccess', '/sche/tea/rec/pvqSocket/ACT6'])
    // Still one scan: the result page used the id stored by the earlier pairing.
    expect(scans.count).toBe(1)
    await until(() => toastText() === '投屏成功！')
  })
})
