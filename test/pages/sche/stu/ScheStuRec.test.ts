/*
 * Drives the lesson hub against a test school that answers its requests, and checks what the hub
 * asks for, shows and opens. Before each case the row list is set to answer with the demo rows; a
 * case that needs other rows, a held reply or a failure sets its own reply first, because the hub
 * asks for page 1 as soon as it opens. Helpers then find cards by title and buttons by label.
 * Results are read from the school's request log, the rendered hub, the dialogs and toasts, and
 * the `opened` list, which the cases expect to be empty when they start.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages } from '@/platform/pageStack'
import { uiState } from '@/platform/ui'
import type { RecordedRequest } from '../../../school/server.mjs'
import { demoRowsReply } from '../../../school/api/stuActs.mjs'
import { useSchool } from '../../../support/school'
import { closeTopDialog, dialogTexts, flush, repliesRead, toastText, until } from '../../../support/app'
import { back, HUB, labels, opened, openScreen, screenOf, STU, topRoute } from './stuSupport'

const school = useSchool()

const PAGE = 'sche/stu/rec'
// the hub of these cases: the demo rows the school once showed in every lesson
beforeEach(() => school.reply(PAGE, demoRowsReply(school.data, PAGE)))
/**
 * Filters the log afresh on each call, so an `until` condition built on it sees requests that
 * arrive while it waits.
 */
const pageRequests = () => school.requests.filter((r) => r.path === PAGE)
/**
 * Reduces each page request to its status and page number, in order of arrival. Both are strings
 * as sent: ['2', '1'] is page 1 of status 2.
 */
const asked = () => pageRequests().map((r) => [r.fields.actStatus, r.fields.currentPage])
const hub = (w: VueWrapper) => screenOf(w, HUB)
const cards = (w: VueWrapper) => hub(w).findAll('.card')
const titles = (w: VueWrapper) => hub(w).findAll('.title').map((t) => t.text())
/**
 * Gives undefined while no hub is on the page stack. The waits therefore compare `loading` with
 * false explicitly: undefined is not false, so a hub that is not there yet keeps them waiting.
 */
const hubState = () => getCurrentPages().find((p) => p.route === HUB)?.data.acts as { loading: boolean } | undefined

/** Serves the given rows as page 1 (an empty page after it). */
function serve(rows: Record<string, unknown>[]): void {
  // The status is ignored, so every tab gets the same rows. The page number arrives as text, hence
  // the comparison with '1'.
  school.reply(PAGE, (req: RecordedRequest) => ({ code: '1', data: req.fields.currentPage === '1' ? rows : [] }))
}

async function open(query: Record<string, string> = { recId: 'R1001', dayShow: '周一', weekDay: '01-04', startTime: '2027-01-04' }): Promise<VueWrapper> {
  const w = await openScreen(school, HUB, query)
  // Both conditions are needed: a logged request only shows that page 1 was asked for, while its
  // reply may still be on the way. A case that holds back the first reply can't use this helper,
  // since `loading` would not become false.
  await until(() => pageRequests().length > 0 && hubState()?.loading === false)
  await flush()
  return w
}

const cardOf = (w: VueWrapper, title: string) => {
  // Compares the whole title, so a title that is only part of another does not match. With equal
  // titles the first card wins.
  const c = cards(w).find((x) => x.find('.title').text() === title)
  if (!c) throw new Error(`no card ${title}`)
  return c
}

async function tap(w: VueWrapper, title: string, label: string): Promise<void> {
  const b = cardOf(w, title).findAll('button').find((x) => x.text() === label)
  // Throwing here names the absent button and its card, which a click on nothing would not.
  if (!b) throw new Error(`no button ${label} on ${title}`)
  await b.trigger('click')
  await flush()
}

