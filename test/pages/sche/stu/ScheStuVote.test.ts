/*
 * Mounts the app with its real routes and drives the screens for casting a vote, its result and
 * its activity detail, checking both what is shown and what is sent. The replies come from demo
 * rows served before each case, or from a reply a case sets for one path before it opens the
 * screen. What the app sends lands in the school's request record, which reqs filters by path. The
 * helpers wait in two steps: first until the request is recorded, then a flush so that the reply
 * can reach the screen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateTo, resetPageStack, switchTab } from '@/platform/pageStack'
import { loaders as appLoaders, routes as appRoutes } from '@/pages'
import type { RecordedRequest } from '../../../school/server.mjs'
import { closeTopDialog, dialogTexts, flush, mountApp, storeSession, until } from '../../../support/app'
import { useSchool } from '../../../support/school'
import { checkFault, FAULTS, type FaultyScreen } from '../../../support/faultyReplies'
import { serveDemoRows, openScreen, screenOf, STU, STUDENT, topRoute } from './stuSupport'

/**
 * One school serves the whole file. Cases read its record from index 0 and count requests exactly,
 * so they depend on a record that starts empty for each case.
 */
const school = useSchool()
// the lists of these cases: the demo rows the school once showed beside its records
beforeEach(() => serveDemoRows(school))
const VOTE = STU + 'ScheStuVote'
const LIST = STU + 'ScheStuVoteList'
const RESULT = STU + 'ScheStuViewVote'
const SEE = '/packageHome/pages/act/ActStuVoteSee'
const LOAD = 'act/stu/vote/vote'
const ANSWER = 'act/stu/vote/answer'

/**
 * Filters the record anew on each call, so a result kept in a variable does not grow. Call it
 * again after an action.
 */
const reqs = (path: string): RecordedRequest[] => school.requests.filter((r) => r.path === path)
const view = (w: VueWrapper) => screenOf(w, VOTE)
const options = (w: VueWrapper) => view(w).findAll('.option')
/**
 * Matches the whole text of an option. A name that is not on the screen gives undefined despite
 * the type, and the case then fails at the click in tap.
 */
const option = (w: VueWrapper, name: string) => options(w).find((o) => o.text() === name)!
/**
 * Looks for both the checkbox and the radio icon, so it serves multiple and single choice alike.
 * The names come in screen order, not in the order of the taps.
 */
const ticked = (w: VueWrapper) => options(w).filter((o) => o.find('.van-checkbox__icon--checked, .van-radio__icon--checked').exists()).map((o) => o.text())

/**
 * The given detail is spread last and wins over the defaults: voteType '2' replaces '0' while
 * actId stays 'VA1'.
 */
const voteReply = (detail: Record<string, unknown>, list: Record<string, unknown>[]) => ({
  code: '1',
  data: { voteDetail: { title: '课堂投票', typeLabel: '单选', voteType: '0', voteContent: '选一个', openId: 'O1001', actId: 'VA1', ...detail }, voteOptionList: list },
})

/** The vote over the vote list, both real. */
async function open(voteId: string): Promise<VueWrapper> {
  // The session and the empty page stack must be in place before the app mounts, or it would start
  // without the student or with pages of an earlier case.
  storeSession(school, STUDENT)
  resetPageStack()
  const w = mountApp({ routes: appRoutes, loaders: appLoaders })
  await switchTab('/pages/ptl/main/PtlMainIndex')
  // The list is opened first so that it lies under the vote; the cases expect to land on it after
  // a successful vote.
  await navigateTo(LIST)
  // Waiting for the list's own load keeps it out of the way of a later count of list requests.
  await until(() => reqs('act/stu/vote/list').length > 0)
  await flush()
  await navigateTo(VOTE, { voteId })
  await until(() => reqs(LOAD).length > 0)
  await flush()
  return w
}

async function tap(w: VueWrapper, name: string): Promise<void> {
  await option(w, name).trigger('click')
  await flush()
}

/**
 * Returns after a flush, which does not prove that the answer has been recorded, so cases that
 * expect a request wait for it with until.
 */
