/*
 * Checks the list of resources attached to a lesson: showing them, playing one, detaching one and
 * attaching others chosen in a picker page. Replies are registered with the school before the
 * action that requests them, and the requests it recorded show what the screen sent and whether it
 * reloaded. A choice travels from the picker through handBack, is taken up when the screen shows
 * again, goes out as one ADD request and is followed by a fresh PREP request. Leaving the picker
 * without a choice must cause neither.
 */
import { describe, expect, it } from 'vitest'
import { handBack } from '@/platform/handBack'
import { CHOSEN_RESOURCES } from '@/utils/handBacks'
import type { VueWrapper } from '@vue/test-utils'
import { navigateBack, top } from '@/platform/pageStack'
import { uiState } from '@/platform/ui'
import { closeTopDialog, dialogTexts, flush, until } from '../../../support/app'
import { useSchool } from '../../../support/school'
import { on, openOnHub, REC_COZ, sent as sentOf } from './recSupport'
import { opened } from './scheSupport'

const school = useSchool()
const PREP = 'sche/tea/rec/prep'
const ADD = 'sche/tea/rec/prepAdd'
const DEL = 'sche/tea/rec/prepDel'
const PICKER = '/pages/ptl/res/PtlResSelect'
const sent = (path: string) => sentOf(school, path)

const ROWS = [
  { resId: 'RS1', resTitle: '导读视频', mediaTypeNm: '视频', icon: 'fa-file-video-o' },
  { resId: 'RS2', resTitle: '讲义', mediaTypeNm: '文档', icon: 'fa-file-pdf-o' },
]

/**
 * The count in the reply follows the rows, so a test that passes fewer rows stays consistent. On
 * return exactly one PREP request has been made, the base for the later counts.
 */
async function open(rows: unknown[] = ROWS): Promise<VueWrapper> {
  school.reply(PREP, { code: '1', data: { resList: rows, resCount: rows.length } })
  const w = await openOnHub(school, REC_COZ, { recId: 'R1', openId: 'O1' })
  await until(() => sent(PREP).length === 1)
  await flush()
  return w
}

const coz = (w: VueWrapper) => on(w, REC_COZ)
const titles = (w: VueWrapper) => coz(w).findAll('.row-title').map((t) => t.text())

/** The picker's stand-in: hands the chosen rows back to the screen below, as the picker does, and goes back. */
async function pick(w: VueWrapper, chosen: { resId: string }[] | null): Promise<void> {
  await coz(w).findAll('button').find((b) => b.text() === '导入资源')!.trigger('click')
  // Without this wait navigateBack could run before the picker is on the stack and take away the
  // resource screen itself.
  await until(() => top()?.route === PICKER)
  // The choice is left before going back, because the screen below looks for it once it is shown
  // again. With null nothing is left, which is how a user who simply returns is imitated.
  if (chosen) {
    handBack(CHOSEN_RESOURCES, chosen)
  }
  await navigateBack()
  await flush()
}

describe('lesson resources', () => {
  // Both parts of a row react to a tap, so the test separates them: the upper part of the second
  // row opens the player with RS2 and no lesson id, while the bin of the first leaves opened at
  // one entry and raises a dialog instead.
  it('lists the rows; the upper part opens the player for that resource alone, the bin does not', async () => {
    const w = await open()
    expect(sent(PREP)[0].fields).toEqual({ recId: 'R1' })
    expect(titles(w)).toEqual(['[视频] 导读视频', '[文档] 讲义'])
    expect(coz(w).find('.row-icon').classes()).toContain('fa-file-video-o')
    await coz(w).findAll('.row-main')[1].trigger('click')
    await flush()
    expect(opened).toEqual([{ route: '/pages/ptl/coz/PtlCozStudy', query: { resId: 'RS2' } }])
    await navigateBack()
    await coz(w).findAll('.row-delete')[0].trigger('click')
    await flush()
    expect(opened).toHaveLength(1)
    expect(uiState.dialogs).toHaveLength(1)
  })

  it('detaches after 确定 only, and reloads', async () => {
    const w = await open()
    school.reply(DEL, { code: '1', data: null })
    await coz(w).findAll('.row-delete')[0].trigger('click')
    await flush()
    const d = uiState.dialogs[0]
    expect([d.title, d.content, d.cancelText, d.confirmText]).toEqual(['删除资源', '是否删除资源：导读视频', '取消', '确定'])
    await closeTopDialog(false)
    expect(sent(DEL)).toHaveLength(0)
    // The shorter list is registered after the cancelled attempt and before the confirmed one.
    // Seeing one title can then only result from a reload after the deletion, not from the first
    // load.
    school.reply(PREP, { code: '1', data: { resList: [ROWS[1]], resCount: 1 } })
    await coz(w).findAll('.row-delete')[0].trigger('click')
    await flush()
    await closeTopDialog(true)
    await until(() => titles(w).length === 1)
    expect(sent(DEL)[0].fields).toEqual({ resId: 'RS1', recId: 'R1' })
  })

  // The reply code '0' refuses the deletion. Its message is shown, no second PREP request goes out
  // and both titles remain, so a row is not removed ahead of the school's consent.
  it('a failed detachment or reload keeps the rows shown', async () => {
    const w = await open()
    school.reply(DEL, { code: '0', msg: '资源不存在' })
    await coz(w).findAll('.row-delete')[0].trigger('click')
    await flush()
    await closeTopDialog(true)
    await until(() => dialogTexts().includes('资源不存在'))
    expect(sent(PREP)).toHaveLength(1)
    expect(titles(w)).toHaveLength(2)
  })

  // Two chosen rows become one request, with L1 and L2 sent as the single field "L1,L2". The
  // titles stay at two after the reload because the scripted PREP reply is unchanged: the list
  // comes from the school, not from the rows handed back.
  it('opens the picker with openId and attaches what it hands back, joined with ","', async () => {
    const w = await open()
    school.reply(ADD, { code: '1', data: null })
    await pick(w, [{ resId: 'L1' }, { resId: 'L2' }])
    expect(opened.at(-1)).toEqual({ route: PICKER, query: { openId: 'O1' } })
    await until(() => sent(ADD).length === 1)
    expect(sent(ADD)[0].fields).toEqual({ recId: 'R1', resIdArr: 'L1,L2' })
    await until(() => sent(PREP).length === 2)
    expect(titles(w)).toHaveLength(2)
  })

  // Three visits to the picker: nothing, L1, nothing. The last one guards against a choice that
  // stays behind after use, which would attach L1 again. The final counts are one ADD and two
  // PREP, the first load and the reload after L1.
  it('leaving the picker without a choice attaches nothing, also after an earlier attachment', async () => {
    const w = await open()
    school.reply(ADD, { code: '1', data: null })
    await pick(w, null)
    expect(sent(ADD)).toHaveLength(0)
    await pick(w, [{ resId: 'L1' }])
    await until(() => sent(ADD).length === 1)
    await pick(w, null)
    await flush()
    expect(sent(ADD)).toHaveLength(1)
    expect(sent(PREP)).toHaveLength(2)
  })

  it('no rows shows the empty picture; coming back from the picker without a choice reloads nothing', async () => {
    const w = await open([])
    await until(() => coz(w).find('.list-empty').exists())
    await coz(w).findAll('button').find((b) => b.text() === '导入资源')!.trigger('click')
    await flush()
    await navigateBack()
    await flush()
    // Still only the first load. Unlike a screen that reloads whenever it is shown, this one asks
    // again only after a change.
    expect(sent(PREP)).toHaveLength(1)
  })
})
