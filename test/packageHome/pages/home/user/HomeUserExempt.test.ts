/*
 * Drives the request list screen against a fake school server, first as a student and then as a
 * teacher. A test sets special replies with `school.reply`, opens the screen through `open`, acts
 * on pickers, buttons and dialogs, and then compares the rows shown with the requests recorded in
 * `school.requests`. The number of list requests tells whether an action reloaded the list, so the
 * counts run on through a test and the order of its steps matters. The last block hands the same
 * screen to the shared check for faulty replies.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { RecordedRequest } from '../../../../school/server.mjs'
import { navigateBack } from '@/platform/pageStack'
import { useSchool } from '../../../../support/school'
import { closeTopDialog, dialogTexts, flush, until } from '../../../../support/app'
import { checkFault, FAULTS } from '../../../../support/faultyReplies'
import { DETAIL, LIST, openScreen, screenOf, STUDENT, TEACHER, topRoute } from './exemptSupport'

const school = useSchool()

const LIST_PATH = 'ass/exempt/mng/list'
const COZ_PATH = 'ass/exempt/mng/getCozList'
/**
 * Keeps the order of arrival, so an index picks the nth request to that path and the length counts
 * those sent so far in the test.
 */
const asked = (path: string) => school.requests.filter((r) => r.path === path)
const listFields = () => asked(LIST_PATH).map((r) => r.fields)

/**
 * Searches inside the list screen alone, because the form can lie over it in the same wrapper.
 */
const view = (w: VueWrapper) => screenOf(w, LIST)
const rows = (w: VueWrapper) => view(w).findAll('.row')
const names = (w: VueWrapper) => rows(w).map((r) => `${r.find('.name').text()} ${r.find('.status').text()}`)
/**
 * One string per row with its button labels joined by a space; a row that offers no buttons gives
 * ''.
 */
const buttons = (w: VueWrapper) => rows(w).map((r) => r.findAll('.row-foot button').map((b) => b.text()).join(' '))

/**
 * Resolves after at least `lists` list requests have been recorded. A request is recorded before
 * its reply is on the screen, so the flush must follow before rows are read.
 */
async function open(user: typeof STUDENT, lists = 1): Promise<VueWrapper> {
  const w = await openScreen(school, user, LIST)
  await until(() => asked(LIST_PATH).length >= lists)
  await flush()
  return w
}

/**
 * `index` is the position of the option, not an id: 0 in the term picker sends `TA` in the first
 * test, because that term stands first in the reply.
 */
async function pick(w: VueWrapper, name: string, index: number): Promise<void> {
  const select = view(w).find(`select[aria-label="${name}"]`)
  await select.setValue(String(index))
  await flush()
}

