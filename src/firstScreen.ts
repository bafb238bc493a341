// The screen the app opens first: the one an address names (a reload, a deep link), or the entry screen.

export interface FirstScreenInput {
  /** The address's path and query, as the browser gives them. */
  pathname: string
  search: string
  /** The route that the app starts on otherwise: "/pages/login". */
  entry: string
  /** Whether a screen is built at the route. */
  isScreen: (route: string) => boolean
  /** Routes that work without a session: the login screen and the password recovery. */
  publicRoutes: readonly string[]
  hasSession: boolean
}

/** The route and query to re-launch: the address's own, unchanged, when it names a screen the user may open. */
export function firstScreen(i: FirstScreenInput): string {
  const path = i.pathname
  if (path === i.entry || !i.isScreen(path)) return i.entry
  // A screen that needs a session, without one, starts at the login screen.
  if (!i.hasSession && !i.publicRoutes.includes(path)) return i.entry
  return path + i.search
}