describe('lesson hub: loading and tabs', () => {
  it('asks page 1 of every status for the record, titled by the day; a tab and each return ask page 1 of that tab again', async () => {
    const w = await open()
    // An empty `actStatus` stands for all statuses. The other keys of the opening query, such as
    // the day and the start time, must not be sent along, as `toEqual` allows no extra field.
    expect(pageRequests()[0].fields).toEqual({ currentPage: '1', pageSize: '20', actStatus: '', recId: 'R1001' })
    expect(getCurrentPages().at(-1)?.title).toBe('周一 01-04')
    expect(cards(w).length).toBeGreaterThan(0)
    await hub(w).findAll('[role="tab"]')[2].trigger('click')
    await until(() => hubState()?.loading === false)
    await flush()
    expect(hub(w).find('[aria-selected="true"]').text()).toBe('已结束')
    await tap(w, '点名回答', '查看')
    expect(topRoute()).toBe(STU + 'ScheStuPick')
    await back()
    // The count reaches three only if the return itself asks again: one request from opening, one
    // from the tab, one from coming back. Status '2' in the last pair shows that the chosen tab
    // survived the visit to the other screen.
    await until(() => pageRequests().length === 3 && hubState()?.loading === false)
    expect(asked()).toEqual([['', '1'], ['2', '1'], ['2', '1']])
  })

  it('the course name titles a hub opened without the day', async () => {
    // Neither `dayShow` nor `weekDay` is passed here, so the title has to come from `courseNm`.
    await open({ recId: 'R1', courseNm: '大学语文' })
    expect(getCurrentPages().at(-1)?.title).toBe('大学语文')
  })

  it('after an empty page shows "没有更多数据" and asks nothing more on scrolling', async () => {
    // Twenty rows fill a page of size 20, so the hub can't tell from page 1 that the list has
    // ended. The first scroll fetches page 2, which is empty and marks the end; the second scroll
    // must then leave the log at two requests.
    school.reply(PAGE, (req: RecordedRequest) => ({
      code: '1',
      data: req.fields.currentPage === '1' ? Array.from({ length: 20 }, (_, i) => ({ actType: '05', actTitle: `签到${i}`, actStatus: '2', signInFlg: '1' })) : [],
    }))
    const w = await open()
    await hub(w).find('.rows').trigger('scroll')
    await until(() => pageRequests().length === 2 && hubState()?.loading === false)
    await flush()
    expect(hub(w).find('.list-text').text()).toBe('没有更多数据')
    expect(cards(w)).toHaveLength(20)
    await hub(w).find('.rows').trigger('scroll')
    // Gives a wrongly sent third request the chance to show up before the log is compared.
    await flush()
    expect(asked()).toEqual([['', '1'], ['', '2']])
  })

  it('a page of the tab left behind never lands in the tab chosen after it', async () => {
    // Starts as a function that does nothing and is replaced once the school handles the request
    // for all statuses. From then on, calling it delivers the old tab's reply.
    let release: () => void = () => undefined
    school.reply(PAGE, (req: RecordedRequest) => {
      if (req.fields.actStatus === '') return new Promise((r) => (release = () => r({ code: '1', data: [{ actType: '05', actTitle: '旧签到', actStatus: '1' }] })))
      return { code: '1', data: req.fields.currentPage === '1' ? [{ actType: '05', actTitle: '进行中的签到', actStatus: '1' }] : [] }
    })
    // Opened directly rather than through `open`, which would wait for a page 1 that this case is
    // holding back.
    const w = await openScreen(school, HUB, { recId: 'R1' })
    await until(() => pageRequests().length === 1)
    await hub(w).findAll('[role="tab"]')[1].trigger('click')
    await until(() => titles(w).length === 1)
    // The old reply is let go only after the new tab shows its row, so it arrives last and would
    // overwrite or extend the list if the hub did not tell the two tabs apart.
    release()
    // Without this wait the titles could be compared before the late reply had been read, and the
    // case would pass without testing anything.
    await repliesRead()
    expect(titles(w)).toEqual(['进行中的签到'])
  })

  it('shows the loading row, not the empty picture, until page 1 has come back empty', async () => {
    // Holds the reply back so that the state between asking and receiving can be looked at; the
    // empty rows set next are what arrives on release.
    const release = school.hold(PAGE)
    serve([])
    const w = await openScreen(school, HUB, { recId: 'R1' })
    await until(() => pageRequests().length === 1)
    expect(hub(w).find('.list-loading').exists()).toBe(true)
    expect(hub(w).find('.list-empty').exists()).toBe(false)
    release()
    await until(() => hub(w).find('.list-empty').exists())
  })
})

