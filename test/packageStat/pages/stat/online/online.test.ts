// Online-study, teaching-resource and practice statistics: request keys, the resource list's
// wait around its pulls, the practice drawers, the visits popup and the detail's figures.
import { describe, expect, it } from 'vitest'
import { useSchool } from '../../../../support/school'
import { flush, until } from '../../../../support/app'
import { asked, bodies, bottom, openScreen, opened, replied, screenOf, STAT } from '../statSupport'
import { studyFigures, visitsChart } from '@/packageStat/pages/stat/online/online'

/**
 * Replies can be replaced or slowed down per path, which the tests below use to look at a screen
 * between a request and its answer.
 */
const school = useSchool()
const ONLINE = `${STAT}/online`
const ANALYSIS = '/packageHome/pages/home/stu/HomeStuWrongAnalysis'

/**
 * Looks at the inline display style. A drawer that has not been rendered yet counts as hidden, so
 * the helper can be asked before the first opening.
 */
const drawerShown = () => (document.querySelector<HTMLElement>('.stat-drawer')?.style.display ?? 'none') !== 'none'
const chipGroups = () => [...document.querySelectorAll('.stat-drawer .chip')].map((c) => c.textContent?.trim())

describe('online statistics: requests', () => {
  // The four lists do not share their key names: two send keyword and pagesize, the others
  // vagueQuery and pageSize. Page numbers travel as text. A tidy-up that unified the keys would
  // fail here.
  it.each([
    ['StatOnlineStudy', 'stat/online/study/list', { keyword: '', openId: 'SO3001', termId: 'ST2026B', classId: '', schoolId: '', currentPage: '1', pagesize: '20' }],
    ['StatOnlineRes', 'stat/online/res/list', { keyword: '', openId: 'SO3001', termId: 'ST2026B', classId: '', schoolId: '', currentPage: '1', pagesize: '20' }],
    ['StatOnlineResExam', 'stat/online/resExam/list', { vagueQuery: '', currentPage: '1', pageSize: '20', knoId: '', openId: 'O1001', classId: '' }],
    ['StatOnlinePractice', 'stat/online/practice/list', { termId: 'TM2026B', vagueQuery: '', currentPage: '1', pageSize: '20', openId: 'O1001', classId: '' }],
  ])('%s asks page 1 with exactly its keys', async (screen, path, body) => {
    await openScreen(school, `${ONLINE}/${screen}`)
    // Exact equality also catches an additional key or a second request on opening.
    expect(bodies(school, path)).toEqual([body])
  })

  it.each([
    ['StatOnlineStudy', 'stat/online/study', 'stat/online/study/list'],
    ['StatOnlineRes', 'stat/online/res', 'stat/online/res/list'],
  ])('%s asks no list when its pull reply holds no term', async (screen, pull, path) => {
    // All three pull lists are empty, so there is no term to ask a list for.
    school.reply(pull, { code: '1', data: { pullTermList: [], pullCozList: [], pullClassList: [] } })
    const app = await openScreen(school, `${ONLINE}/${screen}`)
    // The pull itself did run, and only once; the missing list request is therefore a decision of
    // the screen and not a failure to start.
    expect(asked(school).filter((p) => p === pull)).toHaveLength(1)
    expect(bodies(school, path)).toEqual([])
    const names = screenOf(app, `${ONLINE}/${screen}`).findAll('.pick-name').map((n) => n.text())
    expect(names.every((n) => n === '')).toBe(true)
  })

  it('the pull-reply screens pull first, then the list; load-more asks the list alone', async () => {
    await openScreen(school, `${ONLINE}/StatOnlineStudy`)
    // The filter leaves out requests of other paths, so only the order of pull and list counts.
    expect(asked(school).filter((p) => p.startsWith('stat/online/study'))).toEqual(['stat/online/study', 'stat/online/study/list'])
    await bottom()
    // Reaching the bottom adds one list request and no second pull.
    expect(asked(school).filter((p) => p.startsWith('stat/online/study'))).toEqual(['stat/online/study', 'stat/online/study/list', 'stat/online/study/list'])
    // Index 1 is that second list request, which must ask for the next page.
    expect(bodies(school, 'stat/online/study/list')[1]).toMatchObject({ currentPage: '2' })
  })

  it('a practice row opens the analysis of that paper with testId, all "0" and schoolId in this order', async () => {
    const app = await openScreen(school, `${ONLINE}/StatOnlinePractice`, undefined, [ANALYSIS])
    const row = screenOf(app, `${ONLINE}/StatOnlinePractice`).find('.row')
    expect(row.find('.row-foot').text()).toContain('试题数量：10题')
    expect(row.find('img').attributes('src')).toMatch(/\/images\/default-user\.png$/)
    await row.trigger('click')
    await replied()
    expect(opened.at(-1)?.route).toBe(ANALYSIS)
    // The pattern runs to the end of the url, so it fixes the order of the three parameters and
    // allows none after them.
    expect(opened.at(-1)?.url).toMatch(/\?testId=TPP1&all=0&schoolId=S260001$/)
  })
})

