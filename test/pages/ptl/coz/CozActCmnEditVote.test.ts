/*
 * Exercises the vote editor from loading to saving: a new vote filled in from a suggestion, the
 * refusals, what happens around a slow or failed save, and a stored vote whose type, content and
 * options are locked. Tests open the editor on top of the hub, type through its labelled fields,
 * tap save, and then read the recorded requests, the dialogs and the page stack. Replies are
 * scripted on the shared school stub, and a scripted load reply has to be in place before the
 * editor opens.
 */
import { describe, expect, it } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/pageStack'
import { closeTopDialog, dialogTexts, flush, repliesRead, until } from '../../../support/app'
import { httpInFlight } from '../../../support/node-platform'
import { useSchool } from '../../../support/school'
import { button, screen } from '../../sche/user/scheSupport'
import { gate, mountCoz, opened } from './cozActSupport'

const school = useSchool()
const EDITOR = '/pages/ptl/coz/CozActCmnEditVote'
const RESULT = '/pages/sche/user/ScheUserRecVote'
const HUB = '/pages/sche/user/ScheUserRec'
const LOAD = 'sche/tea/rec/vote'
const SAVE = 'sche/tea/rec/vote/submitVote'
/**
 * The suggestion has no actId, phase or options: the phase of a new vote comes from the query, and
 * the two empty options from the editor itself.
 */
const SUGGESTED = { code: '1', data: { voteTitle: '2027-01-01的投票', startTime: '2027-01-01 10:00', endTime: '2027-01-01 10:45' } }

const sent = (path: string) => school.requests.filter((r) => r.path === path)
const editor = (w: VueWrapper) => screen(w, EDITOR)

/** Opens the editor over the hub; `load` replaces the stub's load reply (null: the stub's own). */
async function open(query: Record<string, string>, load: unknown = SUGGESTED, held: Record<string, Promise<void>> = {}): Promise<VueWrapper> {
  // Scripted before navigating, since showing the editor sends the load. null leaves the stub to
  // answer from its own stored votes, as the ACT1 test needs.
  if (load !== null) school.reply(LOAD, load as never)
  const w = mountCoz(school, [EDITOR], held)
  await navigateTo(HUB)
  await navigateTo(EDITOR, query)
  // Waits for exactly one load, so a test calls open once.
  await until(() => sent(LOAD).length === 1)
  await flush()
  return w
}

const hubQuery = { enterMode: '"1"', actId: '', openId: 'O1002', recId: 'R1002', courseId: 'C1002', segment: '2' }
/**
 * Finds a field by its label whichever element it is, as the title is an input and the content a
 * textarea. It searches anew on each call, so it still works after a re-render.
 */
const field = (w: VueWrapper, label: string) => editor(w).find<HTMLInputElement | HTMLTextAreaElement>(`[aria-label="${label}"]`)
const options = (w: VueWrapper) => editor(w).findAll<HTMLInputElement>('.option input')
const deletes = (w: VueWrapper) => editor(w).findAll('.option-del')
const pressed = (w: VueWrapper) => editor(w).findAll('.phase-btn[aria-pressed="true"]').map((b) => b.text())

async function type(el: DOMWrapper<HTMLInputElement | HTMLTextAreaElement>, text: string): Promise<void> {
  await el.setValue(text)
}

async function fill(w: VueWrapper, o: { title?: string; content?: string; options?: string[] } = {}): Promise<void> {
  // The defaults apply with ??, so an empty string passed by a test stays empty; the refusal tests
  // depend on that.
  await type(field(w, '标题'), o.title ?? '篇目投票')
  await type(field(w, '内容'), o.content ?? '选一篇')
  const texts = o.options ?? ['关雎', '蒹葭']
  // Adds fields until there are enough and removes none. The list is read again on every pass,
  // because each tap adds one: four texts on a new vote take two taps.
  while (options(w).length < texts.length) await button(editor(w), '添加选项').trigger('click')
  for (const [i, t] of texts.entries()) await type(options(w)[i], t)
}

async function tapSave(w: VueWrapper): Promise<void> {
  await button(editor(w), '确定').trigger('click')
  await flush()
}

