import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateBack, navigateTo, resetPageStack, top } from '@/platform/pageStack'
import type { RecordedRequest } from '../../../school/server.mjs'
import { useSchool } from '../../../support/school'
import { closeTopDialog, flush, mountApp, storeSession, until } from '../../../support/app'
import { count, dialogs, last, openScreen, route, ROUTES, screenOf, sent, settle, stackRoutes, TEACHER } from './scoreSupport'

const school = useSchool()

const FILTERS = 'coz/mng/handle/screen'
const PAGE = 'coz/mng/handle'
const ASSESS = 'coz/mng/handle/assess'
const REVIEW = 'coz/mng/handle/review'

const list = (w: VueWrapper) => screenOf(w, ROUTES.handle)
const entry = (w: VueWrapper) => screenOf(w, ROUTES.handleAss)
const rows = (w: VueWrapper) => list(w).findAll('.row')
const pickerName = (w: VueWrapper, n: number) => list(w).findAll('.picker-name')[n].text()

async function openDrawer(w: VueWrapper): Promise<void> {
  await list(w).find('.filter-mark').trigger('click')
  await flush()
}
const drawerRows = (w: VueWrapper) => list(w).findAll('.drawer-row')
const marked = (w: VueWrapper) => list(w).findAll('.drawer-row.marked').map((b) => b.text())
const button = (w: VueWrapper, text: string) => list(w).findAll('button').find((b) => b.text() === text)!

const open = () => openScreen(school, TEACHER, ROUTES.handle, PAGE)

async function click(el: { trigger: (e: string) => Promise<void> }): Promise<void> {
  await el.trigger('click')
  await flush()
  await settle(school)
}