async function vote(w: VueWrapper): Promise<void> {
  await view(w).findAll('button').find((b) => b.text() === '投票')!.trigger('click')
  await flush()
}

describe('casting a vote', () => {
  it('a multiple-choice vote: an option that arrives ticked is no choice; two ticks go each with its comma, and the list below reloads', async () => {
    const w = await open('VO1')
    expect(reqs(LOAD)[0].fields).toEqual({ voteId: 'VO1' })
    expect(view(w).find('.title').text()).toBe('投票1')
    expect(view(w).find('.type').text()).toBe('多选')
    expect(view(w).find('.question').text()).toBe('哪些手法出现在《关雎》中？')
    expect(options(w).map((o) => o.text())).toEqual(['赋', '比', '兴'])
    expect(ticked(w)).toEqual(['赋'])
    // 赋 is shown ticked but nobody has touched an option yet, so this press must end in the
    // dialog.
    await vote(w)
    expect(dialogTexts()).toEqual(['请投票'])
    await closeTopDialog()
    // 赋 arrives ticked, so this tap removes it. The next two add 比 and 兴, which leaves exactly
    // those two.
    await tap(w, '赋')
    await tap(w, '比')
    await tap(w, '兴')
    expect(ticked(w)).toEqual(['比', '兴'])
    // The list has already loaded once while opening, so the reload is proved by a count above
    // this one, not by a count above zero.
    const lists = reqs('act/stu/vote/list').length
    await vote(w)
    await until(() => reqs(ANSWER).length === 1)
    const sent = reqs(ANSWER)[0]
    // The course offering travels in the query, while the option ids and the activity id travel in
    // the body.
    expect(sent.query).toEqual({ openId: 'O1001' })
    // Two choices give 'OP22,OP23,': the last id carries a comma too.
    expect(sent.fields).toEqual({ optionIds: 'OP22,OP23,', actId: 'VTA1' })
    await until(() => topRoute() === LIST)
    await until(() => reqs('act/stu/vote/list').length > lists)
    // A function, because the reload may replace the card; the optional call below tolerates a
    // moment without it.
    const card = () => screenOf(w, LIST).findAll('.act-card').find((c) => c.text().includes('投票1'))
    // The joined labels equal '查看' only when that is the card's sole button; a second one would
    // add a comma and its label.
    await until(() => card()?.findAll('button').map((b) => b.text()).join() === '查看')
  })

  it('every tick removed again gives 请投票 and sends nothing', async () => {
    const w = await open('VO1')
    await tap(w, '比')
    // The second tap on 比 takes back the first, and the single tap on 赋 clears the tick it arrived
    // with.
    await tap(w, '比')
    await tap(w, '赋')
    expect(ticked(w)).toEqual([])
    await vote(w)
    expect(dialogTexts()).toEqual(['请投票'])
    expect(reqs(ANSWER)).toHaveLength(0)
  })

  it('a single-choice vote sends the one id without a comma; a second press while it is under way sends nothing more', async () => {
    const w = await open('V1')
    expect(view(w).findAll('.van-checkbox')).toHaveLength(0)
    await tap(w, '关雎')
    // With radios the later tap replaces the earlier one, so only 蒹葭, sent as OP12, remains.
    await tap(w, '蒹葭')
    expect(ticked(w)).toEqual(['蒹葭'])
    // Holds the answer back for 200 ms, so that the second press falls while the first is still
    // pending.
    school.delay(ANSWER, 200)
    await vote(w)
    await vote(w)
    await until(() => topRoute() === LIST)
    // Counted only after the return to the list, when a request from the second press would
    // already be in the record.
    expect(reqs(ANSWER)).toHaveLength(1)
    expect(reqs(ANSWER)[0].fields).toEqual({ optionIds: 'OP12', actId: 'HA1' })
  })

  it('a keyboard votes: Space chooses an option, which says it is chosen, and Enter on "投票" sends it', async () => {
    const w = await open('V1')
    const radio = options(w).find((o) => o.text().includes('蒹葭'))!
    // An option must be announced as a radio, be reachable with Tab and say that it is not chosen
    // yet.
    expect([radio.attributes('role'), radio.attributes('tabindex'), radio.attributes('aria-checked')]).toEqual(['radio', '0', 'false'])
    // A full key press is sent, down and up, and both events bubble so that a listener on an
    // enclosing element hears them as well.
    radio.element.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true }))
    radio.element.dispatchEvent(new KeyboardEvent('keyup', { key: ' ', bubbles: true, cancelable: true }))
    await flush()
    expect(radio.attributes('aria-checked')).toBe('true')
    expect(ticked(w)).toEqual(['蒹葭'])
    await vote(w)
    await until(() => reqs(ANSWER).length === 1)
    expect(reqs(ANSWER)[0].fields).toEqual({ optionIds: 'OP12', actId: 'HA1' })
  })

  it('a refused vote keeps the screen and the choice and lets the student vote again', async () => {
    school.reply(ANSWER, { code: '0', msg: '投票已结束' })
    const w = await open('V1')
    await tap(w, '硕鼠')
    await vote(w)
    await until(() => dialogTexts().length > 0)
    expect(dialogTexts()).toEqual(['投票已结束'])
    await closeTopDialog()
    expect(topRoute()).toBe(VOTE)
    expect(ticked(w)).toEqual(['硕鼠'])
    await vote(w)
    // The second request shows that a refusal ends the pending state; otherwise this press would
    // be swallowed like the repeated one above.
    await until(() => reqs(ANSWER).length === 2)
  })

  it('the course offering stays one value of the query, whatever it holds', async () => {
    // Put into the address unescaped, this value would break up into openId 'O1', actId 'X' and a
    // fragment 'y'. It must arrive whole.
    school.reply(LOAD, voteReply({ openId: 'O1&actId=X#y' }, [{ optionId: 'A', optionNm: '甲', checked: false }]))
    school.reply(ANSWER, { code: '1', msg: '' })
    const w = await open('VX')
    await tap(w, '甲')
    await vote(w)
    await until(() => reqs(ANSWER).length === 1)
    expect(reqs(ANSWER)[0].query).toEqual({ openId: 'O1&actId=X#y' })
    expect(reqs(ANSWER)[0].fields).toEqual({ optionIds: 'A', actId: 'VA1' })
  })

  it.each([
    ['another vote type', voteReply({ voteType: '2' }, [{ optionId: 'A', optionNm: '甲' }])],
    ['a reply without a vote', { code: '1', data: null }],
  ])('%s shows no options', async (_n, reply) => {
    // Either reply leaves nothing to choose, yet the button is still there to press and answers
    // with the usual dialog.
    school.reply(LOAD, reply)
    const w = await open('VX')
    expect(options(w)).toHaveLength(0)
    await vote(w)
    expect(dialogTexts()).toEqual(['请投票'])
  })
})