describe('lesson hub: back from an activity', () => {
  // The last column lists the dialogs expected: a refusal with code '0' is followed by no dialog
  // check, while status 500 must give exactly one dialog.
  it.each([
    ['a refused page 1', { code: '0', data: [] }, []],
    ['an HTTP error', { status: 500, body: { code: '0' } }, ['请求错误']],
  ])('clears the cards on the return and stays empty after %s', async (_, reply, dialogs) => {
    serve([{ actType: '01', actId: 'A1', actTitle: '投票一', voteId: 'V1', voteCnt: 0, actStatus: '1' }])
    const w = await open()
    await tap(w, '投票一', '去投票')
    expect(topRoute()).not.toBe(HUB)
    let release: () => void = () => undefined
    // Set only once the vote screen is open, so the first page 1 was answered normally and the hub
    // had a card to lose. The new reply stays pending until `release` is called.
    school.reply(PAGE, () => new Promise((r) => (release = () => r(reply))))
    await back()
    await until(() => pageRequests().length === 2)
    await flush()
    // Checked while the reply is still pending: the card must go because of the return itself, not
    // because an answer replaced it.
    expect(cards(w)).toHaveLength(0)
    release()
    if (dialogs.length) {
      await until(() => dialogTexts().length > 0)
      expect(dialogTexts()).toEqual(dialogs)
      await closeTopDialog()
    }
    await until(() => hubState()?.loading === false)
    await flush()
    // Repeated after the failure, because the hub must not bring the earlier card back when the
    // reload brings no rows.
    expect(cards(w)).toHaveLength(0)
    expect(hub(w).find('.list-empty').exists()).toBe(true)
  })
})

describe('lesson hub: cards', () => {
  it('shows no card for an exam without its paper and an empty card for a homework without hwId', async () => {
    // Three rows give two cards. The exam has no paper key and is left out, the homework without
    // `hwId` keeps its place as a card with no text, and the unknown type 99 is shown with its
    // title, type name and times.
    serve([
      { actType: '08', actTitle: '无卷考试', actStatus: '1' },
      { actType: '07', actTitle: '无号作业', actStatus: '1', hwStatus: '09' },
      { actType: '99', actTitle: '新类型', actTypeNm: '其他', actStatus: '1', startTime: '2027-01-04 08:00', endTime: '2027-01-04 09:00' },
    ])
    const w = await open()
    expect(cards(w)).toHaveLength(2)
    expect(cards(w)[0].text()).toBe('')
    expect(cards(w)[1].text()).toBe('新类型其他2027-01-04 08:00至2027-01-04 09:00')
    await cards(w)[1].find('.title').trigger('click')
    await flush()
    // The type 99 card has a title that can be clicked, but no screen belongs to it.
    expect(opened).toEqual([])
  })

  it('shows the marks, notes, figures and buttons of the demo lesson as the server states them', async () => {
    const w = await open()
    const seen = (title: string) => {
      const c = cardOf(w, title)
      // The score is looked up with `exists` first, because reading the text of an element that
      // was not found throws. A card without a score gives an empty string.
      return { marks: c.findAll('.mark').map((m) => m.text()), notes: c.findAll('.note').map((n) => n.text()), buttons: labels(c), score: c.find('.score').exists() ? c.find('.score').text() : '' }
    }
    expect(seen('赋比兴小测')).toEqual({ marks: ['待批阅'], notes: ['※：主观题需要教师批阅后才得分。'], buttons: [], score: '' })
    expect(seen('楚辞随堂测')).toEqual({ marks: ['已通过'], notes: [], buttons: ['查看报告', '重新做题'], score: '' })
    expect(seen('《关雎》赏析')).toEqual({ marks: ['待批阅'], notes: [], buttons: ['作业互评'], score: '' })
    expect(seen('期中论文').buttons).toEqual(['汇总分数中'])
    expect(seen('第一单元考试')).toEqual({
      marks: ['未通过'], notes: ['※：考试仅占最终成绩的一部分，未通过不一定最终成绩不及格。'], buttons: ['查看报告', '重新做题'], score: '',
    })
    expect(cardOf(w, '第一单元考试').find('.figures').text()).toBe('已答：10/10题答对：5题得分：50/100分')
    expect(seen('课堂节奏调查')).toEqual({ marks: ['已投'], notes: [], buttons: [], score: '' })
    expect(seen('预习《蒹葭》')).toEqual({ marks: ['完成100%'], notes: [], buttons: ['查看'], score: '' })
    expect(seen('点名回答')).toEqual({ marks: ['已参加'], notes: [], buttons: ['查看'], score: '5分' })
  })
})

