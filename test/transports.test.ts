// The phone-like transports of the tests: a test sees only the replies of its own requests.
import { describe, expect, it } from 'vitest'
import { nodeHttp, staleRepliesDropped } from './support/node-platform'
import { until } from './support/app'
import { useSchool } from './support/school'

const school = useSchool()
const LATE = 'x/late'
let late: { settled: boolean } | null = null

describe('a request whose test ends before its reply', () => {
  it('is under way when its test ends', async () => {
    school.hold(LATE)
    const mark = { settled: false }
    late = mark
    void nodeHttp({ url: school.apiBase + LATE, method: 'POST', headers: {}, body: '', timeout: 5000 }).then(
      () => void (mark.settled = true),
      () => void (mark.settled = true),
    )
    await school.waitForRequest(LATE)
  })

  it('gets its reply in the next test, which the app of that test never sees', async () => {
    // the new test's reset released the hold: the school answers now
    await school.waitForReply(LATE)
    await until(() => late!.settled || staleRepliesDropped() === 1)
    expect(late!.settled).toBe(false)
  })
})
