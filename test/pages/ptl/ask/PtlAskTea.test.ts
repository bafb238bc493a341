/*
 * Runs the teacher's question view against the test school and compares what the screen shows with
 * the requests the school recorded. `open` signs the teacher in, shows one question and returns
 * once its first load has settled. Questions such as A4002 come from the school's own data, while
 * Q1 is a canned reply built by `question`. The number of recorded loads tells a reload apart from
 * a change made in place, so several tests end by counting them.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSchool } from '../../../support/school'
import { closeTopDialog, dialogTexts, flush, loadingShown, until } from '../../../support/app'
import { checkFault, FAULTS, type FaultyScreen } from '../../../support/faultyReplies'
import { buttonOf, buttonsOf, comeBack, EDITOR, opened, openAs, screenOf, TEACHER, VIEW } from './askSupport'

const school = useSchool()

const ASK = 'coz/act/ask/detail'
const SWITCH = 'coz/act/ask/detail/changeAskType'
const DELETE = 'coz/act/ask/detail/replyDel'

/**
 * Keeps just the request fields, in the order received, so one `toEqual` checks the payloads and
 * how many were sent.
 */
const sent = (path: string) => school.requests.filter((r) => r.path === path).map((r) => r.fields)
const screen = (w: VueWrapper) => screenOf(w, VIEW)
const rows = (w: VueWrapper) => screen(w).findAll('.answer')
const kind = (w: VueWrapper) => screen(w).find('.kind').text()

async function open(askId: string): Promise<VueWrapper> {
  const w = await openAs(school, TEACHER, VIEW, { askId })
  // The exact count needs a request log that is empty when the test starts. Both halves matter:
  // the loading sign alone could be absent before the load has even begun.
  await until(() => sent(ASK).length === 1 && !loadingShown())
  await flush()
  return w
}

/**
 * `askType` is left unknown so that a case can pass the number 0 or an empty string as well as the
 * usual '0' and '1'.
 */
const question = (askType: unknown, replyList: unknown[] = []) => ({
  code: '1',
  data: { askId: 'Q1', askTitle: '比兴之别', askContent: '<p>说明</p>', askType, askUser: '周同学', portraitPath: '', askTime: '2027-01-01 10:00', replyList },
})

describe('the question view', () => {
  it('shows the question and the teachers\' answers; delete and edit only on one\'s own answers not adopted', async () => {
    const w = await open('A4002')
    expect(sent(ASK)).toEqual([{ askId: 'A4002', enterMode: '1' }])
    expect(screen(w).find('.q-title').text()).toBe('入声字如何辨认')
    expect(screen(w).findAll('.q-foot span').map((s) => s.text())).toEqual(['赵同学', '提问于 2027-01-02 09:30', '公开问答'])
    expect(screen(w).find('.a-title').text()).toBe('教师回答')
    await until(() => rows(w).length === 5)
    expect(rows(w)[0].find('.a-who').text()).toBe('王老师2027-01-02 13:33')
    expect(rows(w)[0].find('.a-content').text()).toBe('第21条回答：王老师的看法')
    // `every` holds for an empty list too, so the wait for five rows above is what gives this
    // check its force.
    expect(rows(w).every((r) => buttonsOf(r, '编辑').length === 1 && buttonsOf(r, '删除').length === 1)).toBe(true)

    await buttonOf(rows(w)[0], '编辑').trigger('click')
    await flush()
    // `openAs` empties `opened` after its own navigation, so the list holds what this click opened
    // and nothing earlier.
    expect(opened).toEqual([{ route: EDITOR, query: { askId: 'A4002', replyId: 'AR21' } }])
  })

  it('an adopted answer of one\'s own offers neither delete nor edit', async () => {
    const w = await open('RA03')
    // Without a row on screen the two button checks below would pass for the wrong reason, so the
    // row has to appear first.
    await until(() => rows(w).length === 1)
    expect(rows(w)[0].find('.adopted').exists()).toBe(true)
    expect(buttonsOf(rows(w)[0], '编辑')).toHaveLength(0)
    expect(buttonsOf(rows(w)[0], '删除')).toHaveLength(0)
  })

  it('reloads on every show: "回答" opens the editor for a new answer, and back from it the question loads again', async () => {
    const w = await open('A4001')
    expect(rows(w)).toHaveLength(0)
    expect(screen(w).find('.list-empty').exists()).toBe(true)
    await buttonOf(screen(w), '回答').trigger('click')
    await flush()
    // A new answer carries no `replyId`; editing an existing one does, as with AR21 above.
    expect(opened).toEqual([{ route: EDITOR, query: { askId: 'A4001' } }])
    school.data.ptlAsk.replies.push({ replyId: 'AR900', askId: 'A4001', schoolId: 'T2027001', content: '<p>起兴是先言他物</p>', time: '2027-01-04 09:00', praisedBy: [], comments: [], accepted: false })
    await comeBack()
    await until(() => rows(w).length === 1)
    expect(sent(ASK)).toHaveLength(2)
    expect(screen(w).find('.list-empty').exists()).toBe(false)
  })

  it('deletes one\'s answer after confirming and loads the question again', async () => {
    const w = await open('A4002')
    await until(() => rows(w).length === 5)
    await buttonOf(rows(w)[1], '删除').trigger('click')
    await flush()
    expect(dialogTexts()).toEqual(['确定要删除该条回复吗？'])
    // The dialog is cancelled first, to prove that the click by itself sends nothing. The same row
    // is then used again for the confirmed deletion.
    await closeTopDialog(false)
    expect(sent(DELETE)).toEqual([])
    await buttonOf(rows(w)[1], '删除').trigger('click')
    await flush()
    await closeTopDialog()
    await until(() => rows(w).length === 4)
    expect(sent(DELETE)).toEqual([{ replyId: 'AR16' }])
    // The second load shows that the list of four came from the school, not from the view removing
    // a row by itself.
    expect(sent(ASK)).toHaveLength(2)
  })
})

