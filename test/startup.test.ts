// The start-up's first request: the page's inline script sends it, the request layer adopts it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { launchScript, type LaunchSettings } from '../build/launchScript'
import { START_LOADERS } from '@/startRoutes'
import { installFakes, type Fakes } from './support/fakes'
import type { HttpRequest, HttpTransport } from '@/platform/http'
import { setStorageBackend } from '@/platform/storage'
import { addLaterSheets, sheetsSettled, takeOverLaunch } from '@/launchHandover'
import { adoptPreSent, dropAhead, dropEarlyReply, HOME, sendAhead, startEntryRequests, takeEarlyReply, type PreSent } from '@/startup'
import { setAddressSettings } from '@/utils/school'
import { post } from '@/utils/http'
import { setSchoolId, setServerUrl, setSessionId, setStorageSync, setToken, setUserType } from '@/utils/util'

const ROOT = 'http://central.test/mini/'
const SCHOOL = 'http://school.test:8443/mini/'
/**
 * The version equals the one given to installFakes, so the appVersion field the page puts into the
 * check's address matches the one the request layer builds. With homeFiles empty the default run
 * has no home tab files to add.
 */
const SETTINGS: LaunchSettings = { entry: '/pages/login', rootUrl: ROOT, version: '1.2.3', timeout: 60000, homeFiles: [] }
const LIST = { code: '1', msg: '', data: [{ schNm: '演示学校', serverUrl: 'school.test:8443' }] }

/**
 * Both recorders keep this same subset of a request, so what the page sent and what the app sent
 * can be compared field by field.
 */
type Sent = Pick<HttpRequest, 'url' | 'method' | 'headers' | 'body'>

let fakes: Fakes
let pageSent: Sent[]
/**
 * An empty list here after a start is the proof that the page's request was adopted; an entry
 * means the request layer went out by itself.
 */
let appSent: Sent[]
/** What the app's own transport sends (the request layer's road when the page's request is not taken). */
let appTransport: HttpTransport

/**
 * The page script leaves its sent request on this window property, and start() hands it to
 * adoptPreSent. It is undefined when the script did not run or sent nothing.
 */
const win = window as unknown as { __veskoraPreSent?: PreSent }

beforeEach(() => {
  pageSent = []
  appSent = []
  // The reply's data is the bare string 'app', which no page reply in these tests carries. A reply
  // with data 'app' therefore came through this transport, one equal to LIST or HOME_DATA through
  // the page's fetch.
  appTransport = async (req) => {
    appSent.push({ url: req.url, method: req.method, headers: req.headers, body: req.body })
    return { status: 200, headers: {}, text: JSON.stringify({ code: '1', msg: '', data: 'app' }) }
  }
  // The shared setup has already installed fakes with the loopback transports; this call puts the
  // recording transport in, so that requests land in appSent.
  fakes = installFakes({ http: appTransport, version: '1.2.3' })
  localStorage.clear()
  setStorageBackend(localStorage)
  setAddressSettings({ rootUrl: ROOT })
  // The script sends nothing on a screen's own address, so a test that moved the location must not
  // leave it there for the next one.
  window.history.replaceState(null, '', '/')
})

afterEach(() => {
  // Early replies are held by the startup module and not by a test, so one left untaken could
  // answer a later test that asks for the same address and fields.
  dropEarlyReply()
  delete win.__veskoraPreSent
  setAddressSettings(null)
  localStorage.clear()
  vi.restoreAllMocks()
  fakes.restore()
})

/**
 * The unknown member absorbs the others, so the type checker accepts any value here. The three
 * kinds are told apart at run time in runPageScript.
 */
type PageReply = unknown | Error | { status: number }

/**
 * Runs the page's inline script with a fetch that answers `body` (or fails), as the browser would;
 * a function gives each address its own answer.
 */
function runPageScript(body: PageReply | ((url: string) => PageReply), settings: LaunchSettings = SETTINGS): void {
  // The spy must be in place before launchScript runs. An async function runs up to its first
  // await within the call, so pageSent is filled as soon as the script has sent, and tests may
  // read it without waiting.
  vi.spyOn(window, 'fetch').mockImplementation(async (url, init) => {
    pageSent.push({ url: String(url), method: init?.method as 'GET' | 'POST', headers: init?.headers as Record<string, string>, body: init?.body as string | undefined })
    const answer = typeof body === 'function' ? (body as (url: string) => PageReply)(String(url)) : body
    // A throw inside the async mock becomes a rejected promise, which is how fetch reports that no
    // reply came.
    if (answer instanceof Error) throw answer
    // Any object with a status key is taken as a bare HTTP answer with an empty body: { status:
    // 401 } gives a 401, and { status: 200 } a success whose body is not JSON. A reply body meant
    // as JSON must therefore have no such key at its top level.
    if (answer && typeof answer === 'object' && 'status' in answer) return new Response('', { status: (answer as { status: number }).status })
    return new Response(JSON.stringify(answer), { status: 200, headers: { 'content-type': 'application/json' } })
  })
  launchScript(settings)
}