describe('vote editor: a new vote', () => {
  it('shows the suggestion, two options without delete icons, 是 and 单选; a third option has one', async () => {
    const w = await open(hubQuery)
    expect(sent(LOAD)[0].fields).toEqual({ actId: '' })
    expect((field(w, '标题').element as HTMLInputElement).value).toBe('2027-01-01的投票')
    expect(editor(w).find('[aria-label="开始时间"]').text()).toContain('2027-01-01 10:00')
    expect(editor(w).find('[aria-label="结束时间"]').text()).toContain('2027-01-01 10:45')
    expect(pressed(w)).toEqual(['课中'])
    expect(editor(w).find('[aria-label="显示结果"] .van-radio[aria-checked="true"]').text()).toBe('是')
    expect(editor(w).find('[aria-label="题型"] .van-radio[aria-checked="true"]').text()).toBe('单选')
    expect(options(w).map((o) => o.attributes('placeholder'))).toEqual(['请输入选项', '请输入选项'])
    expect(deletes(w)).toHaveLength(0)
    await button(editor(w), '添加选项').trigger('click')
    expect(options(w)).toHaveLength(3)
    // Three options show one delete icon: a vote keeps at least two, and the icon belongs to the
    // option beyond them.
    expect(deletes(w)).toHaveLength(1)
  })

  it('deleting a middle option keeps each field on its own text and saves the rest numbered in order', async () => {
    const w = await open(hubQuery)
    await fill(w, { options: ['甲', '乙', '丙', '丁'] })
    // Removes 丙 from the middle, so 丁 moves up from fourth to third place. A list that reused
    // fields by position could leave the wrong text in the third one.
    await editor(w).find('[aria-label="删除选项3"]').trigger('click')
    expect(options(w).map((o) => o.element.value)).toEqual(['甲', '乙', '丁'])
    await tapSave(w)
    await until(() => sent(SAVE).length === 1)
    const f = sent(SAVE)[0].fields
    // postData is a JSON string inside an ordinary field. seqNo counts the remaining options from
    // 1, so 丁 is sent as 3 and no gap is left at the deleted place.
    expect(JSON.parse(f.postData)).toEqual([
      { optionNm: '甲', seqNo: 1 },
      { optionNm: '乙', seqNo: 2 },
      { optionNm: '丁', seqNo: 3 },
    ])
    // A new vote sends actId and voteId empty. showResult 1 goes with 是 and voteType 0 with 单选,
    // both left at their initial choice.
    expect(f).toMatchObject({
      enterMode: '1', openId: 'O1002', recId: 'R1002', segment: '2', actTitle: '篇目投票', voteContent: '选一篇', showResult: '1', voteType: '0',
      startTime: '2027-01-01 10:00', endTime: '2027-01-01 10:45', actId: '', voteId: '',
    })
  })

  // The query opens the editor on 课中, code 2, so both rows show a real change of phase.
  it.each([
    ['课后', '3'],
    ['课前', '1'],
  ])('tapping %s highlights it and sends segment %s', async (label, code) => {
    const w = await open(hubQuery)
    await fill(w)
    await button(editor(w), label).trigger('click')
    expect(pressed(w)).toEqual([label])
    await tapSave(w)
    await until(() => sent(SAVE).length === 1)
    expect(sent(SAVE)[0].fields.segment).toBe(code)
  })

  it('without segment in the query no phase is chosen and an empty one is sent', async () => {
    // Leaving segment out must not fall back to a phase: no button is pressed, and the save still
    // goes through with an empty value.
    const w = await open({ actId: '', openId: 'O1002', recId: 'R1002' })
    expect(pressed(w)).toEqual([])
    await fill(w)
    await tapSave(w)
    await until(() => sent(SAVE).length === 1)
    expect(sent(SAVE)[0].fields.segment).toBe('')
  })
})