describe('lesson hub: opening', () => {
  // A route that starts with a slash is complete; the others are taken relative to the `STU`
  // prefix. The two rows for 抢答：诗经六义 use the same card and differ only in `type`: '1' when taking
  // part, '0' when viewing.
  it.each([
    ['你最喜欢的诗篇', '去投票', 'ScheStuVote', { voteId: 'V1' }],
    ['预习《蒹葭》', '查看', 'ScheStuPreview', { previewId: 'P2' }],
    ['诗经随堂测', '去做题', 'ScheStuStrengAgainDo', { testId: 'T1', title: '测验' }],
    ['说说“思无邪”', '参与', 'ScheStuDiscuss', { discussId: 'D1', actId: 'HA8' }],
    ['第3周签到', '去签到', 'ScheStuSign', { signInId: 'SG1' }],
    ['学习习惯问卷', '参与', '/pages/pvq/ans/PvqAnsPart', { pvqId: 'Q1', pvqCtg: '0', code: 'O1001', partakeId: 'PK1' }],
    ['抢答：诗经六义', '参与', 'ScheStuPick', { pickId: 'PI1', pickType: '3', type: '1', pickStartFlg: '0', actId: 'HA16' }],
    ['抢答：诗经六义', '查看', 'ScheStuPick', { pickId: 'PI1', pickType: '3', type: '0', pickStartFlg: '0', actId: 'HA16' }],
    ['《关雎》赏析', '作业互评', '/pages/sche/user/ScheUserRecHw', { actId: 'HA10', hwType: '02', hwStatus: '02', grpSeqNo: '2' }],
  ])('%s "%s" opens %s with its keys in order', async (title, label, route, query) => {
    const w = await open()
    await tap(w, title, label)
    expect(opened).toHaveLength(1)
    expect(opened[0].route).toBe(route.startsWith('/') ? route : STU + route)
    // Compared as entries because `toEqual` on two objects ignores the order of their keys, while
    // on arrays it doesn't.
    expect(Object.entries(opened[0].query)).toEqual(Object.entries(query))
  })

  // The title and the button of one card may lead to different places: the vote's button opens the
  // voting screen, its title the results detail. For the questionnaire both open the same route,
  // but the title adds `actStatus`.
  it.each([
    ['楚辞随堂测', '/packageHome/pages/act/HomeActHw', { actId: 'HA6', type: 'test', actType: '03' }],
    ['第一单元考试', '/packageHome/pages/act/HomeActHw', { actId: 'HA13', type: 'exam' }],
    ['《关雎》赏析', '/packageHome/pages/act/HomeActHwEnclosure', { actId: 'HA10' }],
    ['诗经练习题', '/packageHome/pages/act/HomeActHw', { actId: 'HA11', type: 'hw', actType: '07' }],
    ['你最喜欢的诗篇', '/packageHome/pages/act/ActStuVoteSee', { actId: 'HA1' }],
    ['学习习惯问卷', '/pages/pvq/ans/PvqAnsPart', { pvqId: 'Q1', pvqCtg: '0', code: 'O1001', actStatus: '2', partakeId: 'PK1' }],
  ])('the title of %s opens its detail %s', async (title, route, query) => {
    const w = await open()
    await cardOf(w, title).find('.title').trigger('click')
    await flush()
    expect(opened).toEqual([{ route, query }])
  })

  it('the titles of sign-in and pick cards open nothing', async () => {
    const w = await open()
    await cardOf(w, '第3周签到').find('.title').trigger('click')
    await cardOf(w, '点名回答').find('.middle').trigger('click')
    await flush()
    expect(opened).toEqual([])
  })

  it('a double tap opens one screen', async () => {
    const w = await open()
    // The button is looked up once and clicked twice with only a DOM update in between, so the
    // second tap comes before the flush that lets the first opening finish.
    const b = cardOf(w, '你最喜欢的诗篇').findAll('button')[0]
    await b.trigger('click')
    await b.trigger('click')
    await flush()
    expect(opened).toHaveLength(1)
    // The page stack is checked as well as `opened`, so a second vote screen would be noticed even
    // if it had been recorded only once.
    expect(getCurrentPages().map((p) => p.route).filter((r) => r === STU + 'ScheStuVote')).toHaveLength(1)
  })

  it('"汇总分数中" says the scores are being totalled and opens nothing', async () => {
    const w = await open()
    await tap(w, '期中论文', '汇总分数中')
    expect(toastText()).toBe('正在计算分数')
    expect(uiState.overlay).toMatchObject({ icon: 'none' })
    expect(opened).toEqual([])
  })

  it('an exam starts only after the start confirmation, on its paper key', async () => {
    const w = await open()
    await tap(w, '第一单元考试', '重新做题')
    expect(uiState.dialogs.map((d) => [d.title, d.content, d.cancelText, d.confirmText])).toEqual([
      ['', '开始考试后系统将会开始计时，超过考试规定时间将会自动交卷，确定现在开始考试吗？', '再想想', '开始考试'],
    ])
    // Declining must leave nothing open and also leave the button usable: the same tap right after
    // it has to bring the dialog up again.
    await closeTopDialog(false)
    expect(opened).toEqual([])
    await tap(w, '第一单元考试', '重新做题')
    await closeTopDialog(true)
    expect(opened).toEqual([{ route: STU + 'ScheStuStrengAgainDo', query: { testId: 'E1', title: '考试' } }])
  })
})