/** The entry's start; the screen's load asks for the reply after the installed version has come. */
async function start(): Promise<void> {
  // Adoption has to come before startEntryRequests, which sends the first request: by then the
  // request layer must know what the page has sent. appTransport goes along as the road for a
  // request that does not match.
  adoptPreSent(win.__veskoraPreSent, appTransport)
  startEntryRequests()
  // A zero timer lets the promise callbacks already queued run first, so the entry's requests have
  // been built and sent or matched when start() returns.
  await new Promise((r) => setTimeout(r, 0))
}

describe('the first request of the start', () => {
  // Each row gives what is stored beforehand, then the method and full address expected of the
  // page. The store step is a function because it must run inside the test, after beforeEach has
  // cleared localStorage.
  it.each([
    ['nothing stored: the school list', (): void => undefined, 'POST', ROOT + 'common/getSchList'],
    [
      'a stored school and token: the session check',
      (): void => {
        setServerUrl(SCHOOL)
        // The token holds a space, an ampersand and an equals sign to test the encoding: 'tok
        // a&b=c' must appear in the address as tok%20a%26b%3Dc, or the query would fall apart into
        // other fields.
        setToken('tok a&b=c')
        setSessionId('sid-1')
        setSchoolId(2027001)
      },
      'GET',
      SCHOOL + 'common/checkAppBind?token=tok%20a%26b%3Dc&appVersion=1.2.3',
    ],
    [
      'a token without a school: the school list, with the stored headers',
      (): void => {
        setToken('tok-x')
        setSessionId('sid-x')
      },
      'POST',
      ROOT + 'common/getSchList',
    ],
  ] as const)('%s, sent by the page once and taken by the request layer', async (_name, store, method, url) => {
    // Storage is filled before the script runs, since the script picks its request from what is
    // stored at that moment.
    store()
    runPageScript(LIST)
    await start()
    expect(pageSent).toHaveLength(1)
    expect(pageSent[0]).toMatchObject({ method, url })
    // The request layer built the same request, so nothing more went out.
    expect(appSent).toEqual([])
    const check = url.split('?')[0]
    // takeEarlyReply is asked with the address without its query and the fields in plain form, so
    // the token stands here unencoded.
    const query = method === 'GET' ? { token: 'tok a&b=c', appVersion: '1.2.3' } : null
    const reply = await takeEarlyReply(check, query)
    expect(reply?.data).toEqual(LIST)
  })

  it('a request that differs from the page\'s goes out as usual, and the page\'s reply is not used for it', async () => {
    runPageScript(LIST)
    // Written between the page's send and the app's start, the token changes a header while
    // address and fields stay the same. That alone is enough for the page's request not to be
    // adopted.
    setToken('written after the page ran')
    await start()
    expect(appSent).toHaveLength(1)
    expect(appSent[0].headers['X-AUTH-TOKEN']).toBe('written after the page ran')
    const reply = await takeEarlyReply(ROOT + 'common/getSchList', null)
    expect(reply?.data.data).toBe('app')
  })

  it('a page request that got no reply fails as the request layer\'s own would: no reply, nothing sent again', async () => {
    runPageScript(new TypeError('Failed to fetch'))
    await start()
    expect(await takeEarlyReply(ROOT + 'common/getSchList', null)).toBeNull()
    // The failure itself was adopted: had the request layer sent its own, appSent would hold one
    // entry and the reply would carry 'app'.
    expect(appSent).toEqual([])
  })

  it('the reply is handed out once, and only for the same address and fields', async () => {
    // No page script ran here, so the request goes through appTransport. The reply store behaves
    // the same whichever road the request took.
    await start()
    // A mismatch gives null at once, not a promise, and leaves the held reply in place: the two
    // failed asks here do not spoil the right one below.
    expect(takeEarlyReply(ROOT + 'common/getSchList', { x: '1' })).toBeNull()
    expect(takeEarlyReply(SCHOOL + 'common/getSchList', null)).toBeNull()
    const first = takeEarlyReply(ROOT + 'common/getSchList', null)
    expect(first).not.toBeNull()
    // The first promise has not been awaited yet, so the reply counts as taken from the moment it
    // is asked for, not from when it arrives.
    expect(takeEarlyReply(ROOT + 'common/getSchList', null)).toBeNull()
    expect((await first)?.data.data).toBe('app')
  })

  it('with a stored session the home tab\'s code starts loading at once', async () => {
    // The loader is replaced before start() so that the call can be counted without loading the
    // real screen.
    const load = vi.spyOn(START_LOADERS, HOME).mockResolvedValue({ default: {} })
    setServerUrl(SCHOOL)
    setToken('tok-1')
    await start()
    expect(load).toHaveBeenCalledTimes(1)
    await takeEarlyReply(SCHOOL + 'common/checkAppBind', { token: 'tok-1', appVersion: '1.2.3' })
  })

  it('on a screen\'s own address the page sends nothing and marks the deep link', () => {
    window.history.replaceState(null, '', '/pages/loginForget')
    runPageScript(LIST)
    expect(pageSent).toEqual([])
    expect(win.__veskoraPreSent).toBeUndefined()
    expect(document.documentElement.classList.contains('deep-link')).toBe(true)
    // The class sits on the root element, which the shared hooks do not reset, so the test removes
    // it by hand.
    document.documentElement.classList.remove('deep-link')
  })

  it('a request sent ahead for a screen outlives the start\'s drop and is taken once, by the same fields', async () => {
    setServerUrl(SCHOOL)
    const fields = { clientid: '', appFlg: '1' }
    // sendAhead takes a path and completes it with the stored server address, so setServerUrl has
    // to come first. The ask below uses the full address, SCHOOL + 'home/tea/page'.
    sendAhead('home/tea/page', fields)
    dropEarlyReply()
    // A different clientid is a different request: it gets null and the reply stays for the right
    // fields.
    expect(takeEarlyReply(SCHOOL + 'home/tea/page', { clientid: 'other', appFlg: '1' })).toBeNull()
    const taken = takeEarlyReply(SCHOOL + 'home/tea/page', fields)
    expect((await taken)?.data.data).toBe('app')
    expect(takeEarlyReply(SCHOOL + 'home/tea/page', fields)).toBeNull()
    // Of the three asks none sent anything; the single entry is the one sendAhead made.
    expect(appSent.map((r) => r.url)).toEqual([SCHOOL + 'home/tea/page'])
  })

  it('a request sent ahead for a screen that did not open is dropped', () => {
    setServerUrl(SCHOOL)
    sendAhead('home/tea/page', { appFlg: '1' })
    // Requests sent ahead have a drop of their own, because dropEarlyReply leaves them alone.
    dropAhead()
    expect(takeEarlyReply(SCHOOL + 'home/tea/page', { appFlg: '1' })).toBeNull()
  })
})

