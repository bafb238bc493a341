// The code of every screen, each its own chunk. This map is a chunk of its own too, so the entry
// does not carry an import (and the list of its files) for each of the app's screens.
import type { PageModule } from '@/platform/pageStack'

const modules = import.meta.glob<PageModule>(['./pages/**/*.vue', './packageHome/pages/**/*.vue', './packageStat/pages/**/*.vue'])

const byRoute = new Map(Object.entries(modules).map(([file, load]) => [file.slice(1, -'.vue'.length), load] as const))

/** The screen at a route; a route whose screen is not built is not found. */
export function loadScreen(route: string): Promise<PageModule> {
  const load = byRoute.get(route)
  return load ? load() : Promise.reject(new Error(`page "${route}" is not found`))
}
