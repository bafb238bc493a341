// The picker over the two screens that open it: the lesson's resources and the preview editor.
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateBack, reachedBottom, top } from '@/platform/pageStack'
import { flush, repliesRead, until } from '../../../support/app'
import { useSchool } from '../../../support/school'
import { editorKit } from '../coz/editorSupport'
import { openOnHub, REC_COZ } from '../../sche/user/recSupport'
import { button, screen } from '../../sche/user/scheSupport'

const school = useSchool()
const PICKER = '/pages/ptl/res/PtlResSelect'
const LIST = 'common/resSelectList'
const EDITOR = '/pages/ptl/coz/CozActCmnEditPreview'
/**
 * The school keeps recording throughout a test, so these counts grow; waits below compare with an
 * exact number or with a count taken earlier.
 */
const sent = (path: string) => school.requests.filter((r) => r.path === path)

const picker = (w: VueWrapper) => screen(w, PICKER)
/**
 * Matches the whole title, so a row whose title merely contains the text is not picked by mistake.
 */
const rowTitled = (w: VueWrapper, title: string) => picker(w).findAll('.row').find((r) => r.find('.row-title').text() === title)!

/** Opens the picker from the screen's button, ticks the titled rows (going on to the next page after `perPage` of them) and confirms. */
async function chooseOn(w: VueWrapper, opener: string, from: string, pages: string[][]): Promise<void> {
  await button(screen(w, from), opener).trigger('click')
  await until(() => top()?.route === PICKER)
  await until(() => picker(w).findAll('.row').length > 0)
  for (const [i, titles] of pages.entries()) {
    if (i > 0) {
      // The count is taken before scrolling, so the wait below ends on the request for this page
      // and not on an earlier one.
      const n = sent(LIST).length
      reachedBottom(top()!)
      await until(() => sent(LIST).length === n + 1)
      // The request being sent does not mean its rows are drawn; ticking has to wait until the
      // loading line is gone.
      await until(() => !picker(w).find('.list-loading').exists())
    }
    for (const t of titles) {
      await rowTitled(w, t).trigger('click')
      await flush()
    }
  }
  await picker(w).find('.foot .sure').trigger('click')
  // Confirming closes the picker by itself, so the opener must be on top again before its rows are
  // read.
  await until(() => top()?.route === from)
  await flush()
}

describe('the picker over its receivers', () => {
  it('the lesson resources attach the ticked rows of two pages, in list order, once', async () => {
    const w = await openOnHub(school, REC_COZ, { recId: 'R1', openId: 'O1002' }, { real: [REC_COZ, PICKER] })
    await until(() => sent('sche/tea/rec/prep').length === 1)
    // Two titles are ticked on the first page and one on the second, which shows that ticks
    // survive the loading of another page.
    await chooseOn(w, '导入资源', REC_COZ, [['第一章课件.pptx', '蒹葭朗读'], ['古代汉语资料22']])
    expect(sent(LIST)[0].fields.openId).toBe('O1002')
    await until(() => sent('sche/tea/rec/prepAdd').length === 1)
    expect(sent('sche/tea/rec/prepAdd')[0].fields).toEqual({ recId: 'R1', resIdArr: 'RES003,RES004,RES022' })
    // The first prep request came from opening the lesson; the second shows that it reloads its
    // resources after the add.
    await until(() => sent('sche/tea/rec/prep').length === 2)
    await until(() => screen(w, REC_COZ).findAll('.row-title').length === 5)
    // 第一章课件.pptx was ticked before 蒹葭朗读 but comes after it here: rows are handed over in list
    // order, not in the order of ticking.
    expect(screen(w, REC_COZ).findAll('.row-title').map((t) => t.text())).toEqual([
      '[视频] 《诗经》导读', '[文档] 关雎讲义.pdf', '[音频] 蒹葭朗读', '[文档] 第一章课件.pptx', '[文档] 古代汉语资料22',
    ])
    // opened again and left by the system's back: nothing more is attached
    await button(screen(w, REC_COZ), '导入资源').trigger('click')
    await until(() => top()?.route === PICKER)
    await until(() => picker(w).findAll('.row').length > 0)
    await rowTitled(w, '《诗经》导读').trigger('click')
    await navigateBack()
    // Outstanding replies are read first, since an absent request proves nothing while work is
    // still pending.
    await repliesRead()
    expect(sent('sche/tea/rec/prepAdd')).toHaveLength(1)
  })

  it('the preview editor lists the ticked rows it does not hold yet', async () => {
    const k = editorKit(school, EDITOR, 'sche/tea/rec/preview')
    // The activity starts with an empty previewResList, so the titles read below can come from the
    // picker alone.
    const w = await k.open(
      { enterMode: '"1"', actId: '', openId: 'O1002', recId: 'R1002', courseId: 'C1002' },
      { code: '1', data: { preTeachingAct: { actTitle: '课前预习' }, startTime: '2027-01-01 10:00', endTime: '2027-01-01 20:00', previewResList: [] } },
      [PICKER],
    )
    const titles = () => k.editor(w).findAll('.res-title').map((t) => t.text())
    await chooseOn(w, '资源选择', EDITOR, [['关雎讲义.pdf', '《诗经》导读']])
    expect(titles()).toEqual(['《诗经》导读', '关雎讲义.pdf'])
    expect(k.editor(w).find('.res-icon').classes()).toContain('fa-file-video-o')
    // 关雎讲义.pdf is already held, so of the two ticked rows only 蒹葭朗读 is appended: three titles
    // result, not four.
    await chooseOn(w, '资源选择', EDITOR, [['关雎讲义.pdf', '蒹葭朗读']])
    expect(titles()).toEqual(['《诗经》导读', '关雎讲义.pdf', '蒹葭朗读'])
  })
})
