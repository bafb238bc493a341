import { createApp } from 'vue'
import App from './App.vue'
import { launchApp } from './app'
import { firstScreen } from './firstScreen'
import { entryPath, loaders, publicRoutes, routes, screenMap, APP_TITLE } from './pages'
import { bindBrowserHistory, configurePageStack, findRoute, reLaunch } from './platform/pageStack'
import { bindDocumentVisibility } from './platform/runtime'
import { adoptPreSent, dropEarlyReply, startEntryRequests, type PreSent } from './startup'
import { applyDesignUnits } from './utils/design'
import { getServerUrl, getToken } from './utils/util'
import './static/css/app.css'
import './static/css/fileIcons.css'

configurePageStack({ routes, loaders, defaultTitle: APP_TITLE })
applyDesignUnits()
bindDocumentVisibility()
bindBrowserHistory()

// An address naming a screen opens that screen with its query, as a deep link would.
const entry = '/' + entryPath
const { pathname, search } = window.location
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

const app = createApp(App)
app.mount('#app')
launchApp()

async function openFirstScreen(): Promise<void> {
  const res = await reLaunch(deep)
  if (!res.ok && deep !== entry) await reLaunch(entry)
  // The launch view (the entry screen's first view, or blank) gives way to the screen itself.
  document.getElementById('launch')?.remove()
  // Style sheets held back from the first view (the icons') and the map of the other screens load
  // once the app is idle.
  const idle = window.requestIdleCallback ?? ((fn: () => void) => setTimeout(fn, 300))
  idle(() => {
    document.querySelectorAll<HTMLLinkElement>('link[data-after-start]').forEach((l) => (l.disabled = false))
    screenMap().catch(() => undefined)
  })
  // The screen's load has asked for its reply by now; a later screen sends its own.
  setTimeout(dropEarlyReply, 0)
}

void openFirstScreen()
