import { createApp, watch } from 'vue'
import App from './App.vue'
import { launchApp } from './app'
import { firstScreen } from './firstScreen'
import { bindBrowserHistory, configurePageStack, findRoute, loadMoreRoutes, reLaunch, screenLoader, stack } from './platform/pageStack'
import { browserIdle, createPrefetcher } from './platform/prefetch'
import { entryPath, loadRouteTable, publicRoutes, START_LOADERS, START_ROUTES, APP_TITLE, tabBar } from './startRoutes'
import { configureNetwork } from './platform/network'
import { bindDocumentVisibility } from './platform/runtime'
import { addLaterSheets, sheetsSettled, takeOverLaunch, type LaunchSheets } from './launchHandover'
import { adoptPreSent, dropEarlyReply, startEntryRequests, type PreSent } from './startup'
import { getServerUrl, getToken } from './utils/util'
import { NETWORK_TIMEOUT } from './config'
import './static/css/app.css'
import './static/css/fileIcons.css'

configureNetwork({ timeout: NETWORK_TIMEOUT })
configurePageStack({ routes: START_ROUTES, loaders: START_LOADERS, defaultTitle: APP_TITLE, more: loadRouteTable })
bindDocumentVisibility()
bindBrowserHistory()

/** The first view's full style sheets, added by the page (see build/launchView.ts); none in development. */
const sheets = (window as { __veskoraSheets?: LaunchSheets }).__veskoraSheets
/** The app waits at most this long for them before it mounts. */
const SHEET_WAIT = 3000

// An address naming a screen opens that screen with its query, as a deep link would.
const entry = '/' + entryPath

async function start(): Promise<void> {
  const { pathname, search } = window.location
  // An address beyond the login area and the tabs is checked against the whole table.
  if (pathname !== '/' && !findRoute(pathname)) await loadMoreRoutes().catch(() => undefined)
  const deep = firstScreen({
    pathname,
    search,
    entry,
    isScreen: (route) => !!findRoute(route),
    publicRoutes,
    hasSession: !!getToken() && !!getServerUrl(),
  })
  // The entry screen's first request: the page sent it already (see index.html), or it goes out now,
  // while the screen's code is still loading.
  adoptPreSent((window as { __veskoraPreSent?: PreSent }).__veskoraPreSent)
  if (deep === entry) startEntryRequests()

  // The first view's style is only what its markup uses: the full sheets apply before the app draws.
  await sheetsSettled(sheets, SHEET_WAIT)
  const app = createApp(App)
  app.mount('#app')
  launchApp()
  await openFirstScreen(deep)
}

const prefetch = createPrefetcher({
  links: () => loadMoreRoutes().then(() => import('virtual:screen-links').then((m) => m.default)),
  tabs: tabBar.list.map((t) => t.pagePath),
  load: (route) => screenLoader(route)?.(),
  idle: browserIdle,
})

const LOGIN_FORM = `[data-route="${entry}"] form`

/** The launch view's form waits at most this long for the app's. */
const FORM_WAIT = 3000

async function openFirstScreen(deep: string): Promise<void> {
  const res = await reLaunch(deep)
  if (!res.ok && deep !== entry) await reLaunch(entry)
  // The launch view (the entry screen's first view, or blank) gives way to the screen itself; one
  // that shows the login form waits for the app's form, which takes what was typed and tapped.
  await takeOverLaunch(document.getElementById('app') ?? document.body, LOGIN_FORM, FORM_WAIT)
  // Style sheets held back from the first view (the icons') and the rest of the route table load
  // once the app is idle.
  const idle = window.requestIdleCallback ?? ((fn: () => void) => setTimeout(fn, 300))
  idle(() => {
    addLaterSheets(sheets)
    loadMoreRoutes().catch(() => undefined)
    // From here on, each screen shown has the code of the screens it can open fetched at idle.
    watch(() => stack.pages.at(-1)?.route, (route) => route && void prefetch(route), { immediate: true })
  })
  // The screen's load has asked for its reply by now; a later screen sends its own.
  setTimeout(dropEarlyReply, 0)
}

void start()
