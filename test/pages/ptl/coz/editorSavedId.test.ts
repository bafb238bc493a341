// Every activity editor: a save reply of code "1" must name the saved activity.
import { describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform/pageStack'
import { closeTopDialog, dialogTexts, flush, until } from '../../../support/app'
import { useSchool } from '../../../support/school'
import { button } from '../../sche/user/scheSupport'
import { editorKit, HUB } from './editorSupport'

const school = useSchool()
const COZ = '/pages/ptl/coz/'

// a stored activity of each kind, whose loaded fields pass the editor's checks
interface Editor {
  /**
   * `load` and `save` are the request paths for opening and submitting, `title` is the label of
   * the field that gets edited, and `label` names the submit button where it is not 确定.
   */
  name: string
  route: string
  load: string
  save: string
  query: Record<string, string> & { actId: string }
  title: string
  label?: string
}

const EDITORS: Editor[] = [
  { name: 'vote', route: 'CozActCmnEditVote', load: 'sche/tea/rec/vote', save: 'sche/tea/rec/vote/submitVote', query: { actId: 'ACT1' }, title: '标题' },
  { name: 'preview', route: 'CozActCmnEditPreview', load: 'sche/tea/rec/preview', save: 'sche/tea/rec/preview/submitPreview', query: { actId: 'PV1' }, title: '标题' },
  { name: 'test', route: 'CozActCmnEditTest', load: 'coz/mng/act/test/index', save: 'coz/mng/act/test/submitTxt', query: { actId: 'ACT3' }, title: '标题' },
  { name: 'brainstorm', route: 'CozActCmnEditDiscuss', load: 'sche/tea/rec/discuss', save: 'sche/tea/rec/discuss/submitDiscuss', query: { actId: 'DS1' }, title: '标题' },
  { name: 'sign-in', route: 'CozActCmnEditSign', load: 'sche/tea/rec/sign', save: 'sche/tea/rec/sign/submitSign', query: { actId: 'SG1' }, title: '标题' },
  { name: 'homework', route: 'CozActCmnEditHw', load: 'sche/tea/rec/hw/index', save: 'sche/tea/rec/hw/submit', query: { actId: 'ACT7' }, title: '标题' },
  { name: 'exam', route: 'CozActCmnEditExam', load: 'sche/tea/rec/exam', save: 'sche/tea/rec/exam/add', query: { actId: 'EX1', openId: 'O1002' }, title: '考试名称' },
  { name: 'questionnaire', route: 'CozActCmnEditPvq', load: 'coz/mng/act/pvq/openModal', save: 'coz/mng/act/pvq/submitPvq', query: { actId: 'PQ1', openId: 'O1002' }, title: '标题', label: '提交问卷' },
  { name: 'pick', route: 'CozActCmnEditPick', load: 'sche/tea/rec/pick', save: 'sche/tea/rec/pick/add', query: { actId: 'PK1', openId: 'O1002', enterMode: '"1"' }, title: '标题' },
]

/**
 * A blank string and an object are listed beside empty and null because a plain truthiness check
 * would accept both as an id.
 */
const NO_ID = [
  ['empty', ''],
  ['blank', '  '],
  ['null', null],
  ['an object', { actId: 'X' }],
] as const

describe('activity editors: a saved reply without an id', () => {
  // Crosses the nine editors with the four bad replies, giving 36 cases.
  it.each(EDITORS.flatMap((e) => NO_ID.map(([why, data]) => ({ ...e, why, data }))))('$name, data $why: 请求错误, the editor stays with its edits', async (e) => {
    const route = COZ + e.route
    const k = editorKit(school, route, e.load)
    const w = await k.open(e.query)
    // Waits for the stored title to arrive before typing; otherwise the load could finish later
    // and overwrite the edit, and the check that edits survive would fail.
    await until(() => (k.field(w, e.title).element as HTMLInputElement).value !== '')
    await k.field(w, e.title).setValue('改过的名称')
    // Code '1' alone looks like success, so the editor has to examine the data before it leaves
    // the screen.
    school.reply(e.save, { code: '1', data: e.data } as never)
    await button(k.editor(w), e.label ?? '确定').trigger('click')
    await until(() => dialogTexts().length === 1)
    expect(dialogTexts()).toEqual(['请求错误'])
    expect(k.sent(e.save)).toHaveLength(1)
    await closeTopDialog()
    await flush()
    // The stack still holds the hub and the editor: the bad reply neither closed the editor nor
    // opened a next screen.
    expect(getCurrentPages().map((p) => p.route)).toEqual([HUB, route])
    expect((k.field(w, e.title).element as HTMLInputElement).value).toBe('改过的名称')

    // the teacher saves again, and a reply with the id replaces the editor
    school.reply(e.save, { code: '1', data: e.query.actId } as never)
    await button(k.editor(w), e.label ?? '确定').trigger('click')
    // The bad reply must leave the editor able to submit again, so the second click has to send a
    // second request and move on.
    await until(() => getCurrentPages().at(-1)!.route !== route)
    expect(k.sent(e.save)).toHaveLength(2)
    // still the stored activity, not a new one
    const again = k.sent(e.save)[1]
    // Some editors may send form fields and others a JSON body, so both are joined into one text
    // and searched. Finding the original id there shows that the retry updates the same activity.
    expect(JSON.stringify(again.fields) + JSON.stringify(again.json ?? null)).toContain(`"actId":"${e.query.actId}"`)
    // The screen that takes the editor's place must be opened for the id the server returned.
    expect(getCurrentPages().at(-1)!.query.actId).toBe(e.query.actId)
  })
})
