// The activity authoring screens under test; every other screen is a stand-in that records how it
// was opened. A stand-in's chunk can be held back, as a slow network would.
import type { VueWrapper } from '@vue/test-utils'
import { mountWithStandIns, TEACHER } from '../../../support/app'
import type { School } from '../../../school/server.mjs'

export { opened, TEACHER } from '../../../support/app'

/** Mounts the app signed in as the demo teacher: `real` screens are built ones; `held` stand-ins load once their gate opens. */
export function mountCoz(school: School, real: string[], held: Record<string, Promise<void>> = {}): VueWrapper {
  return mountWithStandIns({ school, user: TEACHER, real, held })
}

/** A promise and the function that settles it. */
export function gate(): { held: Promise<void>; release: () => void } {
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  return { held, release }
}