describe("the home tab's data, sent by the page beside a stored session's check", () => {
  const CHECK = SCHOOL + 'common/checkAppBind'
  const QUERY = { token: 'tok-1', appVersion: '1.2.3' }
  const HOME_DATA = { code: '1', msg: '', data: { scheTeaCozDtoList: [] } }
  const FIELDS = { clientid: '', appFlg: '1' }

  function storeSession(userType: string): void {
    setServerUrl(SCHOOL)
    setToken('tok-1')
    setSessionId('sid-1')
    // This value is what the page later sends as the user_id header, and pageReplies names the
    // same one in the check's reply.
    setSchoolId('T1')
    setUserType(userType)
  }
  // The check passes whatever the case; the argument decides just the answer to the home request.
  // That keeps the cases below about the home data alone.
  const pageReplies = (home: PageReply) => (url: string) => (url.includes('checkAppBind') ? { code: '1', msg: '', data: { schoolId: 'T1' } } : home)

  /** The login's road after a passed check: the check's reply, the start's drop, then the home data. */
  async function checkThenHome(path: string) {
    await start()
    await takeEarlyReply(CHECK, QUERY)
    // The drop clears the start's own reply. The home data the page fetched has to survive it, or
    // the post below would go out through appTransport.
    dropEarlyReply()
    return post(path, FIELDS, undefined, () => undefined)
  }

  it.each([
    ['a teacher', '2', 'home/tea/page'],
    ['a student', '1', 'home/stu/page'],
  ])('%s: the page asks for the role\'s home data, and the request after the check takes its reply', async (_who, userType, path) => {
    storeSession(userType)
    runPageScript(pageReplies(HOME_DATA))
    const reply = await checkThenHome(path)
    // The order counts too: the check goes first, the home request second. FIELDS must come out as
    // 'clientid=&appFlg=1', the empty field included, for the later post to match it.
    expect(pageSent.map((r) => [r.method, r.url.split('?')[0], r.body])).toEqual([
      ['GET', CHECK, undefined],
      ['POST', SCHOOL + path, 'clientid=&appFlg=1'],
    ])
    expect(pageSent[1].headers).toMatchObject({ 'X-AUTH-TOKEN': 'tok-1', 'X-AUTH-SESSION': 'sid-1', user_id: 'T1' })
    expect(reply?.data).toEqual(HOME_DATA)
    expect(appSent).toEqual([])
  })

  // Unlike the start's first request, whose failure is adopted as it is, a failed home request of
  // the page is worth a second try: the screen needs the data, so the app sends its own.
  it.each([
    ['a refusal', { code: '0', msg: '登录信息已失效，请重新登录', data: null }],
    ['a 401', { status: 401 }],
    ['no reply', new TypeError('Failed to fetch')],
    ['a body that is no reply', { status: 200 }],
  ])('a page reply that is %s is not taken: the app asks again and takes its own', async (_what, home) => {
    storeSession('2')
    runPageScript(pageReplies(home))
    const reply = await checkThenHome('home/tea/page')
    expect(appSent.map((r) => r.url)).toEqual([SCHOOL + 'home/tea/page'])
    expect(reply?.data.data).toBe('app')
  })

  it('a login that went elsewhere after the check drops the early data: a later home request goes out', async () => {
    storeSession('2')
    runPageScript(pageReplies(HOME_DATA))
    await start()
    await takeEarlyReply(CHECK, QUERY)
    // This request comes between the check and the home data, and that ends the wait for the early
    // data. The later home post matches the page's in fields and session, yet it still goes out,
    // so appSent holds both.
    await post('common/other', null, undefined, () => undefined)
    const reply = await post('home/tea/page', FIELDS, undefined, () => undefined)
    expect(appSent.map((r) => r.url)).toEqual([SCHOOL + 'common/other', SCHOOL + 'home/tea/page'])
    expect(reply?.data.data).toBe('app')
  })

  it('home data asked for with other fields or another session goes out as usual', async () => {
    storeSession('2')
    runPageScript(pageReplies(HOME_DATA))
    await start()
    await takeEarlyReply(CHECK, QUERY)
    // The fields are the same as the page's; the renewed token alone changes the session header
    // and so rules the early reply out.
    setToken('tok-renewed')
    const reply = await post('home/tea/page', FIELDS, undefined, () => undefined)
    expect(appSent).toHaveLength(1)
    expect(appSent[0].headers['X-AUTH-TOKEN']).toBe('tok-renewed')
    expect(reply?.data.data).toBe('app')
  })

  it.each([
    ['an initial password still owed', (): void => setStorageSync('forcedPasswordChange', '1')],
    ['a role without the app', (): void => setUserType('3')],
  ])('with %s the page sends the check only', (_what, store) => {
    storeSession('2')
    // Runs after storeSession so that its value wins: the second case overwrites user type '2'
    // with '3'.
    store()
    runPageScript(pageReplies(HOME_DATA))
    expect(pageSent.map((r) => r.url.split('?')[0])).toEqual([CHECK])
  })

  it("the home tab's style sheets go in as style sheets and its scripts as module preloads", () => {
    storeSession('2')
    // kept out of the document, which would fetch them
    const added: HTMLLinkElement[] = []
    vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(n: T): T => (added.push(n as unknown as HTMLLinkElement), n))
    runPageScript(pageReplies(HOME_DATA), { ...SETTINGS, homeFiles: ['/assets/home-1.js', '/assets/home-1.css'] })
    // The link's rel follows the file's ending, in the order of homeFiles. getAttribute gives the
    // address as written, where the href property would give it resolved against the page.
    expect(added.map((l) => [l.rel, l.getAttribute('href')])).toEqual([
      ['modulepreload', '/assets/home-1.js'],
      ['stylesheet', '/assets/home-1.css'],
    ])
  })
})

