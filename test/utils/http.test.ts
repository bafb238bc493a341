/*
 * Runs the request layer against a local HTTP server and checks what is sent, what the user sees
 * and which callback runs. A reply takes one of four paths: a usable JSON object goes to the
 * success callback, an HTTP error or unusable body shows a dialog before the failure callback, a
 * lost connection calls back without waiting for its dialog, and 401 or 403 leads to the login
 * screen. Session values and the expiry latch are shared state, so they are set again before each
 * test. Tests that depend on time use a fake clock while most still send real requests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useSchool } from '../support/school'
import { get, loginExpired, clearLoginExpired, post, postJson, sessionIdFromCookie, type RequestFailure } from '@/utils/http'
import { getCurrentPages, reLaunch, type RouteRecord } from '@/platform/pageStack'
import { installFakes } from '../support/fakes'
import { uiState } from '@/platform/ui'
import { getSessionId, setSchoolId, setServerUrl, setSessionId, setToken } from '@/utils/util'
import { closeTopDialog, dialogTexts, flush, loadingShown, mountApp, toastText, until } from '../support/app'
import { nodeHttp, nodeSocket } from '../support/node-platform'
import { defineComponent, h } from 'vue'

const school = useSchool()

beforeEach(() => {
  // The latch outlives a single request and silences further expiries while it is set, so one left
  // over from an earlier test would hide the toast and re-launch expected here.
  clearLoginExpired()
  setServerUrl(school.apiBase)
  setToken('tok-1')
  setSessionId('sid-1')
  setSchoolId('T1')
})

const screen = defineComponent({ render: () => h('p', 'screen') })
const routes: RouteRecord[] = [
  { path: '/pages/login', meta: { isQuit: true }, window: { navigationBarTitleText: '用户登录' } },
  { path: '/pages/a/A', window: {} },
]
const loaders = { '/pages/login': async () => ({ default: screen }), '/pages/a/A': async () => ({ default: screen }) }

/**
 * Callbacks write into one log, so a test can check their order and number together. A failure
 * reads 'failure:http:500' with a status and 'failure:network' without one.
 */
function calls() {
  const log: string[] = []
  return {
    log,
    ok: () => log.push('success'),
    fail: (f: RequestFailure) => log.push(`failure:${f.reason}${f.statusCode ? ':' + f.statusCode : ''}`),
  }
}

