// The activity authoring screens under test; every other screen is a stand-in that records how it
// was opened. A stand-in's chunk can be held back, as a slow network would.
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { onLoad, usePage } from '@/platform/page'
import { resetPageStack } from '@/platform/pageStack'
import { loaders as appLoaders, routes as appRoutes } from '@/pages'
import { mountApp, storeSession } from '../../../support/app'
import { opened, TEACHER } from '../../sche/user/scheSupport'
import type { School } from '../../../school/server.mjs'

export { opened, TEACHER }

const standIn = defineComponent({
  setup() {
    const page = usePage()
    onLoad((q) => opened.push({ route: page.route, query: { ...q } }))
    return () => h('p', { class: 'stand-in' }, page.route)
  },
})

/** Mounts the app signed in as the demo teacher: `real` screens are built ones; `held` stand-ins load once their gate opens. */
export function mountCoz(school: School, real: string[], held: Record<string, Promise<void>> = {}): VueWrapper {
  storeSession(school, TEACHER)
  resetPageStack()
  opened.length = 0
  const loaders = { ...appLoaders }
  for (const r of appRoutes) {
    if (real.includes(r.path)) continue
    const gate = held[r.path]
    loaders[r.path] = async () => {
      if (gate) await gate
      return { default: standIn }
    }
  }
  return mountApp({ routes: appRoutes, loaders })
}

/** A promise and the function that settles it. */
export function gate(): { held: Promise<void>; release: () => void } {
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  return { held, release }
}
