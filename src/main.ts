import { createApp } from 'vue'
import App from './App.vue'
import { launchApp } from './app'
import { firstScreen } from './firstScreen'
import { entryPath, loaders, publicRoutes, routes, APP_TITLE } from './pages'
import { bindBrowserHistory, configurePageStack, findRoute, reLaunch } from './platform/pageStack'
import { bindDocumentVisibility } from './platform/runtime'
import { applyDesignUnits } from './utils/design'
import { getServerUrl, getToken } from './utils/util'
import './static/css/app.css'
import './static/css/fileIcons.css'

configurePageStack({ routes, loaders, defaultTitle: APP_TITLE })
applyDesignUnits()
bindDocumentVisibility()
bindBrowserHistory()

const app = createApp(App)
app.mount('#app')
launchApp()

// An address naming a screen opens that screen with its query, as a deep link would.
async function openFirstScreen(): Promise<void> {
  const { pathname, search } = window.location
  const entry = '/' + entryPath
  const deep = firstScreen({
    pathname,
    search,
    entry,
    isScreen: (route) => !!findRoute(route),
    publicRoutes,
    hasSession: !!getToken() && !!getServerUrl(),
  })
  const res = await reLaunch(deep)
  if (!res.ok && deep !== entry) await reLaunch(entry)
  document.getElementById('launch')?.remove()
}

void openFirstScreen()
