// A lesson lived through on two phones against one school: the teacher publishes and starts
// activities in the lesson under way, the student takes part from the lesson hub, and the
// teacher's result screens show what the student handed in.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { closePhones, DEMO_USERS, harness, screenOf, signedInPhone } from './harness'

/**
 * Screen paths double as the expected URL path and as the key handed to screenOf. The prefixes do
 * not split the roles strictly: the student's timetable, ScheUserCoz, also sits under USER.
 */
const USER = '/pages/sche/user/'
const STU = '/pages/sche/stu/'
const REC = USER + 'ScheUserRec'
const HUB = STU + 'ScheStuRec'

// The school is put back before the first test and after the last, with no reset in between, so
// the three tests here share one school and its request log. That is why each one publishes under
// titles of its own and filters the log by a request path the other tests do not cause.
beforeAll(async () => (await harness()).school.reset())
afterAll(async () => {
  // The phones close before the reset, so that no open page is still talking to the school while
  // its data is put back.
  await closePhones()
  ;(await harness()).school.reset()
})

/**
 * Drops the origin and the query string, so a screen compares equal whatever parameters it was
 * opened with.
 */
const path = (page: Page) => new URL(page.url()).pathname

/** The teacher's lesson of 古代汉语, under way today. */
async function teacherLesson(page: Page): Promise<Locator> {
  await page.locator('nav.tab-bar').getByRole('button', { name: '课表', exact: true }).click()
  // The teacher's button carries ">>" in its name and the student's does not; studentHub therefore
  // asks for the shorter name exactly.
  await page.locator('.card').filter({ hasText: '古代汉语' }).getByRole('button', { name: '进入课堂>>' }).click()
  await expect.poll(() => path(page)).toBe(REC)
  const rec = screenOf(page, REC)
  // The path alone does not show that the lesson can be worked with. Waiting for the add button to
  // be enabled lets callers go straight on to publish.
  await expect.poll(() => rec.getByRole('button', { name: '添加活动', exact: true }).isEnabled()).toBe(true)
  return rec
}

/** Closes the lesson's menu of activity types, which stays open when the teacher comes back. */
async function closeMenu(page: Page): Promise<void> {
  const menu = page.getByRole('dialog', { name: '添加活动' })
  // isVisible answers at once without waiting, so a menu that is not open is no failure and the
  // function simply does nothing.
  if (await menu.isVisible()) await menu.getByRole('button', { name: '关闭' }).click()
}

/** Publishes an activity from the lesson's menu; the editor hands over to the result screen. */
async function publish(page: Page, kind: string, editor: string, result: string, fill: (e: Locator) => Promise<void>): Promise<void> {
  const rec = screenOf(page, REC)
  const menu = page.getByRole('dialog', { name: '添加活动' })
  // The menu may still be open from an earlier publish, as with the vote and then the sign-in in
  // the first test. The add button is clicked only when the menu is not showing.
  if (!(await menu.isVisible())) await rec.getByRole('button', { name: '添加活动', exact: true }).click()
  await menu.getByRole('button', { name: kind, exact: true }).click()
  await expect.poll(() => path(page)).toBe('/pages/ptl/coz/' + editor)
  const e = screenOf(page, '/pages/ptl/coz/' + editor)
  // The editor puts in a title of its own. Filling before it is there would risk the typed title
  // being replaced, so fill runs only once the field is no longer empty.
  await expect.poll(() => e.getByLabel('标题').inputValue()).not.toBe('')
  await fill(e)
  await e.getByRole('button', { name: '确定', exact: true }).click()
  // Publishing gets up to 8 seconds here, in place of the poll's usual limit, before the result
  // screen has to be showing.
  await expect.poll(() => path(page), { timeout: 8000 }).toBe(USER + result)
  // the new activity is known to its result screen
  expect(await page.getByRole('alertdialog').count()).toBe(0)
  // Going back to the lesson leaves the page where publish began, so calls can follow one another
  // and startNow can take over from here.
  await page.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => path(page)).toBe(REC)
}