describe('teaching-resource statistics', () => {
  it('shows no empty picture while a pull and its first page are under way, nor after a failed pull', async () => {
    const app = await openScreen(school, `${ONLINE}/StatOnlineRes`)
    // A function, so that each check searches the screen anew and sees its present state.
    const screen = () => screenOf(app, `${ONLINE}/StatOnlineRes`)
    // Twenty cards are one full page, which gives the next steps something that has to disappear.
    expect(screen().findAll('.res-card')).toHaveLength(20)
    expect(screen().find('.res-title').text()).toBe('第1讲 课件.mp4')

    // a term without courses, slowly: neither rows nor the picture until the empty page is in
    school.delay('stat/online/res', 200)
    await screen().find('.term-pick').trigger('click')
    await flush()
    // The picker's column is found in the document. Its first item is the term without courses,
    // and the choice takes effect only on confirming.
    document.querySelectorAll<HTMLElement>('.van-picker-column__item')[0].click()
    await flush()
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    // The first pull belongs to the opening. Waiting for the second makes sure the checks fall
    // into the 200 ms in which its reply is still on the way.
    await until(() => asked(school).filter((p) => p === 'stat/online/res').length === 2)
    await flush()
    expect(screen().findAll('.res-card')).toHaveLength(0)
    // Old rows are gone but nothing is known yet about the new term, so showing the empty picture
    // now would be a false statement.
    expect(screen().find('.list-empty').exists()).toBe(false)
    await replied()
    expect(screen().find('.list-empty').exists()).toBe(true)

    school.reply('stat/online/res', { destroy: true })
    await screen().find('.search-go').trigger('click')
    // The message marks the moment when the failure has been handled; checking earlier would prove
    // nothing.
    await until(() => document.body.textContent?.includes('网络异常'))
    // A failed pull does not mean that there are no resources, so the picture stays away.
    expect(screen().find('.list-empty').exists()).toBe(false)
  })
})

describe('practice drawers', () => {
  it('opens the in-class practice drawer only after the classes and then the knowledge points have arrived', async () => {
    const app = await openScreen(school, `${ONLINE}/StatOnlineResExam`)
    // Only the knowledge points are slowed. The classes have then arrived while the second request
    // is open, which is the moment when a drawer opened too early would show.
    school.delay('stat/online/resExam/kno', 150)
    await screenOf(app, `${ONLINE}/StatOnlineResExam`).find('button[aria-label="筛选"]').trigger('click')
    await until(() => asked(school).includes('stat/online/resExam/kno'))
    await flush()
    expect(drawerShown()).toBe(false)
    await replied()
    expect(drawerShown()).toBe(true)
    // The points are asked after the classes, each once.
    expect(asked(school).filter((p) => p === 'common/classPull' || p === 'stat/online/resExam/kno')).toEqual(['common/classPull', 'stat/online/resExam/kno'])
    // Two class chips come first, then the five knowledge points.
    expect(chipGroups()).toEqual(['2027级1班', '2027级2班', '诗经的赋比兴', '楚辞的句式', '汉赋的体制', '乐府民歌', '建安风骨'])
  })

  it('a failed knowledge-point pull leaves the drawer shut', async () => {
    const app = await openScreen(school, `${ONLINE}/StatOnlineResExam`)
    // The classes still arrive, so this shows that half of the content is not enough to open the
    // drawer.
    school.reply('stat/online/resExam/kno', { destroy: true })
    await screenOf(app, `${ONLINE}/StatOnlineResExam`).find('button[aria-label="筛选"]').trigger('click')
    await until(() => asked(school).includes('stat/online/resExam/kno'))
    await replied()
    expect(drawerShown()).toBe(false)
  })
})