describe('make-up list', () => {
  it('chooses the current term, first course and first group, sends the filters with each page, and shows 0 for missing scores', async () => {
    const w = await open()
    expect(sent(school, FILTERS)).toEqual([{ termId: '', openId: '' }])
    expect([pickerName(w, 0), pickerName(w, 1)]).toEqual(['2026-2027学年第二学期', '大学语文'])
    expect(sent(school, PAGE)).toEqual([{ textInput: '', openId: 'O1001', termId: 'TM2026B', openGroupId: 'G1001', currentPage: '1', pagesize: '20' }])
    expect(rows(w).map((r) => r.find('.name').text())).toEqual(['周杰', '孙强'])
    const [fresh, done] = rows(w)
    expect(fresh.find('.class').text()).toBe('2027级1班S2027106')
    expect(fresh.find('.block-old').text()).toBe('原成绩：平时成绩：42期末成绩：35.5综合成绩：38.1')
    expect(fresh.find('.block-new').text()).toBe('补考重修成绩：平时成绩：0期末成绩：0综合成绩：0')
    expect(done.find('.block-new').text()).toBe('补考重修成绩：平时成绩：34期末成绩：45.3综合成绩：79.3')
    expect(fresh.find('.handle-type').text()).toBe('补考')
    expect(list(w).find('.list-text').exists()).toBe(false)

    await openDrawer(w)
    await click(drawerRows(w)[1])
    await click(button(w, '确定'))
    expect(last(school, PAGE)).toMatchObject({ openGroupId: 'G1003', currentPage: '1' })
    expect(rows(w)[0].find('.block-old').text()).toBe('原成绩：平时成绩：0期末成绩：0综合成绩：0')
  })

  it('an empty group list replaces the classes (unlike the course list, which keeps its rows)', async () => {
    const lists = { pullTermList: [{ termId: 'T1', termNm: '一' }, { termId: 'T2', termNm: '二', current: '1' }], pullCozList: [{ openId: 'O1', courseNm: '语文' }], groupList: [{ openGroupId: 'G1', classNm: '1班' }] }
    school.reply(FILTERS, (req: RecordedRequest) => ({ code: '1', data: req.fields.termId === '' ? lists : { pullCozList: [], groupList: [] } }))
    school.reply(PAGE, { code: '1', data: { handleList: [] } })
    const w = await open()
    await openDrawer(w)
    expect(marked(w)).toEqual(['1班'])
    await list(w).find('select[aria-label="学期"]').setValue('0')
    await settle(school)
    expect(last(school, FILTERS)).toEqual({ termId: 'T1', openId: '' })
    expect([pickerName(w, 0), pickerName(w, 1)]).toEqual(['一', ''])
    await openDrawer(w)
    expect(drawerRows(w)).toHaveLength(0)
    expect(last(school, PAGE)).toMatchObject({ termId: 'T1', openId: '', openGroupId: '' })
    expect(list(w).find('.list-empty').exists()).toBe(true)
  })

  it('"重置" clears term, course, group and search and takes the server\'s defaults again', async () => {
    const w = await open()
    await list(w).find('select[aria-label="学期"]').setValue('0')
    await settle(school)
    expect(last(school, PAGE)).toMatchObject({ termId: 'TM2026A', openId: 'O1901', openGroupId: 'G1901' })
    await list(w).find('input.search-input').setValue('郑')
    await openDrawer(w)
    await click(button(w, '重置'))
    expect(last(school, FILTERS)).toEqual({ termId: '', openId: '' })
    expect((list(w).find('input.search-input').element as HTMLInputElement).value).toBe('')
    expect([pickerName(w, 0), pickerName(w, 1)]).toEqual(['2026-2027学年第二学期', '大学语文'])
    await openDrawer(w)
    expect(marked(w)).toEqual(['2027级1班'])
    expect(last(school, PAGE)).toEqual({ textInput: '', openId: 'O1001', termId: 'TM2026B', openGroupId: 'G1001', currentPage: '1', pagesize: '20' })
  })

  it('"录入成绩" opens the entry with the record and the chosen group', async () => {
    const w = await open()
    await click(rows(w)[1].find('button.enter'))
    expect(route()).toBe(ROUTES.handleAss)
    expect({ ...top()!.query }).toEqual({ handleId: 'HD8002', openGroupId: 'G1001' })
    expect(last(school, ASSESS)).toEqual({ handleId: 'HD8002', openGroupId: 'G1001' })
  })

  it('a class tapped without "确定" is not the group of the rows shown, their entry or the next search; "确定" applies it', async () => {
    const w = await open()
    await openDrawer(w)
    await click(drawerRows(w)[1])
    expect(marked(w)).toEqual(['2027级3班'])
    await click(rows(w)[1].find('button.enter'))
    expect({ ...top()!.query }).toEqual({ handleId: 'HD8002', openGroupId: 'G1001' })
    expect(last(school, ASSESS)).toEqual({ handleId: 'HD8002', openGroupId: 'G1001' })
    await navigateBack()
    await flush()
    await list(w).find('form.search').trigger('submit')
    await settle(school)
    expect(last(school, PAGE)).toMatchObject({ openGroupId: 'G1001', currentPage: '1' })
    await click(button(w, '确定'))
    expect(last(school, PAGE)).toMatchObject({ openGroupId: 'G1003', currentPage: '1' })
  })
})