describe('requests: the student', () => {
  it('starts at the first current term, sends no course and no text, and shows each status\'s buttons', async () => {
    // Must be set before the screen opens, since opening pulls the terms. Two entries are current,
    // one with the number 1 and one with the string '1'; the number counts too, so the earlier
    // `TM2026B` wins over `TC`.
    school.reply('common/termPull', {
      code: '1',
      data: [
        { termId: 'TA', termNm: '甲学期', current: '0' },
        { termId: 'TM2026B', termNm: '乙学期', current: 1 },
        { termId: 'TC', termNm: '丙学期', current: '1' },
      ],
    })
    const w = await open(STUDENT)
    expect(view(w).find('.picker-text').text()).toBe('乙学期')
    expect(listFields()).toEqual([{ openId: '', termId: 'TM2026B', inputText: '', searchFlg: 'false', currentPage: '1', pageSize: '20' }])
    // A student's screen asks for no courses, and accordingly `openId` goes out empty above.
    expect(asked(COZ_PATH)).toEqual([])
    expect(view(w).find('input[type="search"]').exists()).toBe(false)
    expect(names(w)).toEqual(['李同学 未提交', '李同学 待审核', '李同学 已通过'])
    // For a student the unsubmitted row alone has buttons; the pending and the approved one have
    // none.
    expect(buttons(w)).toEqual(['删除 编辑', '', ''])
    expect(rows(w)[0].findAll('.line').map((l) => l.text())).toEqual(['课程：大学语文', '类别：缓考', '申请原因：期末考试与省运动会集训时间冲突，申请缓考...'])
    expect(rows(w)[0].find('.person').text()).toBe('2027级1班S2027001女')

    await pick(w, '学期', 0)
    await until(() => asked(LIST_PATH).length === 2)
    expect(listFields()[1]).toMatchObject({ openId: '', termId: 'TA', inputText: '', currentPage: '1' })
  })

  // Two ways to fail, a refusal with code '0' and a connection closed without a reply, each at the
  // term pull and at the first page. In all four the loading mark must give way to the empty
  // picture.
  it.each([
    ['a refused term pull', 'common/termPull', { code: '0', msg: '' }],
    ['a term pull without reply', 'common/termPull', { destroy: true }],
    ['a refused first page', LIST_PATH, { code: '0', msg: '' }],
    ['a first page without reply', LIST_PATH, { destroy: true }],
  ])('after %s the list shows the empty picture', async (_n, path, reply) => {
    school.reply(path, reply as never)
    // Uses `openScreen` directly, because `open` waits for a list request and a failed term pull
    // gives no promise of one.
    const w = await openScreen(school, STUDENT, LIST)
    await until(() => asked(path).length === 1)
    await until(() => view(w).find('.list-empty').exists())
    expect(view(w).find('.list-loading').exists()).toBe(false)
  })

  it('a term without current one shows the first and sends no term', async () => {
    // One entry says '0' and the other has no `current` at all. The picker shows the first name,
    // yet the query carries an empty `termId` and not `TA`.
    school.reply('common/termPull', { code: '1', data: [{ termId: 'TA', termNm: '甲学期', current: '0' }, { termId: 'TB', termNm: '乙学期' }] })
    const w = await open(STUDENT)
    expect(view(w).find('.picker-text').text()).toBe('甲学期')
    expect(listFields()[0].termId).toBe('')
  })

  it('deletes after asking; an empty page 1 then shows the empty picture; a refusal keeps the rows', async () => {
    // The reply function below reads `only` at each request, so emptying it later changes what the
    // next load gets. The slash in `a/b` tests that the id stays one path segment.
    let only = [{ handleId: 'a/b', apprStatus: '9', apprStatusText: '已驳回', userName: '李同学' }]
    school.reply(LIST_PATH, () => ({ code: '1', data: only }))
    const w = await open(STUDENT)
    expect(names(w)).toEqual(['李同学 已驳回'])

    school.reply('ass/exempt/mng/deleteExempt/*', { code: '0', msg: '不能删除' })
    await rows(w)[0].find('button.delete').trigger('click')
    await flush()
    expect(dialogTexts()).toEqual(['确定删除此申请吗'])
    // Confirms the question. The refusal then arrives as a dialog of its own, which is why the
    // next step waits for one dialog again.
    await closeTopDialog()
    await until(() => dialogTexts().length === 1)
    expect(dialogTexts()).toEqual(['不能删除'])
    await closeTopDialog()
    // Still the first load alone: a refused deletion must not ask for the list again.
    expect(asked(LIST_PATH)).toHaveLength(1)
    expect(names(w)).toEqual(['李同学 已驳回'])

    // Replaces the refusal for the same path pattern and empties the list as the deletion arrives,
    // so the reload that follows finds no rows.
    school.reply('ass/exempt/mng/deleteExempt/*', (req: RecordedRequest) => {
      only = []
      return { code: '1', data: req.path }
    })
    await rows(w)[0].find('button.delete').trigger('click')
    await flush()
    await closeTopDialog()
    await until(() => asked(LIST_PATH).length === 2)
    await flush()
    // The refused attempt is recorded as well, hence two entries. `a/b` went out as `a%2Fb`, which
    // keeps the slash from splitting the path.
    expect(school.requests.filter((r) => r.path.startsWith('ass/exempt/mng/deleteExempt/')).map((r) => r.path)).toEqual([
      'ass/exempt/mng/deleteExempt/a%2Fb',
      'ass/exempt/mng/deleteExempt/a%2Fb',
    ])
    expect(listFields()[1].currentPage).toBe('1')
    expect(rows(w)).toHaveLength(0)
    expect(view(w).find('.list-empty').exists()).toBe(true)
  })

  it('"申请" and a row open the form; after a save there the list loads page 1 again', async () => {
    const w = await open(STUDENT)
    await view(w).find('button.apply').trigger('click')
    await flush()
    expect(topRoute()).toBe(DETAIL)
    const form = screenOf(w, DETAIL)
    // A new form asks `add` first; its selects are set only after that reply has been worked in.
    await until(() => asked('ass/exempt/mng/add').length === 1)
    await flush()
    await form.find('select[aria-label="课程"]').setValue('1')
    await form.find('select[aria-label="类别"]').setValue('0')
    await form.find('textarea').setValue('比赛')
    await form.find('.submit').trigger('click')
    await until(() => asked('ass/exempt/mng/save').length === 1)
    // The save leads back to the list by itself, and the second list request is the proof of the
    // reload.
    await until(() => topRoute() === LIST)
    await until(() => asked(LIST_PATH).length === 2)
    await flush()
    expect(names(w)[0]).toBe('李同学 待审核')
    expect(rows(w)[0].find('.line').text()).toBe('课程：古代汉语')

    // shown again without a save: no reload
    await rows(w)[0].find('.row-open').trigger('click')
    await flush()
    expect(topRoute()).toBe(DETAIL)
    const detail = school.requests.filter((r) => r.path.startsWith('ass/exempt/mng/edit/'))
    // The id is taken from the server's data, where the request just saved stands first, as it
    // does in the list.
    expect(detail.map((r) => r.path)).toEqual([`ass/exempt/mng/edit/${school.data.userExempt.requests[0].handleId}`])
    await navigateBack()
    await until(() => topRoute() === LIST)
    await flush()
    expect(asked(LIST_PATH)).toHaveLength(2)
  })
})