describe('request layer', () => {
  // Exactly one leading slash is dropped: '//sche/tea/rec' still reaches the server with one in
  // front.
  it.each([
    ['sche/tea/rec', 'sche/tea/rec'],
    ['/sche/tea/rec', 'sche/tea/rec'],
    ['//sche/tea/rec', '/sche/tea/rec'],
  ])('post %s reaches the API base + %s', async (path, reached) => {
    school.reply(reached, { code: '1', data: 1 })
    await post(path, { a: 1 }, () => undefined)
    expect(school.requests.map((r) => r.path)).toContain(reached)
  })

  it('sends a list field of a form post as its items joined by ",", and keeps lists whole in JSON', async () => {
    for (const p of ['x/form', 'x/json']) school.reply(p, { code: '1' })
    await post('x/form', { resIds: ['R1', 'R2', 3], none: [], record: { a: 1 } }, () => undefined, () => undefined)
    await postJson('x/json', { resIds: ['R1', 'R2'] }, () => undefined, () => undefined)
    const [form, json] = school.requests
    // An empty list becomes an empty text rather than a missing field, and a nested object is sent
    // as JSON text.
    expect(form.fields).toEqual({ resIds: 'R1,R2,3', none: '', record: '{"a":1}' })
    expect(json.json).toEqual({ resIds: ['R1', 'R2'] })
  })

  it('sends the session headers read at each call, form and JSON bodies, and encodes get queries', async () => {
    for (const p of ['x/form', 'x/json', 'x/get']) school.reply(p, { code: '1' })
    await post('x/form', { name: '张 三&=', n: 2, none: null }, () => undefined, () => undefined)
    // Changing the token between two calls shows that it is read for each request; a value cached
    // at start-up would send tok-1 again.
    setToken('tok-2')
    await postJson('x/json', { list: [1, '二'] }, () => undefined, () => undefined)
    await get(school.apiBase + 'x/get', { q: 'a&b=c 中', token: 't/+?' }, () => undefined, () => undefined)
    // Each call was awaited before the next, so the requests arrive in this order and can be taken
    // apart by position.
    const [form, json, got] = school.requests
    expect(form.headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(form.fields).toEqual({ name: '张 三&=', n: '2', none: '' })
    expect(form.headers['x-auth-token']).toBe('tok-1')
    expect(form.headers['x-auth-session']).toBe('sid-1')
    expect(form.headers['user_id']).toBe('T1')
    expect(json.headers['content-type']).toBe('application/json')
    expect(json.json).toEqual({ list: [1, '二'] })
    expect(json.headers['x-auth-token']).toBe('tok-2')
    expect(got.method).toBe('GET')
    // An unencoded & or = would split the value into extra keys, and an unencoded + could come
    // back as a space; equal text on arrival rules out both.
    expect(got.query).toEqual({ q: 'a&b=c 中', token: 't/+?' })
  })

  // Success here means that HTTP delivered a usable reply: code '0' still calls the success
  // callback, so callers must check the code themselves. The code decides only how a message is
  // shown, as a toast for 1 and a dialog for 0, and an empty message shows nothing.
  it.each<[number, object, { toast?: string; dialog?: string }, string[]]>([
    // status, body, what the user sees, callbacks
    [200, { code: '1', msg: '保存成功' }, { toast: '保存成功' }, ['success']],
    [200, { code: 1, msg: '已提交' }, { toast: '已提交' }, ['success']],
    [200, { code: '0', msg: '参数错误' }, { dialog: '参数错误' }, ['success']],
    [200, { code: '1', msg: '' }, {}, ['success']],
    [304, { code: '1' }, {}, ['success']],
    [207, { code: '1' }, {}, ['success']],
  ])('status %s with %j: shows %j, calls %j', async (status, body, seen, expected) => {
    school.reply('x/y', { status, body })
    const c = calls()
    await post('x/y', {}, c.ok, c.fail)
    await flush()
    expect(c.log).toEqual(expected)
    expect(toastText()).toBe(seen.toast)
    expect(dialogTexts()).toEqual(seen.dialog ? [seen.dialog] : [])
  })

  it('shows 请求错误 on an HTTP error and calls the failure callback only after the dialog closes', async () => {
    school.reply('x/y', { status: 500, body: 'boom' })
    const c = calls()
    // The promise is kept without awaiting, since it settles only once the dialog is closed;
    // awaiting it here would wait forever.
    const done = post('x/y', {}, c.ok, c.fail)
    await until(() => dialogTexts().length === 1)
    expect(dialogTexts()).toEqual(['请求错误'])
    // The empty log while the dialog is open proves the order: the callback has not yet run, so a
    // screen change it makes cannot overlap the message.
    expect(c.log).toEqual([])
    await closeTopDialog()
    await done
    expect(c.log).toEqual(['failure:http:500'])
  })

  it('shows 网络异常 on a lost connection, with or without a failure callback, and then calls it', async () => {
    school.reply('x/y', { destroy: true })
    const c = calls()
    // Unlike an HTTP error, this call settles and reports the failure while its dialog is still
    // open.
    expect(await post('x/y', {}, c.ok, c.fail)).toBeNull()
    expect(c.log).toEqual(['failure:network'])
    expect(dialogTexts()).toEqual(['网络异常'])
    await closeTopDialog()
    await post('x/y', {}, c.ok)
    expect(dialogTexts()).toEqual(['网络异常'])
    expect(loadingShown()).toBe(false)
  })

  it('keeps a lost connection silent only for a request named in the quiet table', async () => {
    school.reply('x/y', { destroy: true })
    const c = calls()
    await post('x/y', {}, c.ok, c.fail, { quiet: 'login.schoolList' })
    await postJson('x/y', {}, c.ok, undefined, { quiet: 'login.schoolList', noLoading: true })
    await get(school.apiBase + 'x/y', null, c.ok, c.fail, { quiet: 'login.schoolList' })
    // Three requests give two entries because the postJson call passes no failure callback; it
    // must stay silent all the same.
    expect(c.log).toEqual(['failure:network', 'failure:network'])
    expect(dialogTexts()).toEqual([])
    // quiet covers the lost reply alone: an HTTP error is still told
    school.reply('x/y', { status: 500, body: '' })
    const done = post('x/y', {}, c.ok, c.fail, { quiet: 'login.schoolList' })
    await until(() => dialogTexts().length === 1)
    expect(dialogTexts()).toEqual(['请求错误'])
    await closeTopDialog()
    await done
  })

  it('stacks dialogs of several replies', async () => {
    school.reply('x/a', { code: '0', msg: '第一' })
    school.reply('x/b', { code: '0', msg: '第二' })
    await Promise.all([post('x/a', {}), post('x/b', {})])
    // Both requests run at once and either reply may come first, so the texts are sorted before
    // comparing.
    expect(dialogTexts().sort()).toEqual(['第一', '第二'])
  })

  // The indicator is a single flag and not a counter. The quiet request finishes while the slow
  // one is still held at the gate, and that already hides the indicator; the slow one then hides
  // it again without harm.
  it('hides the one loading indicator on every finished request, also a silent one', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    school.reply('x/slow', async () => {
      await gate
      return { code: '1' }
    })
    school.reply('x/quiet', { code: '1' })
    const slow = post('x/slow', {})
    await until(() => loadingShown())
    expect(uiState.overlay?.title).toBe('处理中...')
    // The last argument makes the request silent: it shows no indicator of its own, yet its end
    // still hides the one on screen.
    await post('x/quiet', {}, undefined, () => undefined, true)
    expect(loadingShown()).toBe(false)
    release()
    await slow
    expect(loadingShown()).toBe(false)
  })

  it.each([401, 403])('on %s re-launches the login screen once for a burst, calling neither callback', async (status) => {
    // The clock is fake but HTTP stays real, so replies arrive normally while the delay before the
    // re-launch is stepped by hand.
    const clock = installFakes({ clock: true, http: nodeHttp, socket: nodeSocket }).clock!
    setServerUrl(school.apiBase)
    mountApp({ routes, loaders })
    await reLaunch('/pages/a/A')
    await flush()
    school.reply('x/y', { status, body: {} })
    const c = calls()
    // All three expire before the delay ends, so the first sets the latch and the others must not
    // start further re-launches.
    await Promise.all([post('x/y', {}, c.ok, c.fail), post('x/y', {}, c.ok, c.fail), post('x/y', {}, c.ok, c.fail)])
    expect(toastText()).toBe('登录过期')
    expect(uiState.overlay?.icon).toBe('loading')
    // The old page stays for 1000 ms so the toast can be read; only then does the login screen
    // replace the whole stack.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pages/a/A'])
    clock.advance(1000)
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pages/login'])
    expect(c.log).toEqual([])
    // The latch ends with the re-launch: a later expiry is told again and re-launches again.
    expect(loginExpired()).toBe(false)
    // The route is the login screen before and after the second expiry, so only a new page id can
    // show that it was launched again.
    const first = getCurrentPages()[0].id
    await post('x/y', {}, c.ok, c.fail)
    expect(toastText()).toBe('登录过期')
    clock.advance(1000)
    await flush()
    expect(getCurrentPages()).toHaveLength(1)
    expect(getCurrentPages()[0].id).not.toBe(first)
    // A request that takes its own expiry over: its handler runs, nothing is shown or re-launched.
    const second = getCurrentPages()[0].id
    clock.advance(2000)
    let handled = 0
    await get(school.apiBase + 'x/y', null, c.ok, c.fail, { onExpired: () => handled++ })
    // This is well past the 1000 ms after which an ordinary expiry re-launches, so the unchanged
    // page id below shows that none was scheduled.
    clock.advance(5000)
    await flush()
    expect(handled).toBe(1)
    expect(toastText()).toBeUndefined()
    expect(getCurrentPages()[0].id).toBe(second)
    expect(c.log).toEqual([])
  })

  // A 2xx status alone is not enough: the body must be a JSON object. The failure carries the
  // status really received, so the caller may see 'failure:http:200' or 'failure:http:201'.
  it.each<[string, { status?: number; body: unknown; headers?: Record<string, string> }]>([
    ['an HTML page', { body: '<html><body>502 Bad Gateway</body></html>', headers: { 'content-type': 'text/html' } }],
    ['an empty body', { body: '' }],
    ['a list', { body: [] }],
    ['a number', { body: 42 }],
    ['null', { body: null }],
    ['a 201 with text', { status: 201, body: 'created' }],
  ])('takes a 2xx reply with %s for an HTTP error: 请求错误, then the failure callback', async (_name, reply) => {
    // The default comes before the spread, so a row with its own status, such as 201, overrides
    // it.
    school.reply('x/y', { status: 200, ...reply })
    const c = calls()
    const done = post('x/y', {}, c.ok, c.fail)
    await until(() => dialogTexts().length === 1)
    expect(dialogTexts()).toEqual(['请求错误'])
    expect(c.log).toEqual([])
    await closeTopDialog()
    expect(await done).toBeNull()
    expect(c.log).toEqual([`failure:http:${reply.status ?? 200}`])
  })

  // The number 0 must appear as '0', which a plain truth test on msg would drop. Objects and lists
  // are left out, since turning them into text would show '[object Object]' or joined items.
  it.each<[unknown, string[]]>([
    [{ text: '对象' }, []],
    [['a'], []],
    [null, []],
    [0, ['0']],
  ])('a msg %j is shown only as text', async (msg, shown) => {
    school.reply('x/y', { code: '0', msg } as never)
    await post('x/y', {}, () => undefined)
    expect(dialogTexts()).toEqual(shown)
    expect(dialogTexts().join()).not.toContain('[object')
  })

  // Three kinds of throw are covered: a success callback that throws directly, one that returns a
  // rejected promise, and a failure callback that throws. Each must add one log entry and none may
  // reject the request.
  it('catches what a success or failure callback throws, logs it and resolves as usual', async () => {
    const logged: unknown[] = []
    const orig = console.error
    console.error = (...a: unknown[]) => void logged.push(a)
    try {
      school.reply('x/y', { code: '1', data: [{ id: 1 }] })
      const res = await post('x/y', {}, () => {
        throw new TypeError('row.name is undefined')
      })
      expect(res?.data.code).toBe('1')
      await post('x/y', {}, async () => {
        throw new Error('later')
      })
      school.reply('x/n', { destroy: true })
      await post('x/n', {}, undefined, () => {
        throw new Error('in failure')
      })
      // Gives a rejection from the async callback time to reach the log before the entries are
      // counted.
      await flush()
    } finally {
      // Restored in finally, so a failed expectation cannot leave later tests with a console that
      // swallows errors.
      console.error = orig
    }
    expect(logged).toHaveLength(3)
    // the lost reply's own message, nothing for the throwing callbacks
    expect(dialogTexts()).toEqual(['网络异常'])
  })

  it('ends a request that gets no reply within 60 s as a lost connection', async () => {
    // The fake transport never settles, so only the request layer's own timer can end the call.
    const clock = installFakes({ clock: true, http: () => new Promise(() => undefined), socket: nodeSocket }).clock!
    setServerUrl(school.apiBase)
    const c = calls()
    const done = post('x/y', {}, c.ok, c.fail)
    // One millisecond short of the limit nothing may have happened; the single extra millisecond
    // below then ends the call, which fixes the limit at exactly 60000 ms.
    clock.advance(59999)
    await flush()
    expect(c.log).toEqual([])
    expect(loadingShown()).toBe(true)
    clock.advance(1)
    await done
    expect(c.log).toEqual(['failure:network'])
    expect(loadingShown()).toBe(false)
    await flush()
    expect(dialogTexts()).toEqual(['网络异常'])
  })

  // The reply carries two cookies, and the session one is not the first. The second request then
  // shows that the new id is not just stored but sent.
  it('renews the session id from the session cookie of a successful reply', async () => {
    school.reply('x/y', { status: 200, body: { code: '1' }, headers: { 'set-cookie': ['a=1; Path=/', 'kestrune.session.id=new-sid; Path=/; HttpOnly'] } })
    school.reply('x/z', { code: '1' })
    await post('x/y', {})
    expect(getSessionId()).toBe('new-sid')
    await post('x/z', {})
    expect(school.requests.at(-1)?.headers['x-auth-session']).toBe('new-sid')
  })

  // The value deleteMe marks a removed cookie and is skipped, so a later cookie of the same name
  // in the joined header still counts. A value with a further = gives null, and spaces around a
  // value are kept.
  it.each([
    ['kestrune.session.id=abc; Path=/', 'abc'],
    ['kestrune.session.id=deleteMe; Path=/', null],
    ['kestrune.session.id=deleteMe; Max-Age=0,kestrune.session.id=fresh; Path=/', 'fresh'],
    ['rememberMe=deleteMe; Path=/, kestrune.session.id=x1; Path=/', 'x1'],
    ['Path=/,kestrune.session.id=x2', 'x2'],
    ['kestrune.session.id=a=b; Path=/', null],
    ['kestrune.session.id= spaced ; Path=/', ' spaced '],
    ['other=1; Path=/', null],
    ['', null],
    [undefined, null],
  ])('cookie %j gives the session id %j', (cookie, want) => {
    expect(sessionIdFromCookie(cookie)).toBe(want)
  })

  it('never writes the token, session id or a password to the console', async () => {
    const seen: string[] = []
    const orig = { warn: console.warn, error: console.error, info: console.info }
    // Arguments are turned into text while being collected, so a secret is found wherever it
    // stands among them.
    for (const k of ['warn', 'error', 'info'] as const) console[k] = (...a: unknown[]) => void seen.push(a.map(String).join(' '))
    try {
      school.reply('x/e', { status: 500, body: {} })
      // The token and password go into the query here, so logging the full address of the failed
      // request would be caught; the later post does the same for a form body.
      const p = get(school.apiBase + 'x/e', { token: 'tok-1', password: 'Secret#1' }, undefined, () => undefined)
      await until(() => dialogTexts().length > 0)
      await closeTopDialog()
      await p
      school.reply('x/n', { destroy: true })
      await post('x/n', { password: 'Secret#1' }, undefined, () => undefined)
    } finally {
      Object.assign(console, orig)
    }
    // Without this check the test would also pass if nothing had been logged, and would then prove
    // nothing about what the messages leave out.
    expect(seen.length).toBeGreaterThan(0)
    expect(seen.join('\n')).not.toMatch(/tok-1|sid-1|Secret#1/)
  })
})