/** Starts a published activity now, from "已添加活动"; the list stays open. */
async function startNow(page: Page, title: string): Promise<Locator> {
  // An open menu would lie over the lesson screen and could keep the next click from reaching its
  // button.
  await closeMenu(page)
  await screenOf(page, REC).getByRole('button', { name: /已添加活动/ }).click()
  const already = screenOf(page, USER + 'ScheUserRecAlready')
  const row = already.locator('.row').filter({ hasText: title })
  // The row must read "未开始" first, so that "进行中" further down is the effect of this click and not
  // a state the activity already had.
  await expect.poll(() => row.locator('.row-state').textContent()).toBe('未开始')
  await row.getByRole('button', { name: '开始', exact: true }).click()
  // Starting asks for confirmation in a dialog; the state changes only after "确定".
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click()
  await expect.poll(() => row.locator('.row-state').textContent()).toBe('进行中')
  // The list is handed back so that a caller can look at other rows too. The page stays on it,
  // which is why callers go back once before using the lesson screen again.
  return already
}

/** The student's phone, on the hub of the same lesson. */
async function studentHub(): Promise<{ student: Awaited<ReturnType<typeof signedInPhone>>; s: Page; hub: Locator }> {
  const student = await signedInPhone(DEMO_USERS.student)
  const s = student.page
  await s.locator('nav.tab-bar').getByRole('button', { name: '课表', exact: true }).click()
  // Both roles reach the lesson through the same timetable screen. The exact name matters because
  // a loose match would also accept the teacher's "进入课堂>>".
  await screenOf(s, USER + 'ScheUserCoz').locator('.card').filter({ hasText: '古代汉语' }).getByRole('button', { name: '进入课堂', exact: true }).click()
  await expect.poll(() => path(s)).toBe(HUB)
  return { student, s, hub: screenOf(s, HUB) }
}