describe('requests: the teacher', () => {
  it('asks the courses with the whole query, puts "全部" in front, and chooses it again after a term change', async () => {
    const w = await open(TEACHER)
    // Comparing the whole array also proves that the courses were asked once. The fields equal
    // those of a list query, paging included.
    expect(asked(COZ_PATH).map((r) => r.fields)).toEqual([
      { openId: '', termId: 'TM2026B', inputText: '', searchFlg: 'false', currentPage: '1', pageSize: '20' },
    ])
    const cozSelect = view(w).find('select[aria-label="课程"]')
    expect(cozSelect.findAll('option').map((o) => o.text())).toEqual(['全部', '大学语文', '古代汉语', '现代汉语'])
    expect(names(w)).toEqual(['李同学 待审核', '李同学 已通过', '张同学 待审核', '刘同学 待审核', '刘同学 已驳回'])
    // A teacher gets the two buttons on pending rows; approved and rejected ones stay bare.
    expect(buttons(w)).toEqual(['通过 驳回', '', '通过 驳回', '通过 驳回', ''])

    // Position 0 is "全部", so 1 is the first real course, 大学语文, sent as `O1001`.
    await pick(w, '课程', 1)
    await until(() => asked(LIST_PATH).length === 2)
    await flush()
    expect(listFields()[1]).toMatchObject({ openId: 'O1001', termId: 'TM2026B', currentPage: '1' })
    expect(names(w)).toEqual(['张同学 待审核', '刘同学 已驳回'])

    // Typing sends nothing by itself: the list count reaches 3 with the click on "搜索" and is still
    // 3 after the clear mark.
    await view(w).find('input[type="search"]').setValue('刘')
    expect(view(w).find('.search-clear').exists()).toBe(true)
    await view(w).findAll('button').find((b) => b.text() === '搜索')!.trigger('click')
    await until(() => asked(LIST_PATH).length === 3)
    await flush()
    expect(listFields()[2]).toMatchObject({ openId: 'O1001', inputText: '刘', currentPage: '1' })
    expect(names(w)).toEqual(['刘同学 已驳回'])
    // the clear mark empties the field and asks nothing
    await view(w).find('.search-clear').trigger('click')
    await flush()
    expect((view(w).find('input[type="search"]').element as HTMLInputElement).value).toBe('')
    expect(asked(LIST_PATH)).toHaveLength(3)

    await pick(w, '学期', 0)
    await until(() => asked(LIST_PATH).length === 4)
    await flush()
    // The chosen course `O1001` is dropped on a term change, both in this course query and in the
    // list query that follows.
    expect(asked(COZ_PATH)[1].fields).toMatchObject({ openId: '', termId: 'TM2026A', currentPage: '1' })
    expect(view(w).findAll('.picker-text').map((t) => t.text())).toEqual(['2026-2027学年第一学期', '全部'])
    expect(listFields()[3]).toMatchObject({ openId: '', termId: 'TM2026A' })
  })

  it('approves and sends back after asking, then loads page 1; a refusal keeps the rows', async () => {
    const w = await open(TEACHER)
    await rows(w)[2].find('button.approve').trigger('click')
    await flush()
    expect(dialogTexts()).toEqual(['确定通过此申请吗'])
    // `false` answers no, so no status change may have been sent.
    await closeTopDialog(false)
    expect(school.requests.filter((r) => r.path.includes('editApprStatus'))).toEqual([])

    await rows(w)[2].find('button.approve').trigger('click')
    await flush()
    await closeTopDialog()
    await until(() => asked(LIST_PATH).length === 2)
    await flush()
    // The path ends with the request's id and the new status, 2 for approval; a rejection further
    // down ends in 9. A single entry also shows that the cancelled question sent nothing.
    expect(school.requests.filter((r) => r.path.includes('editApprStatus')).map((r) => r.path)).toEqual(['ass/exempt/mng/editApprStatus/HD1005/2'])
    expect(names(w)).toEqual(['李同学 待审核', '李同学 已通过', '张同学 已通过', '刘同学 待审核', '刘同学 已驳回'])

    await rows(w)[0].find('button.reject').trigger('click')
    await flush()
    expect(dialogTexts()).toEqual(['确定驳回此申请吗'])
    // Set while the question is still open, which is early enough because the request goes out
    // only after the confirmation.
    school.reply('ass/exempt/mng/editApprStatus/HD1002/*', { code: '0', msg: '已被处理' })
    await closeTopDialog()
    await until(() => dialogTexts().length === 1)
    await closeTopDialog()
    expect(asked(LIST_PATH)).toHaveLength(2)
    expect(names(w)[0]).toBe('李同学 待审核')
    expect(school.requests.filter((r) => r.path.includes('editApprStatus')).map((r) => r.path)[1]).toBe('ass/exempt/mng/editApprStatus/HD1002/9')
  })
})

describe.each(FAULTS)('requests under a faulty list reply: $name', (fault) => {
  it('keeps its frame and tells once', async () => {
    await checkFault(
      school,
      {
        name: 'requests',
        path: LIST_PATH,
        // A function, so each call builds a new envelope and a change made to one cannot leak into
        // the next.
        good: () => ({
          code: '1',
          data: [{ handleId: 'H1', userName: '学生甲', apprStatus: '1', apprStatusText: '待审核', courseNm: '课程乙', handleCtgText: '缓考', handleReasonMini: '原因丙' }],
        }),
        rows: (env) => [env.data as Record<string, unknown>[]],
        // The comma expression yields `w`; `void s` merely uses the parameter, since `open` works
        // on the `school` of this module.
        open: (s) => open(TEACHER).then((w) => (void s, w)),
        seen: async (app) => view(app).text(),
        texts: ['学生甲', '待审核', '课程乙', '原因丙'],
        frame: `[data-route="${LIST}"] .filters`,
      },
      fault,
    )
  })
})