describe('online-study detail', () => {
  // A missing row and a row without values read the same: progress 0%, not started, and an empty
  // recent time. A value that is present is passed through, with only the percent sign added.
  it.each([
    [{ prog: '75', firstStudyTime: '2026-09-08 10:12:00', recentStudyTime: '2026-12-28 21:40:00' }, { prog: '75%', firstStudyTime: '2026-09-08 10:12:00', recentStudyTime: '2026-12-28 21:40:00' }],
    [{}, { prog: '0%', firstStudyTime: '未开始', recentStudyTime: '' }],
    [null, { prog: '0%', firstStudyTime: '未开始', recentStudyTime: '' }],
  ])('figures of %j read %j', (row, shown) => {
    expect(studyFigures(row)).toEqual(shown)
  })

  it('draws the three visit series by position, one point per category', () => {
    // The second month lacks two counts. They become 0 rather than being left out, as a gap would
    // shift later points to the wrong month.
    const spec = visitsChart({ keyList: ['9月', '10月'], valueList: [{ totalCnt: '3', clsCnt: 2, stuCnt: 1 }, { totalCnt: 5 }] })
    expect(spec.series).toEqual([
      { name: '课程整体访问量', data: [3, 5] },
      { name: '所在班级访问量', data: [2, 0] },
      { name: '本学生访问量', data: [1, 0] },
    ])
    expect(spec.touch).toBe('start')
  })

  it('asks only the student of its query, and every tap on 访问次数 asks and draws again', async () => {
    const query = { openId: 'SO3001', termId: 'ST2026B', schoolId: 'S250026' }
    const app = await openScreen(school, `${ONLINE}/StatOnlineStudyDetail`, query, [`${ONLINE}/StatOnlineStudyDetailTime`])
    const screen = screenOf(app, `${ONLINE}/StatOnlineStudyDetail`)
    // The list path is used here for a single student: the three query keys go out without paging
    // or keyword.
    expect(bodies(school, 'stat/online/study/list')).toEqual([query])
    // Finds a row by its exact label, so the checks do not depend on the order of the rows. An
    // unknown label gives undefined and fails the comparison.
    const value = (label: string) => screen.findAll('.row').find((r) => r.find('.row-label').text() === label)?.find('.row-value').text()
    expect(value('学习进度')).toBe('0%')
    expect(value('首次学习时间')).toBe('未开始')
    const visits = screen.findAll('button.row').find((b) => b.text().startsWith('访问次数'))!
    // n doubles as the expected number of requests, so a second tap answered from memory would
    // fail.
    for (const n of [1, 2]) {
      await visits.trigger('click')
      await replied()
      expect(bodies(school, 'stat/online/study/cntDetail')).toHaveLength(n)
      const chart = document.querySelector('[data-canvas-id="mychart-pie-activity"]')
      expect(chart).not.toBeNull()
    }
    // classId is not part of the query; the screen adds it to the three keys it was opened with.
    expect(bodies(school, 'stat/online/study/cntDetail')[0]).toEqual({ ...query, classId: 'CL2402' })
    await screen.findAll('button.row').find((b) => b.text().startsWith('学习时长'))!.trigger('click')
    await replied()
    // The study-time screen gets the original query only, without that classId.
    expect(opened.at(-1)?.url).toMatch(/\?openId=SO3001&termId=ST2026B&schoolId=S250026$/)
  })

  it('the progress screen reads "资源名字:" directly before the title, with an empty bar at 0', async () => {
    const app = await openScreen(school, `${ONLINE}/StatOnlineStudyDetailTime`, { openId: 'SO3001', termId: 'ST2026B', schoolId: 'S250001' })
    const screen = screenOf(app, `${ONLINE}/StatOnlineStudyDetailTime`)
    // This screen sends paging with its keys, although it is limited to one student.
    expect(bodies(school, 'stat/online/study/timeDetail')).toEqual([{ openId: 'SO3001', termId: 'ST2026B', schoolId: 'S250001', currentPage: '1', pagesize: '20' }])
    const first = screen.find('.res')
    expect(first.find('.res-title').text()).toBe('资源名字:第1讲 课件')
    expect(first.find('.res-prog').text()).toBe('0%')
    // The bar's width is written out even at 0; without a width the fill could take the full
    // length.
    expect(first.find('.bar-fill').attributes('style')).toContain('width: 0%')
  })
})