// Each test takes the same turns: the teacher publishes and starts, the student takes part, the
// teacher opens the results. The phones share no page, so what one shows of the other's work has
// come through the school.
describe('a lesson with two phones', () => {
  it('the teacher publishes and starts a vote and a sign-in, the student signs in and votes, the teacher sees both', async () => {
    const { school } = await harness()
    const teacher = await signedInPhone(DEMO_USERS.teacher)
    const t = teacher.page
    const rec = await teacherLesson(t)

    await publish(t, '投票', 'CozActCmnEditVote', 'ScheUserRecVote', async (e) => {
      await e.getByLabel('标题').fill('两机投票')
      await e.getByLabel('内容').fill('下节课读哪一篇')
      await e.getByLabel('选项1').fill('关雎')
      await e.getByLabel('选项2').fill('蒹葭')
    })
    await publish(t, '签到', 'CozActCmnEditSign', 'ScheUserRecSign', async (e) => {
      await e.getByLabel('标题').fill('两机签到')
    })
    // The lesson may list other activities as well, so the check asks only that both new titles
    // are among them, in whatever order.
    await expect.poll(() => rec.locator('.act-title').allTextContents()).toEqual(expect.arrayContaining(['两机投票', '两机签到']))

    // the vote starts in ten minutes: the teacher starts it now
    const already = await startNow(t, '两机投票')
    // Only the vote was started by hand. The sign-in has to be running without that, or the
    // student could not sign in below.
    await expect.poll(() => already.locator('.row').filter({ hasText: '两机签到' }).locator('.row-state').textContent()).toBe('进行中')

    // the student's phone: the same lesson's hub holds both, running
    const { student, s, hub } = await studentHub()
    // A locator looks its element up again on each use, so this one card serves both before
    // signing in and after the return to the hub, when its text has changed.
    const signCard = hub.locator('.card').filter({ hasText: '两机签到' })
    await signCard.getByRole('button', { name: '去签到' }).click()
    await expect.poll(() => path(s)).toBe(STU + 'ScheStuSign')
    await screenOf(s, STU + 'ScheStuSign').getByRole('button', { name: '签到', exact: true }).click()
    await expect.poll(() => path(s)).toBe(HUB)
    await expect.poll(() => signCard.textContent()).toContain('已签到')

    const voteCard = hub.locator('.card').filter({ hasText: '两机投票' })
    await voteCard.getByRole('button', { name: '去投票' }).click()
    await expect.poll(() => path(s)).toBe(STU + 'ScheStuVote')
    const vote = screenOf(s, STU + 'ScheStuVote')
    await expect.poll(() => vote.locator('.question').textContent()).toBe('下节课读哪一篇')
    // The options are radios, so one choice replaces another; the teacher's result screen later
    // marks the same question as "（单选）".
    await vote.getByRole('radio', { name: '蒹葭' }).click()
    await vote.getByRole('button', { name: '投票', exact: true }).click()
    await expect.poll(() => path(s)).toBe(HUB)
    await expect.poll(() => voteCard.getByRole('button', { name: '查看' }).count()).toBe(1)

    // back on the teacher's phone: the results hold the student's vote and sign-in
    await t.goBack()
    // startNow left the teacher on the list of added activities, so one step back in the history
    // leads to the lesson.
    await expect.poll(() => path(t)).toBe(REC)
    await rec.locator('.act').filter({ hasText: '两机投票' }).click()
    await expect.poll(() => path(t)).toBe(USER + 'ScheUserRecVote')
    const votes = screenOf(t, USER + 'ScheUserRecVote')
    await expect.poll(() => votes.locator('.question').textContent()).toBe('下节课读哪一篇（单选）')
    // Each bar is read as place, percent and count. "关雎" was typed as option 1 and "蒹葭" as option
    // 2, so the single vote gives 0% with 0 votes and 100% with 1 vote.
    expect(await votes.locator('.bar-line').evaluateAll((ls) => ls.map((l) => [...l.querySelectorAll('.bar-place, .bar-percent, .bar-count')].map((x) => x.textContent).join(' ')))).toEqual([
      '1 0% 0票', '2 100% 1票',
    ])
    await votes.getByRole('tab', { name: '投票记录', exact: true }).click()
    await expect.poll(() => votes.locator('.name').allTextContents()).toEqual(['李同学'])
    await t.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => path(t)).toBe(REC)

    await rec.locator('.act').filter({ hasText: '两机签到' }).click()
    await expect.poll(() => path(t)).toBe(USER + 'ScheUserRecSign')
    const signs = screenOf(t, USER + 'ScheUserRecSign')
    // The count is part of the tab's name, so this click also waits until the student's sign-in
    // has been counted.
    await signs.getByRole('tab', { name: '已签到 1', exact: true }).click()
    await expect.poll(() => signs.getByRole('list', { name: '已签到' }).locator('.name').allTextContents()).toEqual(['李同学'])
    // One signed in and 31 not makes a class of 32, the same total the homework tabs add up to in
    // the next test.
    expect(await signs.getByRole('tab', { name: '未签到 31', exact: true }).count()).toBe(1)

    // Comparing the whole list checks two things: the vote was sent exactly once, and under the
    // student's id.
    expect(school.requests.filter((r) => r.path === 'act/stu/vote/answer').map((r) => r.headers.user_id)).toEqual([DEMO_USERS.student.schoolId])
    // Both phones' console output is searched for "error" in any letter case, so a script error
    // fails the test even when the screens look right.
    expect([...teacher.console, ...student.console].filter((x) => /error/i.test(x))).toEqual([])
  })

  it('homework: the teacher publishes and starts it, the student hands it in with a file, the teacher marks it and the mark reaches the student', async () => {
    const { school } = await harness()
    const teacher = await signedInPhone(DEMO_USERS.teacher)
    const t = teacher.page
    const rec = await teacherLesson(t)
    await publish(t, '作业', 'CozActCmnEditHw', 'ScheUserRecHw', async (editor) => {
      // publish has already waited for some title; this also pins the form of the default, which
      // must end in "的作业", before it is overwritten.
      await expect.poll(() => editor.getByLabel('标题').inputValue()).toMatch(/的作业$/)
      await editor.getByLabel('标题').fill('两机作业')
      await editor.getByLabel('作业要求').fill('写一篇读后感')
      await editor.getByRole('button', { name: '指定知识点' }).click()
      const kno = screenOf(t, '/pages/ptl/coz/CozActCmnSelKno')
      await kno.getByText('诗经', { exact: true }).click()
      await kno.getByRole('button', { name: '确定' }).click()
      // The picker has to hand back to the editor before fill ends, because publish goes on at
      // once to click the editor's own "确定".
      await expect.poll(() => path(t)).toBe('/pages/ptl/coz/CozActCmnEditHw')
    })
    await startNow(t, '两机作业')
    await t.goBack()
    await expect.poll(() => path(t)).toBe(REC)

    // the student hands it in with a document
    const { student, s, hub } = await studentHub()
    const card = hub.locator('.card').filter({ hasText: '两机作业' })
    await card.getByRole('button', { name: '做作业' }).click()
    await expect.poll(() => path(s)).toBe(STU + 'ScheStuHw')
    const hw = screenOf(s, STU + 'ScheStuHw')
    await expect.poll(() => hw.locator('.hw-title').textContent()).toBe('两机作业')
    // The wait for the file chooser is set up before the click that opens it and awaited
    // afterwards; begun after the click, it could miss the event.
    const chooser = s.waitForEvent('filechooser')
    await hw.getByRole('button', { name: '添加附件' }).click()
    // The content is 2048 bytes of value 1, not a real document. The test relies on the name
    // alone, which both phones show later.
    await (await chooser).setFiles({ name: '读后感.docx', mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', buffer: Buffer.alloc(2048, 1) })
    // The hand-in waits until the file is listed, so that it is not submitted while the attachment
    // is still missing.
    await expect.poll(() => hw.locator('.own-file').textContent()).toBe('读后感.docx')
    await hw.getByLabel('提交作业').fill('读后感见附件')
    await hw.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => path(s)).toBe(HUB)

    // the teacher's results hold the hand-in; the teacher marks it
    await rec.locator('.act').filter({ hasText: '两机作业' }).click()
    await expect.poll(() => path(t)).toBe(USER + 'ScheUserRecHw')
    const results = screenOf(t, USER + 'ScheUserRecHw')
    await results.getByRole('tab', { name: '未批阅 1', exact: true }).click()
    await expect.poll(() => results.locator('.student .name').allTextContents()).toEqual(['李同学'])
    await results.getByRole('button', { name: '李同学', exact: true }).click()
    const read = screenOf(t, USER + 'ScheUserRecHwRead')
    // The file name may appear more than once on this screen, so at least one match is enough.
    await expect.poll(() => read.getByText('读后感.docx').count()).toBeGreaterThan(0)
    await read.getByPlaceholder('请输入评分').fill('88')
    await read.getByPlaceholder('请输入评语').fill('条理清楚')
    await read.getByRole('button', { name: '批阅提交' }).click()
    // Once marked, the student leaves the open "未批阅" list; the tab counts then move from 1 and 0
    // to 0 and 1, with 31 still unfinished.
    await expect.poll(() => results.locator('.student .name').allTextContents()).toEqual([])
    await expect.poll(() => results.getByRole('tab').allTextContents()).toEqual(expect.arrayContaining(['未批阅 0', '已批阅 1', '未完成 31']))

    // the student's hub offers the marked homework, which shows the mark
    await s.reload()
    // The student's hub was loaded before the mark was given, so the page is reloaded first. The
    // card locator still works afterwards, as it finds the card anew.
    await expect.poll(() => card.getByRole('button', { name: '查看' }).count()).toBe(1)
    await card.getByRole('button', { name: '查看' }).click()
    await expect.poll(() => path(s)).toBe(STU + 'ScheStuViewHw')
    const view = screenOf(s, STU + 'ScheStuViewHw')
    await expect.poll(() => view.locator('.review-score').textContent()).toBe('88')
    expect(await view.locator('.review-comment').textContent()).toBe('条理清楚')
    const uploads = school.requests.filter((r) => r.path === '/ulServlet')
    // One upload is expected, carrying the student's session in its query string; a second upload
    // or another user's session would break the equality.
    expect(uploads.map((u) => u.query['X-AUTH-SESSION'])).toEqual(['sid-S2027001'])
    expect([...teacher.console, ...student.console].filter((x) => /error/i.test(x))).toEqual([])
  })

  it('a test: the teacher builds it from the bank and starts it, the student answers and hands it in, the teacher marks it and the mark reaches the report', async () => {
    const { school } = await harness()
    const teacher = await signedInPhone(DEMO_USERS.teacher)
    const t = teacher.page
    const rec = await teacherLesson(t)
    const COZ = '/pages/ptl/coz/'
    await publish(t, '测验', 'CozActCmnEditTest', 'ScheUserRecTest', async (editor) => {
      await expect.poll(() => editor.getByLabel('标题').inputValue()).toMatch(/的测验$/)
      await editor.getByLabel('标题').fill('两机测验')
      // three questions of 楚辞 from the bank: a fill-in and two short answers, two points each
      await editor.getByRole('button', { name: '导入试题' }).click()
      const imp = screenOf(t, COZ + 'CozActCmnImpLib')
      await imp.getByRole('button', { name: '指定知识点' }).click()
      await imp.getByRole('button', { name: '请选择知识点' }).click()
      const kno = screenOf(t, COZ + 'CozActCmnSelKno')
      await kno.getByText('楚辞', { exact: true }).click()
      await kno.getByRole('button', { name: '确定' }).click()
      await expect.poll(() => path(t)).toBe(COZ + 'CozActCmnImpLib')
      await imp.getByLabel('试题数量').fill('3')
      await imp.getByRole('button', { name: '确定' }).click()
      await expect.poll(() => path(t)).toBe(COZ + 'CozActCmnEditTest')
      // Three questions at two points each give 6. Waiting for the total makes sure the imported
      // questions are in the editor before publish confirms it.
      await expect.poll(() => editor.locator('.total').textContent()).toBe('总分：6')
    })
    await startNow(t, '两机测验')
    await t.goBack()
    await expect.poll(() => path(t)).toBe(REC)

    // the student answers the teacher's three questions and hands them in
    const { student, s, hub } = await studentHub()
    const card = hub.locator('.card').filter({ hasText: '两机测验' })
    await expect.poll(() => card.locator('.mark').allTextContents()).toEqual(['未答题'])
    await card.getByRole('button', { name: '去做题' }).click()
    const DO = STU + 'ScheStuStrengAgainDo'
    await expect.poll(() => path(s)).toBe(DO)
    const sheet = screenOf(s, DO)
    await expect.poll(() => sheet.locator('.answer-heading').textContent()).toBe('1.(填空题)')
    await sheet.getByLabel('第1空').fill('屈原')
    await sheet.getByRole('button', { name: '下一题' }).click()
    await expect.poll(() => sheet.locator('.answer-heading').textContent()).toBe('2.(简答题)')
    await sheet.getByLabel('答案').fill('赋比兴是诗的三种写法')
    await sheet.getByRole('button', { name: '下一题' }).click()
    // Questions 2 and 3 are both short answers with a field labelled "答案". Without waiting for
    // this heading, the third answer could be typed into the second question.
    await expect.poll(() => sheet.locator('.answer-heading').textContent()).toBe('3.(简答题)')
    await sheet.getByLabel('答案').fill('想象奇特，多用香草')
    await sheet.getByRole('button', { name: '交卷' }).click()
    await s.getByRole('alertdialog').filter({ hasText: '确定要交卷吗？' }).getByRole('button', { name: '确定' }).click()
    // Two dialogs follow each other, so each is picked by its text. The paper scores 2 at this
    // point: the fill-in is marked on hand-in, while the short answers wait for the teacher, hence
    // "待批阅" on the card.
    const done = s.getByRole('alertdialog').filter({ hasText: '交卷成功！获得了 2 分。' })
    await expect.poll(() => done.count(), { timeout: 8000 }).toBe(1)
    await done.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => path(s)).toBe(HUB)
    await expect.poll(() => card.locator('.mark').allTextContents()).toEqual(['待批阅'])

    // the teacher's results hold the paper; the teacher marks its short answers
    await rec.locator('.act').filter({ hasText: '两机测验' }).click()
    await expect.poll(() => path(t)).toBe(USER + 'ScheUserRecTest')
    const results = screenOf(t, USER + 'ScheUserRecTest')
    await expect.poll(() => results.locator('.title').textContent()).toBe('两机测验')
    await results.getByRole('tab', { name: '完成情况', exact: true }).click()
    const pending = results.locator('.student')
    await expect.poll(() => pending.locator('.name').allTextContents()).toEqual(['李同学'])
    await pending.first().getByRole('button', { name: '批阅' }).click()
    const REVIEW = USER + 'ScheUserRecReview'
    await expect.poll(() => path(t)).toBe(REVIEW)
    const review = screenOf(t, REVIEW)
    await expect.poll(() => review.locator('.objective').textContent()).toBe('客观题得分：2分')
    expect(await review.locator('.answer').allTextContents()).toEqual(['回答：赋比兴是诗的三种写法', '回答：想象奇特，多用香草'])
    // The labels count places in the whole paper, so the two short answers are questions 2 and 3.
    // With the fill-in's 2 points the total becomes 2 + 1.5 + 2 = 5.5.
    await review.getByLabel('第2题得分').fill('1.5')
    await review.getByLabel('第3题得分').fill('2')
    await review.getByRole('button', { name: '批阅' }).click()
    await expect.poll(() => path(t)).toBe(USER + 'ScheUserRecTest')
    // The list under "完成情况" has to be empty before the ranking is opened, which shows that the
    // marks were taken in.
    await expect.poll(() => pending.locator('.name').allTextContents()).toEqual([])
    await results.getByRole('tab', { name: '学生排行', exact: true }).click()
    // The row's parts may be separated by white space or by nothing, so the pattern allows both
    // and fixes just the name, the state and the 5.5 points.
    await expect.poll(() => results.locator('.ranking-row').allTextContents()).toEqual([expect.stringMatching(/李同学\s*已批阅\s*5\.5分/)])

    // the student's hub shows the test passed, and the report the mark
    await s.reload()
    await expect.poll(() => card.locator('.mark').allTextContents()).toEqual(['已通过'])
    await card.getByRole('button', { name: '查看报告' }).click()
    const REPORT = STU + 'ScheStuStrengReport'
    await expect.poll(() => path(s)).toBe(REPORT)
    const report = screenOf(s, REPORT)
    // 5.5 of 6 is 91.67%, shown rounded as 92%. The report may hold further rows, so only these
    // three are required.
    await expect.poll(() => report.locator('.report-row').allTextContents()).toEqual(expect.arrayContaining(['我的得分5.5', '总分6', '得分率92%']))
    expect(school.requests.filter((r) => r.path === 'ptl/lib/answer/submitTest').map((r) => r.headers.user_id)).toEqual([DEMO_USERS.student.schoolId])
    expect([...teacher.console, ...student.console].filter((x) => /error/i.test(x))).toEqual([])
  })
})
