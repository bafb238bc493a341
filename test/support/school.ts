// The stub school of a test file: started once, fresh data for each test, the app's addresses on it.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { setAddressSettings } from '@/utils/school'
import { startSchool, type School } from '../school/server.mjs'

/** The file's school; usable in tests and hooks (it starts before the first of them). */
export function useSchool(): School {
  let live: School | null = null
  beforeAll(async () => {
    live = await startSchool()
  })
  beforeEach(() => {
    live!.reset()
    setAddressSettings({ rootUrl: live!.centralRoot, httpPrefix: 'http://', wsPrefix: 'ws://', wsPort: String(live!.port) })
  })
  afterAll(async () => {
    setAddressSettings(null)
    await live?.close()
  })
  return new Proxy({} as School, {
    get(_t, key) {
      if (!live) throw new Error('the school starts in beforeAll')
      const v = Reflect.get(live, key)
      return typeof v === 'function' ? v.bind(live) : v
    },
  })
}