describe('public and private', () => {
  // The type sent is the opposite of the one shown: public '0' sends '1', private '1' sends '0'.
  // The last two cases fix the odd inputs: an empty type counts as private and so sends '0', and
  // the number 0 counts as public like the string.
  it.each([
    { askType: '0', shown: '公开问答', button: '取消公开', confirm: '确定要取消公开吗？', sends: '1', after: '私有问答', next: '公开' },
    { askType: '1', shown: '私有问答', button: '公开', confirm: '确定要公开吗？', sends: '0', after: '公开问答', next: '取消公开' },
    { askType: '', shown: '私有问答', button: '公开', confirm: '确定要公开吗？', sends: '0', after: '公开问答', next: '取消公开' },
    { askType: 0, shown: '公开问答', button: '取消公开', confirm: '确定要取消公开吗？', sends: '1', after: '私有问答', next: '公开' },
  ])('askType $askType: "$button" confirms and sends "$sends", then shows "$after" without a reload', async ({ askType, shown, button, confirm, sends, after, next }) => {
    school.reply(ASK, question(askType))
    school.reply(SWITCH, { code: '1', msg: '' })
    const w = await open('Q1')
    expect(kind(w)).toBe(shown)
    await buttonOf(screen(w), button).trigger('click')
    await flush()
    expect(dialogTexts()).toEqual([confirm])
    await closeTopDialog()
    await until(() => kind(w) === after)
    expect(sent(SWITCH)).toEqual([{ askId: 'Q1', askType: sends }])
    expect(buttonsOf(screen(w), next)).toHaveLength(1)
    // With one load in all, the new label must come from the view's own state after the accepted
    // switch.
    expect(sent(ASK)).toHaveLength(1)
  })

  it('a cancelled confirmation sends nothing; a refused switch changes nothing', async () => {
    school.reply(ASK, question('0'))
    const w = await open('Q1')
    await buttonOf(screen(w), '取消公开').trigger('click')
    await flush()
    await closeTopDialog(false)
    expect(sent(SWITCH)).toEqual([])

    school.reply(SWITCH, { code: '0', msg: '' })
    await buttonOf(screen(w), '取消公开').trigger('click')
    await flush()
    await closeTopDialog()
    // Waiting for the request and then flushing gives the refusal time to be handled. Checked
    // earlier, the unchanged label would prove nothing.
    await until(() => sent(SWITCH).length === 1)
    await flush()
    expect(kind(w)).toBe('公开问答')
  })

  it('switches on the school: the question shows private when loaded again', async () => {
    const w = await open('A4002')
    await buttonOf(screen(w), '取消公开').trigger('click')
    await flush()
    await closeTopDialog()
    await until(() => kind(w) === '私有问答')
    // Reads the school's stored type, so this covers the effect of the real switch request, which
    // the canned replies above can't show.
    expect(school.data.ptlAsk.askTypes.A4002).toBe('1')
  })
})

describe('faulty replies of the question', () => {
  const screenUnderTest: FaultyScreen = {
    name: 'teacher\'s question view',
    path: ASK,
    good: () => question('0', [{ replyId: 'R1', replyUser: '王老师', portraitPath: '', createDate: '2027-01-01 11:00', replyContent: '<p>先言他物</p>', acceptFlg: '0', myAnswerFlg: '1' }]),
    // Hands out the very array inside the reply, not a copy, so a change made to its rows shows up
    // in the reply.
    rows: (env) => [(env.data as { replyList: Record<string, unknown>[] }).replyList],
    open: async (s) => {
      const w = await openAs(s, TEACHER, VIEW, { askId: 'Q1' })
      // The request has to be seen before the loading sign is tested, since that sign is also
      // absent before loading starts.
      await until(() => s.requests.some((r) => r.path === ASK))
      await until(() => !loadingShown())
      await flush(4)
      return w
    },
    seen: async (w) => screenOf(w, VIEW).text(),
    texts: ['比兴之别', '先言他物', '王老师'],
    frame: `[data-route="${VIEW}"] .a-head`,
  }
  it.each(FAULTS)('$name', (fault) => checkFault(school, screenUnderTest, fault))
})
