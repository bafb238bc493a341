import { describe, expect, it } from 'vitest'
import { takeHandBack } from '@/platform/handBack'
import { FREE_ROOM } from '@/utils/handBacks'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateTo, switchTab } from '@/platform/pageStack'
import { dialogTexts, flush, until } from '../../../support/app'
import { useSchool } from '../../../support/school'
import { mountSche, screen, TEACHER } from '../../sche/user/scheSupport'

const school = useSchool()
const FINDER = '/packageHome/pages/home/tea/ScheChooseRoom'
const sent = (path: string) => school.requests.filter((r) => r.path === path)
const rooms = () => sent('sche/tea/coz/getRoomList')

async function open(query: Record<string, string>): Promise<VueWrapper> {
  const w = mountSche(school, TEACHER, [FINDER])
  await switchTab('/pages/sche/user/ScheUserCoz')
  await navigateTo(FINDER, query)
  await until(() => rooms().length === 1)
  await flush()
  return w
}
const finder = (w: VueWrapper) => screen(w, FINDER)
async function tap(w: VueWrapper, selector: string, text?: string): Promise<void> {
  const all = finder(w).findAll(selector)
  const el = text === undefined ? all[0] : all.find((b) => b.text() === text)
  if (!el) throw new Error(`no ${selector} ${text ?? ''}`)
  await el.trigger('click')
  await flush()
}
const markedChips = (w: VueWrapper) =>
  finder(w).findAll('.group').map((g) => [g.find('h4').text(), g.findAll('.chip.on').map((c) => c.text()).join()])

const WEEKS = { termId: 'TM2026B', type: '0', startWeekNo: '3', endWeekNo: '16', weekStyle: '1', weekNo: '3', startSequence: '3', endSequence: '4' }

describe('free-classroom finder', () => {
  it('by weeks: marks the passed choices and sends all twelve fields with an empty date', async () => {
    const w = await open(WEEKS)
    expect(sent('sche/tea/coz/chooseRoomIndex')[0].fields).toMatchObject({ termId: 'TM2026B' })
    expect(rooms()[0].fields).toEqual({
      keyword: '', termId: 'TM2026B', startWeekNo: '3', endWeekNo: '16', weekNo: '3', startSequence: '3', endSequence: '4',
      oddDualWeek: '1', currentPage: '1', pageSize: '20', type: '0', newDate: '',
    })
    await tap(w, '.filter')
    expect(markedChips(w)).toEqual([
      ['起始周', '第3周'], ['结束周', '第16周'], ['单双周', '单周'], ['星期', '星期三'], ['起始节次', '第3节'], ['结束节次', '第4节'],
    ])
    expect(finder(w).findAll('.row')).toHaveLength(20)
  })

  it('by date: only the period groups; the week fields go at their load values; a new date searches nothing', async () => {
    const w = await open({ termId: 'TM2026B', type: '1', newDate: '2027-01-05', startSequence: '5', endSequence: '6' })
    expect(rooms()[0].fields).toMatchObject({ startWeekNo: '1', endWeekNo: '1', oddDualWeek: '0', weekNo: '1', startSequence: '5', endSequence: '6', type: '1', newDate: '2027-01-05' })
    await tap(w, '.filter')
    expect(markedChips(w).map((g) => g[0])).toEqual(['起始节次', '结束节次'])
    await finder(w).find('input.date').setValue('2027-01-08')
    await flush()
    expect(rooms()).toHaveLength(1)
    await tap(w, '.confirm')
    await until(() => rooms().length === 2)
    expect(rooms()[1].fields).toMatchObject({ newDate: '2027-01-08', currentPage: '1' })
  })

  it('hands back the room whole with the slot of the search that listed it, not a chip tapped since, then goes back', async () => {
    const w = await open(WEEKS)
    expect(getCurrentPages()).toHaveLength(2)
    await tap(w, '.sure')
    expect(dialogTexts()).toEqual(['请选择教室'])
    expect(getCurrentPages()).toHaveLength(2)
    await tap(w, '.row .name', undefined)
    const row = finder(w).findAll('.row')[1]
    await row.trigger('click')
    await flush()
    await tap(w, '.filter')
    await tap(w, '.chip', '星期五')
    expect(rooms()).toHaveLength(1)
    const below = getCurrentPages()[0]
    await finder(w).find('.sure').trigger('click')
    await until(() => getCurrentPages().length === 1)
    expect(takeHandBack(below, FREE_ROOM)).toMatchObject({
      room: { roomId: 'RM102', roomNm: '明德楼102', campusNm: '南校区', positionNm: '明德楼', roomCtgLabel: '普通教室', seatCnt: 41 },
      startWeekNo: '3', endWeekNo: '16', weekStyle: '1', weekNo: '3', startSequence: '3', endSequence: '4', newDate: '',
    })
  })

  it('by date: a date and periods changed after the search go neither with the next page nor with the room', async () => {
    const w = await open({ termId: 'TM2026B', type: '1', newDate: '2027-01-05', startSequence: '1', endSequence: '2' })
    await finder(w).find('input.date').setValue('2027-01-08')
    await tap(w, '.filter')
    await tap(w, '.chip', '第7节')
    await finder(w).find('.rooms').trigger('scroll')
    await until(() => rooms().length === 2)
    await flush()
    expect(rooms()[1].fields).toMatchObject({ currentPage: '2', newDate: '2027-01-05', startSequence: '1', endSequence: '2' })
    await finder(w).findAll('.row')[0].trigger('click')
    await flush()
    const below = getCurrentPages()[0]
    await finder(w).find('.sure').trigger('click')
    await until(() => getCurrentPages().length === 1)
    expect(takeHandBack(below, FREE_ROOM)).toMatchObject({ room: { roomId: 'RM101' }, newDate: '2027-01-05', startSequence: '1', endSequence: '2' })
  })

  it('a search or reset lists page 1 again and drops the chosen room', async () => {
    const w = await open({ ...WEEKS, startSequence: '1', endSequence: '2' })
    await finder(w).find('.rooms').trigger('scroll')
    await until(() => rooms().length === 2)
    await flush()
    expect(rooms()[1].fields.currentPage).toBe('2')
    expect(finder(w).findAll('.row')).toHaveLength(26)
    await finder(w).findAll('.row')[1].trigger('click')
    await finder(w).find('input.keyword').setValue('致远')
    await tap(w, '.filter')
    await tap(w, '.chip', '第5节')
    await tap(w, '.reset')
    await until(() => rooms().length === 3)
    await flush()
    expect(rooms()[2].fields).toMatchObject({ currentPage: '1', keyword: '', startSequence: '1', endSequence: '2' })
    expect(finder(w).findAll('.row.chosen')).toHaveLength(0)
    await tap(w, '.sure')
    expect(dialogTexts()).toEqual(['请选择教室'])
  })

  it('an empty search shows the empty picture without the end text', async () => {
    const w = await open(WEEKS)
    await finder(w).find('input.keyword').setValue('无此楼')
    await tap(w, '.search')
    await until(() => rooms().length === 2)
    await flush()
    expect(finder(w).findAll('.row')).toHaveLength(0)
    expect(finder(w).text()).not.toContain('没有更多数据')
  })
})
