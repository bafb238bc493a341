/*
 * Checks the shared steps of the activity editors: reading the query, validating, saving under a
 * guard and moving on to the result screen. Validation is a list of functions that return a
 * message or null, and timeOrder and required build such functions. The guard hands its ok
 * callback to the request, lets one save run at a time and gives the saved id, or null when
 * nothing was saved. The save tests send real requests to the local school server, whose replies
 * are set per test.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { installFakes } from '../support/fakes'
import { getCurrentPages, navigateTo, type RouteRecord } from '@/platform/pageStack'
import { END_AFTER_START, EDITORS, orderedTime, openResult, passChecks, readEditorQuery, required, START_BEFORE_END, timeOrder, useSaveGuard, randomId } from '@/utils/editorFrame'
import { post } from '@/utils/http'
import { setServerUrl } from '@/utils/util'
import { useSchool } from '../support/school'
import { closeTopDialog, dialogTexts, flush, mountApp } from '../support/app'
import { nodeHttp } from '../support/node-platform'

const school = useSchool()

describe('editor frame', () => {
  // endNotBefore and startNotAfter accept equal times, endAfter does not. Seconds are cut off
  // first, so 08:00:00 and 08:00 count as equal.
  it.each([
    ['endNotBefore', '2027-01-04 08:00', '2027-01-04 08:00', null],
    ['endNotBefore', '2027-01-04 08:00', '2027-01-04 07:59', END_AFTER_START],
    ['endNotBefore', '2027-01-04 08:00:00', '2027-01-04 08:00', null],
    ['endAfter', '2027-01-04 08:00', '2027-01-04 08:00', END_AFTER_START],
    ['endAfter', '2027-01-04 08:00', '2027-01-04 08:01', null],
    ['startNotAfter', '2027-01-04 08:01', '2027-01-04 08:00:00', START_BEFORE_END],
    ['startNotAfter', '2027-01-04 08:00:00', '2027-01-04 08:00', null],
  ] as const)('%s: start %s, end %s → %s', (rule, start, end, msg) => {
    // timeOrder only builds the check; the second pair of brackets runs it, as passChecks does
    // with the functions in its list.
    expect(timeOrder(rule, start, end)()).toBe(msg)
  })

  it('compares a time with seconds and one without by their minutes', () => {
    expect(orderedTime('2027-01-04 09:40:00')).toBe('2027-01-04 09:40')
    expect(orderedTime(' 2027-01-04 09:40 ')).toBe('2027-01-04 09:40')
  })

  // Fractions of a second are dropped. A text that is not a full date and time, such as '9:40', is
  // only trimmed and gets no ':00'.
  it('compares by seconds where asked, a time without seconds standing at :00', () => {
    expect(orderedTime('2027-01-04 09:40', 'second')).toBe('2027-01-04 09:40:00')
    expect(orderedTime('2027-01-04 09:40:30.5', 'second')).toBe('2027-01-04 09:40:30')
    expect(orderedTime(' 9:40 ', 'second')).toBe('9:40')
  })

  it('reads absent query keys as empty, never "undefined"', () => {
    expect(readEditorQuery({ actId: 'A1' }, ['actId', 'openId', 'segment'])).toEqual({ actId: 'A1', openId: '', segment: '' })
  })

  it('shows only the first failing check in a 提示 dialog', async () => {
    installFakes()
    // The third check would fail too, but its message must not appear. The promise is held rather
    // than awaited, because the dialog has to be read and closed before the result is taken.
    const result = passChecks([() => null, required(() => ' ', '请输入标题'), () => '请输入内容'])
    await flush()
    expect(dialogTexts()).toEqual(['请输入标题'])
    await closeTopDialog()
    expect(await result).toBe(false)
    expect(await passChecks([() => null])).toBe(true)
  })

  it('sends one save at a time and clears the guard on every outcome', async () => {
    installFakes({ http: nodeHttp })
    setServerUrl(school.apiBase)
    const guard = useSaveGuard()
    const save = () => guard.run((ok) => post('x/save', {}, ok))
    // The promise executor runs at once, so release is already set when the test calls it later.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    school.reply('x/save', async () => {
      await held
      return { code: '1', data: 'ACT9' }
    })
    const first = save()
    // Waiting until the first save has reached the server makes sure the second call falls inside
    // it; that call must give null without sending anything.
    await school.waitForRequest('x/save')
    expect(await save()).toBeNull()
    release()
    expect(await first).toBe('ACT9')
    expect(school.requests.filter((r) => r.path === 'x/save')).toHaveLength(1)

    // The three replies are a lost connection, a refusal without a message and an HTTP error, so
    // each way of failing has to free the guard for the next round.
    for (const reply of [{ destroy: true as const }, { code: '0', msg: '' }, { status: 500, body: '' }]) {
      school.reply('x/save', reply)
      const r = save()
      // An HTTP error settles only after its dialog is closed, so awaiting r first would hang
      // here.
      if ('status' in reply) {
        await flush()
        await closeTopDialog()
      }
      expect(await r).toBeNull()
      expect(guard.state.saving).toBe(false)
      // a lost connection is told to the user, not swallowed by the guard
      if ('destroy' in reply) expect(dialogTexts()).toEqual(['网络异常'])
    }
    // One save from the first part plus three from the loop makes four, which proves that no round
    // was blocked by a guard left set.
    expect(school.requests.filter((r) => r.path === 'x/save')).toHaveLength(4)
  })

  it('holds the flag while the step after a saved reply runs, and not after a refused one', async () => {
    installFakes({ http: nodeHttp })
    setServerUrl(school.apiBase)
    const guard = useSaveGuard()
    // The follow-up step records the flag as it sees it. A guard cleared too early would record
    // false, and a step run after the refused reply would add a second entry.
    const during: boolean[] = []
    school.reply('x/save', { code: '1', data: 'ACT9' })
    expect(await guard.run((ok) => post('x/save', {}, ok), () => during.push(guard.state.saving))).toBe('ACT9')
    school.reply('x/save', { code: '0' })
    await guard.run((ok) => post('x/save', {}, ok), () => during.push(true))
    expect(during).toEqual([true])
    expect(guard.state.saving).toBe(false)
  })

  it('replaces the editor with the result screen of the saved activity', async () => {
    installFakes()
    const screen = defineComponent({ render: () => h('p') })
    const routes: RouteRecord[] = [{ path: '/pages/a/Hub' }, { path: EDITORS['01'].route }, { path: EDITORS['01'].result.route }]
    mountApp({ routes, loaders: Object.fromEntries(routes.map((r) => [r.path, async () => ({ default: screen })])) })
    await navigateTo('/pages/a/Hub')
    await navigateTo(EDITORS['01'].route)
    await openResult('01', 'ACT9')
    await flush()
    // The hub stays below and the editor is gone, so going back from the result cannot reopen the
    // saved editor.
    expect(getCurrentPages().map((p) => [p.route, p.query])).toEqual([
      ['/pages/a/Hub', {}],
      ['/pages/sche/user/ScheUserRecVote', { actId: 'ACT9', actType: '01', recordFlg: '0' }],
    ])
  })

  it('makes ids from the random source', () => {
    const ids = new Set(Array.from({ length: 50 }, () => randomId()))
    // A set drops duplicates, so a size of 50 means all the ids differ.
    expect(ids.size).toBe(50)
    expect([...ids][0]).toMatch(/^[0-9a-f]{32}$/)
  })
})