describe('vote result', () => {
  // A function, so each caller gets a fresh reply that can be altered freely. Shares and counts
  // come both as numbers and as text, and both must read the same.
  const reply = () => ({
    code: '1',
    data: {
      voteDetail: { title: '你最喜欢的诗篇', typeLabel: '单选' },
      voteOptionList: [{ optionNm: '关雎', percent: 50, num: 3 }, { optionNm: '蒹葭', percent: '33.3', num: '2' }, { optionNm: '硕鼠', percent: 16.7, num: 1 }],
    },
  })

  async function openResult(): Promise<VueWrapper> {
    const w = await openScreen(school, RESULT, { voteId: 'V2' })
    await until(() => reqs('act/stu/vote/result').length > 0)
    await flush()
    return w
  }

  it('numbers three options, then one bar, share and count line each, in the server order', async () => {
    school.reply('act/stu/vote/result', reply())
    const w = await openResult()
    const v = screenOf(w, RESULT)
    expect(reqs('act/stu/vote/result')[0].fields).toEqual({ voteId: 'V2' })
    expect(v.find('.title').text()).toBe('你最喜欢的诗篇（单选）')
    expect(v.findAll('.option').map((o) => o.text())).toEqual(['1. 关雎', '2. 蒹葭', '3. 硕鼠'])
    // Flattens each line to place, share and count, so the first row becomes '1 50% 3票'.
    const bars = v.findAll('.bar-line').map((l) => [l.find('.bar-place').text(), l.find('.bar-percent').text(), l.find('.bar-count').text()].join(' '))
    expect(bars).toEqual(['1 50% 3票', '2 33.3% 2票', '3 16.7% 1票'])
    // The bar width is the share itself: 33.3 gives 33.3%, without rounding.
    expect(v.findAll('.van-progress__portion').map((p) => p.attributes('style'))).toEqual(['width: 50%;', 'width: 33.3%;', 'width: 16.7%;'])
    expect(v.findAll('button')).toHaveLength(0)
  })

  it('a reply without a vote leaves the screen empty', async () => {
    // The list is present but voteDetail is missing, and that alone must blank the screen.
    school.reply('act/stu/vote/result', { code: '1', data: { voteOptionList: [] } })
    const w = await openResult()
    expect(screenOf(w, RESULT).text()).toBe('')
  })

  const RESULT_FAULTS: FaultyScreen = {
    name: 'vote result',
    path: 'act/stu/vote/result',
    good: reply,
    // Hands out the array inside the reply itself, not a copy, so a change made to it changes the
    // reply.
    rows: (env) => [(env.data as { voteOptionList: Record<string, unknown>[] }).voteOptionList],
    // The vote is a single object, wrapped in an array to fit the list of records.
    records: (env) => [(env.data as { voteDetail: Record<string, unknown> }).voteDetail],
    open: openResult,
    seen: async (w) => screenOf(w, RESULT).text(),
    texts: ['关雎', '50%', '3票', '你最喜欢的诗篇'],
    frame: `[data-route="${RESULT}"] .vote-result`,
  }
  it.each(FAULTS)('under a faulty reply: $name', async (fault) => {
    await checkFault(school, RESULT_FAULTS, fault)
  })
})