describe('vote editor: checks', () => {
  // What is wrong → the one message the teacher sees; nothing is sent.
  it.each([
    ['an empty option, with the title and content empty too', { title: '', content: '', options: ['甲', ''] }, SUGGESTED, '请输入投票选项'],
    ['a blank option', { options: ['甲', '  '] }, SUGGESTED, '请输入投票选项'],
    ['an end before the start, with the title empty', { title: '' }, { code: '1', data: { voteTitle: 'x', startTime: '2027-01-01 10:00', endTime: '2027-01-01 09:59' } }, '结束时间应大于开始时间'],
    ['an empty title, with the content empty', { title: ' ', content: '' }, SUGGESTED, '请输入标题'],
    ['an empty content', { content: '' }, SUGGESTED, '请输入内容'],
  ])('%s → %s', async (_name, input, load, message) => {
    // The rows break several rules at once to fix the order of the checks: options, then times,
    // then title, then content. For example, an end one minute early with an empty title must
    // report the times.
    const w = await open(hubQuery, load)
    await fill(w, input)
    await tapSave(w)
    // Comparing the whole list also proves that one message appears, not one for each broken rule.
    expect(dialogTexts()).toEqual([message])
    await closeTopDialog()
    expect(sent(SAVE)).toHaveLength(0)
    expect(getCurrentPages().at(-1)!.route).toBe(EDITOR)
  })

  it('equal start and end times pass', async () => {
    // The boundary of the time check: equal times pass, while 09:59 after a start of 10:00 is
    // refused above.
    const w = await open(hubQuery, { code: '1', data: { voteTitle: 'x', startTime: '2027-01-01 10:00', endTime: '2027-01-01 10:00' } })
    await fill(w)
    await tapSave(w)
    await until(() => sent(SAVE).length === 1)
    expect(dialogTexts()).toEqual([])
  })
})

describe('vote editor: saving', () => {
  it('replaces itself with the vote results; going back returns to the opener', async () => {
    const w = await open(hubQuery)
    await fill(w)
    await tapSave(w)
    await until(() => getCurrentPages().at(-1)!.route === RESULT)
    // The stub's first act is the vote just saved; its generated id has to reach the result
    // screen.
    const actId = school.data.cozAct.acts[0].actId
    expect(opened.at(-1)).toEqual({ route: RESULT, query: { actId, actType: '01', recordFlg: '0' } })
    expect(getCurrentPages().map((p) => p.route)).toEqual([HUB, RESULT])
    await navigateBack()
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual([HUB])
  })

  it('a second tap while the save is under way sends nothing; after a refused save a new tap sends again', async () => {
    const w = await open(hubQuery)
    await fill(w)
    // The executor of a promise runs at once, so release is set by the time the next statement is
    // reached; the exclamation mark tells the type checker so.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // A function as the reply lets the answer wait until release is called, which keeps the first
    // save under way during the second tap.
    school.reply(SAVE, async () => {
      await held
      return { code: '0', msg: '保存失败' }
    })
    await tapSave(w)
    await tapSave(w)
    expect(sent(SAVE)).toHaveLength(1)
    release()
    await until(() => dialogTexts().includes('保存失败'))
    await closeTopDialog()
    expect(getCurrentPages().at(-1)!.route).toBe(EDITOR)
    expect((field(w, '标题').element as HTMLInputElement).value).toBe('篇目投票')
    // The connection is cut without an answer. The guard against double taps has to open again
    // after this kind of failure as well as after a refusal.
    school.reply(SAVE, { destroy: true })
    await tapSave(w)
    await until(() => sent(SAVE).length === 2)
    // no reply: the request layer says so, and the editor stays with what was typed
    await until(() => dialogTexts().length === 1)
    expect(dialogTexts()).toEqual(['网络异常'])
    await closeTopDialog()
    expect(getCurrentPages().at(-1)!.route).toBe(EDITOR)
    expect((field(w, '标题').element as HTMLInputElement).value).toBe('篇目投票')
    school.reply(SAVE, { code: '1', data: 'VA9' })
    await tapSave(w)
    await until(() => getCurrentPages().at(-1)!.route === RESULT)
    // Refused, cut off and accepted: three requests in all, with the doubled tap adding none.
    expect(sent(SAVE)).toHaveLength(3)
  })

  it('keeps the guard until the results have replaced the editor: a tap meanwhile sends nothing', async () => {
    // Holds back the loading of the result screen, which stretches the moment between an accepted
    // save and the editor's replacement.
    const chunk = gate()
    const w = await open(hubQuery, SUGGESTED, { [RESULT]: chunk.held })
    await fill(w)
    // no flush: it would wait for the held navigation
    const wait = async (check: () => boolean) => {
      // Looks every 5 ms, up to 200 times, so it gives up after about a second; the check
      // afterwards turns a timeout into a failure.
      for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5))
      if (!check()) throw new Error('condition not met in time')
    }
    await button(editor(w), '确定').trigger('click')
    await wait(() => sent(SAVE).length === 1)
    // With no request in flight the save has been answered, so the next tap falls in the gap after
    // the reply. Without this wait it might only test the guard during the request.
    await wait(() => httpInFlight() === 0)
    // saved; the result screen is still on its way
    expect(getCurrentPages().at(-1)!.route).toBe(EDITOR)
    await button(editor(w), '确定').trigger('click')
    chunk.release()
    await until(() => getCurrentPages().at(-1)!.route === RESULT)
    // Lets a second save, if one had been sent, be recorded before the requests are counted.
    await repliesRead()
    expect(sent(SAVE)).toHaveLength(1)
    expect(school.data.cozAct.acts.filter((a) => a.actTitle === '篇目投票')).toHaveLength(1)
  })
})

