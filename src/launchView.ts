// Rendered at build time into index.html: the frame with the entry screen's first view, which
// the browser paints before any script has run. The app takes over once its own render of the
// same screen is in place (see main.ts).
import { createSSRApp, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import PageStackView from '@/platform/PageStackView.vue'
import { configurePageStack, reLaunch, resetPageStack } from '@/platform/pageStack'
import { APP_TITLE, entryPath, loaders, routes, tabBar, windowDefaults } from './pages'

export async function renderLaunchView(): Promise<string> {
  configurePageStack({ routes, loaders, defaultTitle: APP_TITLE })
  const res = await reLaunch('/' + entryPath)
  if (!res.ok) throw new Error(res.errMsg)
  const html = await renderToString(createSSRApp({ render: () => h(PageStackView, { tabBar, defaults: windowDefaults }) }))
  resetPageStack()
  return html
}
