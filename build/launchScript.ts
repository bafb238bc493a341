// The page's first script, inlined into index.html: where the entry screen opens, its first request,
// sent while the app's code is still loading; with a stored session also the home tab's data, which
// the login asks for once the session check has passed.
// It builds the requests as the app's request layer would; the app takes a reply only when its
// own request matches it exactly (src/startup.ts), so a difference costs a request, not a fault.

export interface LaunchSettings {
  entry: string
  rootUrl: string
  version: string
  timeout: number
  /** Scripts and style sheets of the home tab, fetched beside the stored session's check. */
  homeFiles: string[]
}

/** After the launch view: the entry screen's first request. */
export function launchScript(s: LaunchSettings): void {
  const w = window
  const d = document
  const p = w.location.pathname
  if (p !== '/' && p !== '/index.html' && p !== s.entry) {
    d.documentElement.className += ' deep-link'
    return
  }
  const stored = (k: string): unknown => {
    try {
      const r = w.localStorage.getItem('veskora:' + k)
      return r === null ? null : JSON.parse(r)
    } catch {
      return null
    }
  }
  const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
  const headers = (type: string): Record<string, string> => ({
    'content-type': type,
    'X-AUTH-TOKEN': text(stored('token')),
    'X-AUTH-SESSION': text(stored('sessionId')),
    user_id: text(stored('schoolId')),
  })
  const server = stored('serverUrl')
  const token = stored('token')
  type Req = { url: string; method: 'GET' | 'POST'; headers: Record<string, string>; body?: string }
  let req: Req
  let home: Req | null = null
  let asksList = false
  if (typeof server === 'string' && server && token) {
    const url = server + 'common/checkAppBind'
    const qs = 'token=' + encodeURIComponent(text(token)) + '&appVersion=' + encodeURIComponent(s.version)
    req = { url: url + (url.indexOf('?') >= 0 ? '&' : '?') + qs, method: 'GET', headers: headers('application/json') }
    for (const f of s.homeFiles) {
      const l = d.createElement('link')
      if (f.endsWith('.css')) {
        // A style sheet of its own (its rules are the tab's scoped ones): the chunk loader finds it
        // in place and neither fetches it again nor waits for it; one that failed goes, so that
        // the loader fetches its own.
        l.rel = 'stylesheet'
        l.onerror = () => l.remove()
      } else {
        l.rel = 'modulepreload'
        l.crossOrigin = ''
      }
      l.href = f
      d.head.appendChild(l)
    }
    // The home tab's data as the login asks for it after a passed check: the stored role's page
    // (none while an initial password is owed), without a push id, which a browser does not have.
    const role = text(stored('userType'))
    if ((role === '1' || role === '2') && text(stored('forcedPasswordChange')) !== '1') {
      const path = role === '2' ? 'home/tea/page' : 'home/stu/page'
      home = { url: server + path, method: 'POST', headers: headers('application/x-www-form-urlencoded'), body: 'clientid=&appFlg=1' }
    }
  } else {
    asksList = true
    req = { url: s.rootUrl + 'common/getSchList', method: 'POST', headers: headers('application/x-www-form-urlencoded'), body: '' }
  }
  const send = (r: Req) => {
    const ctl = new AbortController()
    const timer = setTimeout(() => ctl.abort(), s.timeout)
    const reply = fetch(r.url, { method: r.method, headers: r.headers, body: r.body, signal: ctl.signal, mode: 'cors' })
      .then((res) => {
        const h: Record<string, string> = {}
        res.headers.forEach((v, k) => (h[k.toLowerCase()] = v))
        return res.text().then((t) => ({ status: res.status, headers: h, text: t }))
      })
      .catch(() => ({ failed: ctl.signal.aborted ? 'timeout' : 'network' }))
      .finally(() => clearTimeout(timer))
    return { req: r, reply }
  }
  const sent = send(req)
  ;(w as unknown as { __veskoraPreSent?: unknown }).__veskoraPreSent = { ...sent, home: home && send(home) }

  // The view takes taps and text before the app has taken over: the last tap is kept for the app
  // to make again (src/launchHandover.ts), and the form never submits the page.
  const tapped = w as unknown as { __veskoraLaunchTap?: { x: number; y: number } | null }
  const view = d.getElementById('launch')
  const form = view && view.querySelector('form')
  if (!view || !form) return
  view.addEventListener('click', (e) => (tapped.__veskoraLaunchTap = { x: e.clientX, y: e.clientY }), true)
  form.addEventListener('submit', (e) => e.preventDefault())
  if (!asksList) return
  // The school list as the login screen takes it: a reply with code "1" shows the form in the
  // start button's place; a tap on the start button made before it has done its work.
  void sent.reply.then((r) => {
    if (!('status' in r) || r.status < 200 || r.status >= 300) return
    let code: unknown
    try {
      code = (JSON.parse(r.text) as { code?: unknown } | null)?.code
    } catch {
      return
    }
    if (!(code === 1 || (typeof code === 'string' && code.trim() === '1'))) return
    const start = form.nextElementSibling as HTMLElement | null
    form.hidden = false
    if (start) start.hidden = true
    tapped.__veskoraLaunchTap = null
  })
}
