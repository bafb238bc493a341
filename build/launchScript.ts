// The page's first script, inlined into index.html: where the entry screen opens, its first request,
// sent while the app's code is still loading.
// It builds the request as the app's request layer would; the app takes the reply only when its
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
  let req: { url: string; method: 'GET' | 'POST'; headers: Record<string, string>; body?: string }
  if (typeof server === 'string' && server && token) {
    const url = server + 'common/checkAppBind'
    const qs = 'token=' + encodeURIComponent(text(token)) + '&appVersion=' + encodeURIComponent(s.version)
    req = { url: url + (url.indexOf('?') >= 0 ? '&' : '?') + qs, method: 'GET', headers: headers('application/json') }
    for (const f of s.homeFiles) {
      const l = d.createElement('link')
      if (f.endsWith('.css')) {
        l.rel = 'preload'
        l.as = 'style'
      } else {
        l.rel = 'modulepreload'
        l.crossOrigin = ''
      }
      l.href = f
      d.head.appendChild(l)
    }
  } else {
    req = { url: s.rootUrl + 'common/getSchList', method: 'POST', headers: headers('application/x-www-form-urlencoded'), body: '' }
  }
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), s.timeout)
  const reply = fetch(req.url, { method: req.method, headers: req.headers, body: req.body, signal: ctl.signal, mode: 'cors' })
    .then((res) => {
      const h: Record<string, string> = {}
      res.headers.forEach((v, k) => (h[k.toLowerCase()] = v))
      return res.text().then((t) => ({ status: res.status, headers: h, text: t }))
    })
    .catch(() => ({ failed: ctl.signal.aborted ? 'timeout' : 'network' }))
    .finally(() => clearTimeout(timer))
  ;(w as unknown as { __veskoraPreSent?: unknown }).__veskoraPreSent = { req, reply }
}
