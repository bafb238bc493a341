// Hand-backs between screens: a picker leaves what was chosen on the screen below in a bag of its
// own (never on the screen's own fields), and the screen below takes it once when it is shown again.
// The opposite way, a screen offers a picker what it holds now (the forward read).
import { getCurrentPages, type PageEntry } from './pageStack'
import { registerReset } from './resets'

const handed = new Map<number, Map<string, unknown>>()
const offered = new Map<number, Map<string, unknown>>()

function bagsOf(store: Map<number, Map<string, unknown>>, entry: PageEntry): Map<string, unknown> {
  let bags = store.get(entry.id)
  if (!bags) store.set(entry.id, (bags = new Map()))
  return bags
}

/** The screen below the current one, if any. */
function below(): PageEntry | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 2]
}

/** Leaves `value` in the bag `bag` of the screen below the current one; false when there is none. */
export function handBack(bag: string, value: unknown): boolean {
  const entry = below()
  if (!entry) return false
  bagsOf(handed, entry).set(bag, value)
  return true
}

/** What was handed back to `entry` in `bag`, once: the bag is emptied by taking it. */
export function takeHandBack<T>(entry: PageEntry, bag: string): T | undefined {
  const bags = handed.get(entry.id)
  if (!bags?.has(bag)) return undefined
  const value = bags.get(bag) as T
  bags.delete(bag)
  return value
}

/** Offers the screen about to be opened over `entry` what `entry` holds now (replacing an older offer). */
export function offer(entry: PageEntry, bag: string, value: unknown): void {
  bagsOf(offered, entry).set(bag, value)
}

/** What the screen below the current one offers in `bag` (it stays there). */
export function readOffer<T>(bag: string): T | undefined {
  const entry = below()
  return entry ? (offered.get(entry.id)?.get(bag) as T | undefined) : undefined
}

/** Forgets every bag; for tests and a fresh start. */
export function resetHandBacks(): void {
  handed.clear()
  offered.clear()
}

registerReset(resetHandBacks)
