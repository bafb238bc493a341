/*
 * Checks the preview editor, mainly how its resource list grows, shrinks and is saved. Resources
 * arrive from a separate picker page: pick plays that page's part by handing rows back and
 * returning, and the editor merges them into what it already holds. The cases then compare the
 * titles shown with the resList sent, which must agree in content and order. Validation and the
 * opening of a stored preview are covered as well.
 */
import { describe, expect, it } from 'vitest'
import { handBack } from '@/platform/handBack'
import { CHOSEN_RESOURCES } from '@/utils/handBacks'
import type { VueWrapper } from '@vue/test-utils'
import { navigateBack, top } from '@/platform/pageStack'
import { closeTopDialog, dialogTexts, flush, until } from '../../../support/app'
import { useSchool } from '../../../support/school'
import { editorKit, opened, type } from './editorSupport'

const school = useSchool()
const EDITOR = '/pages/ptl/coz/CozActCmnEditPreview'
const RESULT = '/pages/sche/user/ScheUserRecPreview'
const PICKER = '/pages/ptl/res/PtlResSelect'
const LOAD = 'sche/tea/rec/preview'
const SAVE = 'sche/tea/rec/preview/submitPreview'
const k = editorKit(school, EDITOR, LOAD)
const hubQuery = { enterMode: '"1"', actId: '', openId: 'O1002', recId: 'R1002', courseId: 'C1002' }
/**
 * Only the times vary between cases. previewResList is empty, so any resource seen after this load
 * was picked in the test.
 */
const suggest = (startTime = '2027-01-01 10:00', endTime = '2027-01-01 20:00') => ({
  code: '1',
  data: { preTeachingAct: { actTitle: '课前预习' }, startTime, endTime, previewResList: [] },
})
/**
 * The title is built from the id, so a list of titles tells exactly which ids were merged and in
 * what order.
 */
const row = (id: string) => ({ resId: id, resTitle: `资源${id}`, icon: 'fa-file-pdf-o', labelNm: '', mediaTypeNm: '文档', ulDt: '2027-01-01' })

/** The picker's stand-in: hands its choice back to the editor below, as the picker does, and goes back. */
async function pick(w: VueWrapper, ids: string[] | null): Promise<void> {
  await k.tap(w, '资源选择')
  // The picker has to be on top before going back; otherwise navigateBack could leave the editor
  // instead.
  await until(() => top()?.route === PICKER)
  // The choice is handed over before the return, so it is already waiting when the editor is shown
  // again. null stands for leaving the picker without choosing.
  if (ids) {
    handBack(CHOSEN_RESOURCES, ids.map(row))
  }
  await navigateBack()
  await flush()
}
const titles = (w: VueWrapper) => k.editor(w).findAll('.res-title').map((t) => t.text())

describe('preview editor', () => {
  it('opens the picker with openId; A,B then A,C gives A,B,C; saves the ids in order', async () => {
    const w = await k.open(hubQuery, suggest())
    expect(k.pressed(w)).toEqual(['课前'])
    await pick(w, ['A', 'B'])
    expect(opened.find((o) => o.route === PICKER)!.query).toEqual({ openId: 'O1002' })
    // A is already listed and must not appear twice: A,B merged with A,C keeps the old order and
    // appends only C.
    await pick(w, ['A', 'C'])
    expect(titles(w)).toEqual(['资源A', '资源B', '资源C'])
    const q = await k.saved(w, RESULT)
    expect(k.sent(SAVE)[0].fields).toEqual({
      enterMode: '1', openId: 'O1002', segment: '1', actTitle: '课前预习', startTime: '2027-01-01 10:00', endTime: '2027-01-01 20:00',
      actId: '', recId: 'R1002', resList: 'A,B,C',
    })
    expect(q).toEqual({ actId: 'PR1', actType: '02', recordFlg: '0' })
  })

  it('a deleted resource stays gone when the editor is shown again; cancelling the delete keeps it', async () => {
    const w = await k.open(hubQuery, suggest())
    await pick(w, ['A', 'B', 'C'])
    // Index 1 is B. The first attempt is cancelled and the second confirmed, so only the confirmed
    // one may remove it.
    await k.editor(w).findAll('.res-del')[1].trigger('click')
    await flush()
    expect(dialogTexts()).toEqual(['确定要删除？'])
    await closeTopDialog(false)
    expect(titles(w)).toEqual(['资源A', '资源B', '资源C'])
    await k.editor(w).findAll('.res-del')[1].trigger('click')
    await flush()
    await closeTopDialog()
    expect(titles(w)).toEqual(['资源A', '资源C'])
    // shown again: the picker left without a choice
    await pick(w, null)
    // Being shown again must not apply the earlier choice a second time, as that would bring B
    // back.
    expect(titles(w)).toEqual(['资源A', '资源C'])
    await k.saved(w, RESULT)
    expect(k.sent(SAVE)[0].fields.resList).toBe('A,C')
  })

  // The rows fix the order of the checks: title, then times, then resources. The first two also
  // lack resources, yet report the earlier problem.
  it.each([
    ['no resources and an empty title → the title first', '', suggest(), '请输入标题'],
    ['an end before the start, no resources', '预习', suggest('2027-01-01 10:00', '2027-01-01 09:00'), '结束时间应大于开始时间'],
    ['no resources', '预习', suggest(), '请选择资源！'],
  ])('%s', async (_n, title, load, message) => {
    const w = await k.open(hubQuery, load)
    await type(k.field(w, '标题'), title)
    await k.refused(w, SAVE, message)
  })

  it('a stored preview from the course list: fetches openId and recId, loads its resources', async () => {
    // Only actId is known here, so openId and recId must be looked up; the save below has to carry
    // both.
    const w = await k.open({ actId: 'PV1' })
    expect(k.sent('sche/tea/rec/preview/getOpenId')[0].fields).toEqual({ actId: 'PV1' })
    expect(titles(w)).toEqual(['导读视频', '讲义'])
    expect(k.editor(w).find('.res-icon').classes()).toContain('fa-file-video-o')
    // RS2 was already loaded as 讲义. The match is by resId and the existing entry wins, so the
    // picked title 资源RS2 never shows and only RS3 is added.
    await pick(w, ['RS2', 'RS3'])
    expect(titles(w)).toEqual(['导读视频', '讲义', '资源RS3'])
    await k.saved(w, RESULT)
    expect(k.sent(SAVE)[0].fields).toMatchObject({ actId: 'PV1', openId: 'O1002', recId: 'R1002', resList: 'RS1,RS2,RS3' })
  })
})