describe('the page\'s own login form', () => {
  const VIEW = '<div id="launch"><form hidden class="form"><input placeholder="请输入账号/手机号/邮箱"></form><div class="start"><button>开始使用</button></div></div>'
  const shown = () => {
    const form = document.querySelector<HTMLFormElement>('#launch form')!
    const start = document.querySelector<HTMLElement>('#launch .start')!
    return { form: !form.hidden, start: !start.hidden }
  }
  // Three values matter: undefined before any tap, a point after one, and null once a tap has been
  // spent.
  const tap = () => (window as unknown as { __veskoraLaunchTap?: unknown }).__veskoraLaunchTap
  // One turn of the timer queue. The tests wait two, since the reply passes through fetch and then
  // the reading of its body before the form can change.
  const settle = () => new Promise((r) => setTimeout(r, 0))

  beforeEach(() => {
    document.body.innerHTML = VIEW
  })
  afterEach(() => {
    document.body.innerHTML = ''
    delete (window as unknown as { __veskoraLaunchTap?: unknown }).__veskoraLaunchTap
  })

  it.each([
    ['a list with code "1" shows the form in the start button\'s place', LIST, { form: true, start: false }],
    ['code 1 as a number likewise', { ...LIST, code: 1 }, { form: true, start: false }],
    ['an empty list with code "1" shows the form all the same', { code: '1', msg: '', data: [] }, { form: true, start: false }],
    ['another code keeps the start button', { code: '0', msg: '', data: null }, { form: false, start: true }],
    ['an HTTP error keeps the start button', { status: 500 }, { form: false, start: true }],
    ['no reply keeps the start button', new Error('offline'), { form: false, start: true }],
  ])('%s', async (_what, reply, expected) => {
    runPageScript(reply)
    await settle()
    await settle()
    expect(shown()).toEqual(expected)
  })

  // The check is answered with LIST, whose code '1' would show the form after a list request. The
  // form depends on which request was sent, not on the code alone.
  it('with a stored session the form stays hidden whatever the check answers', async () => {
    setServerUrl(SCHOOL)
    setToken('tok-1')
    runPageScript(LIST)
    await settle()
    await settle()
    expect(shown()).toEqual({ form: false, start: true })
  })

  it('keeps the last tap for the app; a tap on the start button is spent once the list has shown the form', async () => {
    // Holds the resolver of the pending fetch, so the tap can fall between the request and its
    // reply. runPageScript would answer too early for that. The promise's executor runs within the
    // fetch call, so the resolver is set once launchScript returns.
    let answer: (r: Response) => void = () => undefined
    vi.spyOn(window, 'fetch').mockImplementation(() => new Promise<Response>((r) => (answer = r)))
    launchScript(SETTINGS)
    document.querySelector('#launch .start button')!.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 10, clientY: 20 }))
    expect(tap()).toEqual({ x: 10, y: 20 })
    answer(new Response(JSON.stringify(LIST), { status: 200 }))
    await settle()
    await settle()
    expect(shown().form).toBe(true)
    // The start button that was tapped is no longer shown, so the app must not act on that tap
    // again. The next tap, on the form's field, is kept as usual.
    expect(tap()).toBeNull()
    document.querySelector('#launch input')!.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 30, clientY: 40 }))
    expect(tap()).toEqual({ x: 30, y: 40 })
  })
})