describe('vote editor: a stored vote', () => {
  it('loads phase, type, content and options; they cannot be changed; the save sends openId and recId empty', async () => {
    // Passing null matters here: the reply has to be the stub's stored ACT1, which is also the
    // record checked after the save.
    const w = await open({ actId: 'ACT1' }, null)
    expect(sent(LOAD)[0].fields).toEqual({ actId: 'ACT1' })
    expect((field(w, '标题').element as HTMLInputElement).value).toBe('最喜欢的诗篇')
    expect(pressed(w)).toEqual(['课中'])
    expect(editor(w).find('[aria-label="题型"] .van-radio[aria-checked="true"]').text()).toBe('多选')
    expect((field(w, '内容').element as HTMLTextAreaElement).readOnly).toBe(true)
    expect(options(w).map((o) => [o.element.value, o.element.readOnly])).toEqual([
      ['关雎', true],
      ['蒹葭', true],
      ['离骚', true],
    ])
    expect(deletes(w)).toHaveLength(0)
    expect(editor(w).text()).not.toContain('添加选项')
    // Taps 单选, the first radio; the stored 多选 must stay chosen, and it is sent as voteType 1.
    await editor(w).findAll('[aria-label="题型"] .van-radio')[0].trigger('click')
    expect(editor(w).find('[aria-label="题型"] .van-radio[aria-checked="true"]').text()).toBe('多选')
    // title and phase stay editable
    await type(field(w, '标题'), '改过的标题')
    await button(editor(w), '课后').trigger('click')
    await tapSave(w)
    await until(() => getCurrentPages().at(-1)!.route === RESULT)
    // openId and recId go out empty because the editor was opened with actId alone; the stored act
    // still has its course and lesson afterwards.
    expect(sent(SAVE)[0].fields).toMatchObject({ actId: 'ACT1', voteId: 'VACT1', openId: '', recId: '', segment: '3', actTitle: '改过的标题', voteType: '1' })
    expect(JSON.parse(sent(SAVE)[0].fields.postData).map((o: { optionNm: string }) => o.optionNm)).toEqual(['关雎', '蒹葭', '离骚'])
    // the stub keeps the vote's course and lesson
    const stored = school.data.cozAct.acts.find((a) => a.actId === 'ACT1')!
    expect(stored).toMatchObject({ actOpenId: 'O1002', actTitle: '改过的标题', scheduleId: 'SC1002' })
  })

  it('a stored row without its actId keeps the one it was opened with: the save changes that vote', async () => {
    // The row has a voteId but no actId. Taking the missing value over would send actId empty,
    // which is how a new vote is saved, so the id from the query has to survive the load.
    const row = { segment: '2', showResult: '1', actTitle: '最喜欢的诗篇', voteContent: '选一篇', voteType: '1', startTime: '2027-01-01 10:00', endTime: '2027-01-01 10:45', voteId: 'VACT1' }
    const w = await open({ actId: 'ACT1' }, { code: '1', data: { voteList: [row], voteOptionList: [{ optionNm: '关雎' }, { optionNm: '蒹葭' }] } })
    expect((field(w, '标题').element as HTMLInputElement).value).toBe('最喜欢的诗篇')
    await tapSave(w)
    await until(() => getCurrentPages().at(-1)!.route === RESULT)
    expect(sent(SAVE)[0].fields).toMatchObject({ actId: 'ACT1', voteId: 'VACT1' })
    expect(opened.at(-1)!.query).toMatchObject({ actId: 'ACT1' })
  })

  it('a refused load leaves the fields empty and the teacher can still fill them in and save', async () => {
    const w = await open(hubQuery, { code: '0', msg: '加载失败' })
    // The refusal is shown in a dialog, which has to be closed before the form is used.
    await closeTopDialog()
    expect((field(w, '标题').element as HTMLInputElement).value).toBe('')
    await fill(w)
    await tapSave(w)
    await until(() => sent(SAVE).length === 1)
  })
})
