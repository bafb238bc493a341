// Rendered at build time into index.html: the frame with the entry screen's first view, which
// the browser paints before any script has run. The app takes over once its own render of the
// same screen is in place (see main.ts).
import { createSSRApp, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import PageStackView from '@/platform/PageStackView.vue'
import { configurePageStack, reLaunch, resetPageStack, setHostMounted } from '@/platform/pageStack'
import { APP_TITLE, entryPath, loaders, routes, tabBar, windowDefaults } from './pages'
import { LAUNCH_FORM } from './launchHandover'
import { themeVars } from './theme'

async function render(form: boolean): Promise<string> {
  configurePageStack({ routes, loaders, defaultTitle: APP_TITLE })
  const res = await reLaunch('/' + entryPath)
  if (!res.ok) throw new Error(res.errMsg)
  const app = createSSRApp({ render: () => h(PageStackView, { tabBar, defaults: windowDefaults }) })
  app.provide(LAUNCH_FORM, form)
  const html = await renderToString(app)
  resetPageStack()
  // A server render mounts nothing: the next one's screen starts without waiting for a mount.
  setHostMounted(false)
  return html
}

/**
 * The entry screen as it opens, with its login form beside the start button, hidden: the page
 * shows the form in the start button's place once the list it asked for has arrived.
 */
export async function renderLaunchView(): Promise<string> {
  const view = await render(false)
  const form = /<form\b[\s\S]*?<\/form>/.exec(await render(true))?.[0]
  const start = /<div class="start"/.exec(view)
  if (!form || !start) throw new Error('launch view: no login form or start button')
  // The app's own fields carry the ids: no two elements of the page share one.
  const hidden = form.replace('<form', '<form hidden').replace(/ id="[^"]*"/g, '')
  return view.slice(0, start.index) + hidden + view.slice(start.index)
}

/**
 * The kit's theme as the app puts it on the document root (its variables' names as the kit forms
 * them): the view is drawn in the app's colours from its first paint. The selector outweighs the
 * kit's defaults on the root, which the full sheets bring again later.
 */
export function launchTheme(): string {
  const vars = Object.entries(themeVars).map(([k, v]) => `--van-${k.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase()).replace(/([a-zA-Z])(\d)/g, '$1-$2')}:${String(v)}`)
  return `html:root{${vars.join(';')}}`
}