describe('the takeover of the page\'s own login form', () => {
  const ACCOUNT = '请输入账号/手机号/邮箱'
  // Needs both the login route and a form inside it, so the app's login screen before its form has
  // come does not match.
  const APP_FORM = '[data-route="/pages/login"] form'
  const SCREEN = `<div data-route="/pages/login"><form><input placeholder="${ACCOUNT}"></form></div>`
  // Exactly one of the form and the start block is visible, and takeOverLaunch tells from that
  // whether there is a form to wait for. The app's element stands beside the view, not inside it,
  // so removing the view leaves it whole.
  const view = (form: boolean) =>
    `<div id="launch"><form class="form"${form ? '' : ' hidden'}><input placeholder="${ACCOUNT}"></form><div class="start"${form ? ' hidden' : ''}><button>开始使用</button></div></div><div id="app"></div>`
  const app = () => document.getElementById('app')!
  const launchGone = () => document.getElementById('launch') === null
  /** Runs what is queued as microtasks, and nothing that waits for a frame or a timer. */
  const microtasks = async () => {
    // Awaiting resolved promises never gives control back to the event loop, so no timer or frame
    // can run in between. Five rounds leave room for a short chain of callbacks.
    for (let i = 0; i < 5; i++) await Promise.resolve()
  }

  afterEach(() => {
    document.body.innerHTML = ''
    vi.useRealTimers()
  })

  // Both page states are tried because browsers hold back animation frames on a hidden page: a
  // takeover that waited for one would leave the view standing there.
  it.each([['visible'], ['hidden']])(
    "the view goes in the task that puts the app's form in place, before any frame, with what was typed (%s page)",
    async (visibility) => {
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(visibility as DocumentVisibilityState)
      const frames = vi.spyOn(window, 'requestAnimationFrame')
      document.body.innerHTML = view(true)
      document.querySelector<HTMLInputElement>('#launch input')!.value = 'teacher'
      // Started while the app's element is still empty, so the takeover has to notice the form
      // when it is put in later.
      const done = takeOverLaunch(app(), APP_FORM, 3000)
      app().innerHTML = '<div data-route="/pages/login"><div class="start"></div></div>'
      await microtasks()
      // The app's screen without its form yet: the page's form stays.
      expect(launchGone()).toBe(false)
      app().innerHTML = SCREEN
      await microtasks()
      expect(launchGone()).toBe(true)
      expect(app().querySelector('input')!.value).toBe('teacher')
      expect(frames).not.toHaveBeenCalled()
      await done
    },
  )

  it('the app under the view is out of reach until the takeover, and takes the focus of the field typed in', () => {
    // The attribute is put into the markup by text replacement, so the app starts out inert. An
    // inert element cannot take focus in a browser, so the attribute must go before the focus
    // moves.
    document.body.innerHTML = view(true).replace('<div id="app">', '<div id="app" inert>')
    document.querySelector<HTMLInputElement>('#launch input')!.focus()
    app().innerHTML = SCREEN
    // Not awaited: with the form present the whole takeover happens within the call, and the
    // checks below rely on that.
    void takeOverLaunch(app(), APP_FORM, 3000)
    expect(app().hasAttribute('inert')).toBe(false)
    expect(document.activeElement).toBe(app().querySelector('input'))
  })

  it("with the app's form already in place the view goes at once", () => {
    document.body.innerHTML = view(true)
    app().innerHTML = SCREEN
    void takeOverLaunch(app(), APP_FORM, 3000)
    expect(launchGone()).toBe(true)
  })

  it('a view that shows the start button goes at once, without waiting for a form', () => {
    document.body.innerHTML = view(false)
    void takeOverLaunch(app(), APP_FORM, 3000)
    expect(launchGone()).toBe(true)
  })

  it("the view waits at most 3 s for the app's form, then goes all the same", async () => {
    // The clock is replaced before takeOverLaunch is called, so that its time limit is set on the
    // fake one. At 2999 ms the view still stands; one more millisecond makes 3000 and it goes.
    vi.useFakeTimers()
    document.body.innerHTML = view(true)
    let ended = false
    void takeOverLaunch(app(), APP_FORM, 3000).then(() => (ended = true))
    await vi.advanceTimersByTimeAsync(2999)
    expect(launchGone()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(launchGone()).toBe(true)
    expect(ended).toBe(true)
  })
})

describe("the first view's full style sheets", () => {
  afterEach(() => {
    document.head.innerHTML = ''
    vi.useRealTimers()
  })

  it('the app mounts once they have loaded or failed, and after 3 s at the latest', async () => {
    vi.useFakeTimers()
    let loaded = () => undefined as void
    // The executor runs at once and puts the promise's resolver into loaded, so the test decides
    // when the sheets count as ready.
    const ready = new Promise<void>((r) => (loaded = r))
    let settled = false
    void sheetsSettled({ ready, later: [] }, 3000).then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(100)
    expect(settled).toBe(false)
    loaded()
    // Advancing by nothing moves no clock time but lets the pending promise callbacks run, so
    // settling here is due to ready and not to the cap.
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toBe(true)
    // One that never answers holds the app back no longer than the cap.
    let capped = false
    void sheetsSettled({ ready: new Promise(() => undefined), later: [] }, 3000).then(() => (capped = true))
    await vi.advanceTimersByTimeAsync(2999)
    expect(capped).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(capped).toBe(true)
  })

  it('the sheets held back are added once the app is idle, one the page has already not again', () => {
    document.head.innerHTML = '<link rel="stylesheet" href="/assets/b.css">'
    addLaterSheets({ ready: Promise.resolve(), later: ['/assets/a.css', '/assets/b.css'] })
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) => l.getAttribute('href'))
    // Sorting leaves the order of insertion out of the comparison. Of one sheet present and two
    // asked for, two links remain, since b.css is in both.
    expect(links.sort()).toEqual(['/assets/a.css', '/assets/b.css'])
  })
})