describe('make-up entry', () => {
  async function openEntry(handleId: string, openGroupId = 'G1001'): Promise<VueWrapper> {
    return openScreen(school, TEACHER, ROUTES.handleAss, ASSESS, { handleId, openGroupId })
  }
  const input = (w: VueWrapper, label: string) => entry(w).find(`input[aria-label="${label}"]`)
  const value = (w: VueWrapper, label: string) => (input(w, label).element as HTMLInputElement).value
  const total = (w: VueWrapper) => entry(w).find('.total').text()
  const save = async (w: VueWrapper) => {
    await entry(w).find('form').trigger('submit')
    await flush()
    await settle(school)
  }

  it('shows the loaded total until the first keystroke, then computes it; an emptied score becomes 0', async () => {
    school.reply(ASSESS, { code: '1', data: { endExamWeight: 60, experimentWeight: 40, cozStuAssess: { origExperimentScore: 85, origFinalScore: 75.5, totalScore: 70.1 } } })
    const w = await openEntry('HD8002')
    expect(entry(w).findAll('.label').map((l) => l.text())).toEqual(['平时成绩（40%）：', '期末成绩（60%）：', '综合成绩：'])
    expect([value(w, '平时成绩'), value(w, '期末成绩'), total(w)]).toEqual(['85', '75.5', '70.1'])
    await input(w, '期末成绩').setValue('80.5')
    await flush()
    expect(total(w)).toBe('82.3')
    await input(w, '平时成绩').setValue('')
    await flush()
    expect([value(w, '平时成绩'), total(w)]).toEqual(['0', '48.3'])
    await input(w, '平时成绩').setValue('')
    await flush()
    expect(value(w, '平时成绩')).toBe('0')
  })

  it('a slow load keeps a score typed before it came, takes the other and the weights, and totals them', async () => {
    let release: () => void = () => undefined
    school.reply(ASSESS, () => new Promise((resolve) => (release = () => resolve({ code: '1', data: { endExamWeight: 60, experimentWeight: 40, cozStuAssess: { origExperimentScore: 85, origFinalScore: 60.5, totalScore: 70.3 } } }))))
    storeSession(school, TEACHER)
    resetPageStack()
    const w = mountApp()
    await navigateTo(ROUTES.handleAss, { handleId: 'HD8002', openGroupId: 'G1001' })
    await until(() => count(school, ASSESS) === 1)
    await flush()
    await input(w, '期末成绩').setValue('95')
    await flush()
    release()
    await settle(school)
    // 95 × 60% + 85 × 40%
    expect([value(w, '平时成绩'), value(w, '期末成绩'), total(w)]).toEqual(['85', '95', '91.0'])
    await save(w)
    expect(last(school, REVIEW)).toMatchObject({ finalScore: '95', experimentScore: '85', totalScore: '91.0' })
  })

  it('refuses a score out of form, usual first, and sends nothing; a score that never arrived counts only once typed', async () => {
    const w = await openEntry('HD8001')
    expect([value(w, '平时成绩'), value(w, '期末成绩')]).toEqual(['', ''])
    await save(w)
    expect(dialogs()).toEqual([{ title: '提示', content: '请输入0-100的数字！且最多有一位小数！' }])
    await closeTopDialog()
    await input(w, '期末成绩').setValue('5.55')
    await flush()
    // typing in one input sets the other, empty one to 0
    expect(value(w, '平时成绩')).toBe('0')
    await save(w)
    expect(dialogs()).toHaveLength(1)
    await closeTopDialog()
    await input(w, '期末成绩').setValue('100.0')
    await input(w, '平时成绩').setValue('05')
    await flush()
    await save(w)
    expect(dialogs()).toHaveLength(1)
    await closeTopDialog()
    expect(count(school, REVIEW)).toBe(0)
  })

  it('saves the loaded scores as they stand and opens a new list above the entry; back leads to the entry', async () => {
    const w = await openScreen(school, TEACHER, ROUTES.handle, PAGE)
    await click(rows(w)[1].find('button.enter'))
    await save(w)
    expect(sent(school, REVIEW)).toEqual([{ finalScore: '75.5', experimentScore: '85', handleId: 'HD8002', openGroupId: 'G1001', totalScore: '79.3' }])
    await until(() => stackRoutes().length === 3)
    await settle(school)
    expect(stackRoutes()).toEqual([ROUTES.handle, ROUTES.handleAss, ROUTES.handle])
    expect(last(school, FILTERS)).toEqual({ termId: '', openId: '' })
    await navigateBack()
    await flush()
    expect(route()).toBe(ROUTES.handleAss)
  })

  it('a double tap saves once; a refused save stays with its input', async () => {
    let release: (v: { code: string; msg: string }) => void = () => undefined
    school.reply(REVIEW, () => new Promise((resolve) => (release = resolve)))
    const w = await openEntry('HD8002')
    await input(w, '平时成绩').setValue('90')
    await entry(w).find('form').trigger('submit')
    await entry(w).find('form').trigger('submit')
    await until(() => count(school, REVIEW) === 1)
    release({ code: '0', msg: '审核中，不能修改' })
    await flush()
    await settle(school)
    expect(count(school, REVIEW)).toBe(1)
    expect(stackRoutes()).toEqual([ROUTES.handleAss])
    expect(value(w, '平时成绩')).toBe('90')
    expect(dialogs()).toEqual([{ title: '提示', content: '审核中，不能修改' }])
  })
})