describe('vote activity detail', () => {
  async function openSee(segment: unknown): Promise<VueWrapper> {
    // The reply is set before the screen opens, because the screen loads on opening.
    school.reply('act/stu/vote/see', {
      code: '1',
      data: {
        resultVote: { actTitle: '课堂节奏调查', segment, endTime: '2027-03-02 18:00', voteContent: '这节课的节奏如何？' },
        resultVoteList: [{ optionNm: '偏快' }, { optionNm: '合适' }],
      },
    })
    const w = await openScreen(school, SEE, { actId: 'HA2' })
    await until(() => reqs('act/stu/vote/see').length > 0)
    await flush()
    return w
  }

  it('shows the title, end, phase, question and options numbered without a blank', async () => {
    const w = await openSee('2')
    const v = screenOf(w, SEE)
    expect(reqs('act/stu/vote/see')[0].fields).toEqual({ actId: 'HA2' })
    expect(v.find('.title').text()).toBe('课堂节奏调查')
    expect(v.find('.end').text()).toBe('截止时间：2027-03-02 18:00')
    // Segment '2' reads 课中.
    expect(v.find('.phase').text()).toBe('课中')
    expect(v.find('.question').text()).toBe('这节课的节奏如何？')
    // Here the number is followed directly by the text, '1.偏快', whereas the result screen puts a
    // blank after the point.
    expect(v.findAll('.option').map((o) => o.text())).toEqual(['1.偏快', '2.合适'])
  })

  it('an empty phase shows no word; a refusal shows nothing', async () => {
    const w = await openSee('')
    // The phase element stays in place with no text, while the refusal below removes the whole
    // card.
    expect(screenOf(w, SEE).find('.phase').text()).toBe('')
    school.reply('act/stu/vote/see', { code: '0', msg: '' })
    const again = await openScreen(school, SEE, { actId: 'HA2' })
    await until(() => reqs('act/stu/vote/see').length > 0)
    await flush()
    expect(screenOf(again, SEE).find('.card').exists()).toBe(false)
  })
})