describe('lesson hub: report checks', () => {
  it.each([
    ['test', '楚辞随堂测', 'act/stu/test/flag/T2', { testId: 'T2' }],
    ['exam', '第一单元考试', 'act/stu/exam/flag/E1', { testId: 'E1' }],
  ])('%s: the report opens when the server allows it, else "未到查看时间" and nothing', async (_kind, title, path, query) => {
    // The first half allows the report and the second refuses it on the same card. The reply is
    // changed between the two taps, so the hub has to ask the school each time instead of
    // remembering the first answer.
    school.reply(path, { code: '1', data: { flag: true, delFlag: '1' } })
    const w = await open()
    await tap(w, title, '查看报告')
    await until(() => opened.length === 1)
    const check = school.requests.find((r) => r.path === path)!
    // The key travels in the path; the body is an empty JSON object and the content type has to
    // say JSON.
    expect([check.json, check.headers['content-type']]).toEqual([{}, expect.stringContaining('json')])
    expect(opened).toEqual([{ route: STU + 'ScheStuStrengReport', query }])
    await back()
    school.reply(path, { code: '1', data: { flag: false, delFlag: '0' } })
    await tap(w, title, '查看报告')
    await until(() => dialogTexts().length === 1)
    expect(dialogTexts()).toEqual(['未到查看时间'])
    // Still one, namely the report from the first half, so the refused tap added nothing.
    expect(opened).toHaveLength(1)
  })

  it('question homework: "未到查看时间！" with "确定" when the server says false; a refused reply opens nothing', async () => {
    serve([{ actType: '07', actId: 'A7', actTitle: '练习', hwId: 'H9', hwType: '02', hwStatus: '09', actStatus: '2' }])
    // For question homework `data` is the bare boolean, unlike the test and exam checks, whose
    // `data` is an object with a `flag`.
    school.reply('act/stu/hw/flag', { code: '1', data: false })
    const w = await open()
    await tap(w, '练习', '查看')
    await until(() => dialogTexts().length === 1)
    expect(school.requests.find((r) => r.path === 'act/stu/hw/flag')?.fields).toEqual({ hwId: 'H9' })
    expect(uiState.dialogs.map((d) => [d.title, d.content, d.confirmText, d.showCancel])).toEqual([['提示', '未到查看时间！', '确定', false]])
    await closeTopDialog()
    // The code says refused although `data` is true. The hub must look at the code first, or it
    // would open the homework on a refusal.
    school.reply('act/stu/hw/flag', { code: '0', data: true })
    await tap(w, '练习', '查看')
    await flush()
    expect(opened).toEqual([])
  })

  it('sends a paper key as one encoded path segment, and none that is a dot segment', async () => {
    // encodeURIComponent turns 'a/b?c#d' into 'a%2Fb%3Fc%23d', which stays one segment. It leaves
    // '..' as it is, and a URL ending in 'flag/..' resolves to the folder above, so such a key
    // can't be sent at all.
    serve([
      { actType: '03', actTitle: '怪号', testId: 'a/b?c#d', testStatus: '09', actStatus: '1' },
      { actType: '03', actTitle: '点号', testId: '..', testStatus: '09', actStatus: '1' },
    ])
    school.reply('act/stu/test/flag/*', { code: '1', data: { flag: true } })
    const w = await open()
    await tap(w, '怪号', '查看报告')
    await until(() => opened.length === 1)
    expect(school.requests.filter((r) => r.path.startsWith('act/stu/test/flag/')).map((r) => r.path)).toEqual(['act/stu/test/flag/a%2Fb%3Fc%23d'])
    // Only the request path carries the encoded form; the report screen gets the key as the row
    // had it.
    expect(opened[0].query).toEqual({ testId: 'a/b?c#d' })
    await back()
    await tap(w, '点号', '查看报告')
    await flush()
    // The count is still one, from the first card, so the '..' key caused no request, not even to
    // a shortened path that still contains 'flag'.
    expect(school.requests.filter((r) => r.path.includes('flag'))).toHaveLength(1)
    expect(opened).toHaveLength(1)
  })
})
