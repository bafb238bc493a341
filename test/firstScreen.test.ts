/*
 * Checks which screen an address opens, using the app's real route table and public routes. An
 * unknown route, or a non-public one without a session, leads to the entry screen; other screens
 * keep their query.
 */
import { describe, expect, it } from 'vitest'
import { firstScreen } from '@/firstScreen'
import { publicRoutes, routes } from '@/pages'

const entry = '/pages/login'
const open = (address: string, hasSession = true): string => {
  // URL resolves dot segments in the path but leaves the query alone, so '/mng/../mng/' arrives
  // shortened while 'noticeId=../../x' stays whole.
  const u = new URL(address, 'http://app.test')
  return firstScreen({ pathname: u.pathname, search: u.search, entry, isScreen: (r) => routes.some((x) => x.path === r), publicRoutes, hasSession })
}

describe('the first screen of an address', () => {
  it.each([
    ['/', true, entry],
    ['/pages/login?x=1', true, entry],
    ['/pages/psnl/mng/PsnlMngMsgView?noticeId=../../x', true, '/pages/psnl/mng/PsnlMngMsgView?noticeId=../../x'],
    ['/pages/ptl/coz/PtlCozStudy?u=https://x/y/../z', true, '/pages/ptl/coz/PtlCozStudy?u=https://x/y/../z'],
    ['/pages/psnl/mng/PsnlMngMsg', false, entry],
    ['/pages/loginReset?userId=U1', false, '/pages/loginReset?userId=U1'],
    ['/pages/nothing/Here', true, entry],
    ['/pages/psnl/mng/../mng/PsnlMngMsg', true, '/pages/psnl/mng/PsnlMngMsg'],
  ])('%s (session %s) opens %s', (address, session, want) => {
    expect(open(address, session)).toBe(want)
  })

  it('takes an address starting with "//" as a path of this app', () => {
    // Called directly, because URL would read the part after '//' as a host and pass on only
    // '/pages/login'.
    expect(firstScreen({ pathname: '//evil.test/pages/login', search: '', entry, isScreen: () => false, publicRoutes, hasSession: true })).toBe(entry)
  })
})
