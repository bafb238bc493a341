/*
 * Checks how a tap on an activity row becomes an opened page. openActivityResult picks the route
 * and query from the row's actType; for type 07 it first asks the school which kind of homework
 * the row holds. A case calls app() for a mounted starting page, sets the stub school's reply to
 * LOOKUP when homework is involved, and then compares `opened` and school.requests with what the
 * tap should have caused. `opened` is shared between cases, so app() has to run before the tap.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages, navigateTo } from '@/platform/pageStack'
import { activityEditor, openActivityResult, resultTarget, type ActivityRow } from '@/utils/activityRouting'
import { closeTopDialog, dialogTexts, flush, mountWithStandIns, opened, until } from '../support/app'
import { useSchool } from '../support/school'

const school = useSchool()
const LOOKUP = 'sche/tea/rec/hw/chooseType'
const U = '/pages/sche/user/'

/**
 * Mounts the app for a user of type '2' and stands it on one known page. The list is emptied last
 * and in place, since it is an imported array: whatever the starting navigation recorded must not
 * count as opened by the tap.
 */
async function app(): Promise<void> {
  mountWithStandIns({ school, user: { schoolId: 'T2027001', userType: '2' }, real: [] })
  await navigateTo(U + 'ScheUserRecAlready')
  opened.length = 0
}

/**
 * actType is unknown so that cases can pass numbers, '' or undefined. extra is spread last and
 * therefore overrides the defaults, as recordFlg '0' does in the exam case.
 */
const row = (actType: unknown, extra: Partial<ActivityRow> = {}): ActivityRow => ({ actId: 'A9', actType, recordFlg: '1', ...extra })

describe('activity routing', () => {
  // The query shared by the types in this table except 03, which gets an empty hwType and neither
  // flag, although the opener passes pracFlg there too.
  const common = (actType: string) => ({ actId: 'A9', actType, recordFlg: '1', pracFlg: '1' })
  it.each([
    ['01', U + 'ScheUserRecVote', common('01')],
    ['02', U + 'ScheUserRecPreview', common('02')],
    ['03', U + 'ScheUserRecTest', { actId: 'A9', actType: '03', hwType: '' }],
    ['04', U + 'ScheUserRecDiscuss', common('04')],
    ['05', U + 'ScheUserRecSign', common('05')],
    ['08', U + 'ScheUserRecExam', common('08')],
    ['10', U + 'ScheUserRecPvq', common('10')],
    ['11', U + 'ScheUserRecPick', common('11')],
  ])('type %s opens %s with its keys', async (actType, route, query) => {
    await app()
    expect(await openActivityResult(row(actType), { pracFlg: '1' })).toBe(true)
    await flush()
    expect(opened).toEqual([{ route, query }])
    // The route follows from the type alone here, so no request may be spent on the lookup.
    expect(school.requests.filter((r) => r.path === LOOKUP)).toHaveLength(0)
  })

  it('an exam passes its own recordFlg, and pracFlg empty when the opener has none', async () => {
    await app()
    await openActivityResult(row('08', { recordFlg: '0' }))
    await flush()
    expect(opened[0].query).toEqual({ actId: 'A9', actType: '08', recordFlg: '0', pracFlg: '' })
  })

  it.each([['06'], ['09'], ['12'], [''], [undefined]])('type %j opens nothing and has no editor', async (actType) => {
    await app()
    expect(await openActivityResult(row(actType))).toBe(false)
    await flush()
    expect(opened).toEqual([])
    expect(activityEditor(actType)).toBeNull()
  })

  // 02 and 03 share one page, so hwType has to travel in the query for that page to tell them
  // apart.
  it.each([
    ['01', U + 'ScheUserRecHw'],
    ['02', U + 'ScheUserRecTest'],
    ['03', U + 'ScheUserRecTest'],
  ])('homework of type %s waits for the lookup and opens %s', async (hwType, route) => {
    await app()
    school.reply(LOOKUP, { code: '1', data: hwType })
    expect(await openActivityResult(row('07'), { pracFlg: '1', homeworkRecordFlg: true })).toBe(true)
    await flush()
    expect(school.requests.filter((r) => r.path === LOOKUP).map((r) => r.fields)).toEqual([{ actId: 'A9' }])
    // recordFlg is present because the opener set homeworkRecordFlg; the pracFlg it also passed
    // does not reach a homework page.
    expect(opened).toEqual([{ route, query: { actId: 'A9', actType: '07', hwType, recordFlg: '1' } }])
  })

  it('homework without the hub adds no recordFlg', async () => {
    await app()
    school.reply(LOOKUP, { code: '1', data: '01' })
    expect((await resultTarget(row('07')))?.query).toEqual({ actId: 'A9', actType: '07', hwType: '01' })
  })

  it('a refused or failed homework lookup opens nothing and shows why', async () => {
    await app()
    school.reply(LOOKUP, { code: '0', msg: '作业不存在' })
    expect(await openActivityResult(row('07'))).toBe(false)
    await flush()
    expect(dialogTexts()).toEqual(['作业不存在'])
    await closeTopDialog()
    school.reply(LOOKUP, { status: 500, body: '' })
    // Not awaited yet: the dialog is waited for and closed first, so the test does not hang if the
    // call settles only after the user has closed the dialog.
    const opening = openActivityResult(row('07'))
    await until(() => dialogTexts().length > 0)
    expect(dialogTexts()).toEqual(['请求错误'])
    await closeTopDialog()
    expect(await opening).toBe(false)
    expect(opened).toEqual([])
    expect(getCurrentPages().map((p) => p.route)).toEqual([U + 'ScheUserRecAlready'])
  })

  it('a second tap while a homework row waits for its type opens nothing more', async () => {
    await app()
    school.reply(LOOKUP, { code: '1', data: '01' })
    // Holding the reply keeps the first tap pending. Both later taps then get false, also the one
    // on type 01, which needs no lookup: the guard covers opening as a whole, not just homework
    // rows.
    const release = school.hold(LOOKUP)
    const first = openActivityResult(row('07'))
    expect(await openActivityResult(row('07'))).toBe(false)
    expect(await openActivityResult(row('01'))).toBe(false)
    release()
    expect(await first).toBe(true)
    await flush()
    expect(opened.map((o) => o.route)).toEqual([U + 'ScheUserRecHw'])
    expect(school.requests.filter((r) => r.path === LOOKUP)).toHaveLength(1)
    // and once it has opened, the next tap opens again
    expect(await openActivityResult(row('01'))).toBe(true)
  })

  // A number is matched to its two-digit form, so 1 reaches the same page as '01'.
  it('types arrive as text or number', async () => {
    await app()
    expect((await resultTarget(row(1)))?.route).toBe(U + 'ScheUserRecVote')
    expect(activityEditor(7)).toBe('/pages/ptl/coz/CozActCmnEditHw')
    expect(activityEditor('11')).toBe('/pages/ptl/coz/CozActCmnEditPick')
  })
})
