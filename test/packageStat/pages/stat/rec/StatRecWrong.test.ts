// Wrong-question and knowledge-point statistics: cards, the drawer asked on every opening and
// shown at once, chips on "确定", clearing on a change, reset to the remembered term.
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSchool } from '../../../../support/school'
import { flush, until } from '../../../../support/app'
import { asked, bodies, bottom, clickBody, openScreen, pickRow, replied, screenOf, STAT } from '../statSupport'

/**
 * Checks the wrong-question and knowledge-point lists, two screens that share the term and course
 * pickers and the way their drawer works. Unlike a drawer that waits for its data, this one opens
 * first and is filled as the chip replies arrive, so several cases slow a reply down or break it.
 * Other cases follow the chosen chips into the next list request and out again on a course change
 * or "重置". The last block runs one scenario on both screens.
 */
const school = useSchool()
const WRONG = `${STAT}/rec/StatRecWrong`
const KNO = `${STAT}/rec/StatRecKno`
const WRONG_LIST = 'stat/rec/wrong/index'
const KNO_LIST = 'rec/tea/kno'
const KNO_PULL = 'rec/tea/kno/getKnoList'
const CTG_PULL = 'stat/rec/wrong/getTopicCtgAndDifficultyCtgPull'

const drawerShown = () => (document.querySelector<HTMLElement>('.stat-drawer')?.style.display ?? 'none') !== 'none'
/**
 * Reads the chips of one group through its section label. The result is empty until the reply has
 * filled the group, which lets a case wait for its length to grow.
 */
const group = (title: string) => [...document.querySelectorAll<HTMLElement>(`.stat-drawer section[aria-label="${title}"] .chip`)].map((c) => c.textContent?.trim())
const lit = () => [...document.querySelectorAll('.stat-drawer .chip.lit')].map((c) => c.textContent?.trim())
const funnel = (app: VueWrapper, route: string) => screenOf(app, route).find('button[aria-label="筛选"]').trigger('click').then(replied)
/**
 * Limits the tap to one group, so an equal text in another group cannot be hit.
 */
const chip = (title: string, text: string) => clickBody(`.stat-drawer section[aria-label="${title}"] .chip`, text)

/** Two terms marked current: the first of them is the default. */
const TWO_CURRENT = {
  code: '1',
  data: [
    { termId: 'TM2025B', termNm: '2025-2026学年第二学期', current: '0' },
    { termId: 'TM2026A', termNm: '2026-2027学年第一学期', current: '1' },
    { termId: 'TM2026B', termNm: '2026-2027学年第二学期', current: '1' },
  ],
}

describe('wrong-question statistics', () => {
  it('shows each question with its type, stem, difficulty, knowledge point and figures, and pages them', async () => {
    const app = await openScreen(school, WRONG)
    const s = screenOf(app, WRONG)
    expect(s.find('.search-input').attributes('placeholder')).toBe('题干')
    const card = s.find('.wrong-card')
    // The type tag sits inside the stem element, so its text runs straight into the question
    // without a space.
    expect(card.find('.wrong-stem').text()).toBe('单选题下列诗句中运用了比兴手法的是（第1题）')
    expect(card.find('.wrong-diff').text()).toBe('容易')
    expect(card.find('.wrong-kno').text()).toBe('诗经的赋比兴')
    // The rate fits the counts beside it: 5 wrong out of 30 is 16.67%.
    expect(card.findAll('.stat-counts span').map((c) => c.text())).toEqual(['错题3人', '错题5次', '做题30次', '错误率16.67%'])
    await bottom()
    expect(s.findAll('.wrong-card')).toHaveLength(25)
  })

  it('shows the drawer at once, asks its three groups on every opening, and applies chips on "确定"', async () => {
    const app = await openScreen(school, WRONG)
    // Slows the knowledge points, so the drawer can be seen open before its chips are there. The
    // flush below settles the rendering without waiting for that reply.
    school.delay(KNO_PULL, 150)
    await screenOf(app, WRONG).find('button[aria-label="筛选"]').trigger('click')
    await flush()
    expect(drawerShown()).toBe(true)
    await until(() => group('知识点').length > 0)
    await replied()
    expect(bodies(school, KNO_PULL)).toEqual([{ openId: 'O1001' }])
    expect(group('题型')).toEqual(['单选题', '多选题', '填空题', '判断题', '简答题'])
    expect(group('难度')).toEqual(['容易', '较易', '中等', '较难', '困难'])
    school.delay(KNO_PULL, 0)
    await chip('知识点', '楚辞的句式')
    await chip('题型', '多选题')
    await chip('难度', '容易')
    // a tap outside keeps the choices for the next search
    await clickBody('.van-overlay')
    expect(drawerShown()).toBe(false)
    // Closing by a tap outside asks for no list; the one request is that of the opening.
    expect(bodies(school, WRONG_LIST)).toHaveLength(1)
    await screenOf(app, WRONG).find('.search-input').setValue('楚辞')
    await screenOf(app, WRONG).findAll('button').find((b) => b.text() === '搜索')!.trigger('click')
    await replied()
    // The unconfirmed chips go along with the search, as ids and codes and not as their labels:
    // 楚辞的句式 is sent as O1001-K2, 多选题 as '02' and 容易 as '1'.
    expect(bodies(school, WRONG_LIST).at(-1)).toMatchObject({ knoId: 'O1001-K2', selectTopic: '02', selectDiff: '1', stem: '楚辞', currentPage: '1' })
    expect(screenOf(app, WRONG).findAll('.wrong-stem').map((t) => t.text())).toEqual(['多选题楚辞句式的特点是（第2题）'])
    // opening again asks again and keeps the lit chips
    await funnel(app, WRONG)
    // Two calls fill three groups, as the second one brings both 题型 and 难度. The pair appears twice
    // because nothing is reused on the second opening.
    expect(asked(school).filter((p) => p === KNO_PULL || p === CTG_PULL)).toEqual([KNO_PULL, CTG_PULL, KNO_PULL, CTG_PULL])
    expect(lit()).toEqual(['楚辞的句式', '多选题', '容易'])
    const n = bodies(school, WRONG_LIST).length
    await clickBody('.stat-drawer .drawer-btn', '确定')
    // "确定" asks for the list even when no chip has changed since the last request.
    expect(bodies(school, WRONG_LIST)).toHaveLength(n + 1)
  })

  it('a course change unlights every group; the next opening shows the new course\'s knowledge points', async () => {
    const app = await openScreen(school, WRONG)
    await funnel(app, WRONG)
    await chip('知识点', '汉赋的体制')
    await chip('难度', '中等')
    await clickBody('.stat-drawer .drawer-btn', '确定')
    await screenOf(app, WRONG).find('.course-pick').trigger('click')
    await pickRow(2)
    // The difficulty is cleared together with the knowledge point, although the same difficulties
    // are offered for each course.
    expect(bodies(school, WRONG_LIST).at(-1)).toMatchObject({ openId: 'O1003', knoId: '', selectDiff: '', classId: '' })
    await funnel(app, WRONG)
    expect(bodies(school, KNO_PULL).at(-1)).toEqual({ openId: 'O1003' })
    expect(lit()).toEqual([])
  })

  it('a failed chip call leaves the chips of the last opening', async () => {
    const app = await openScreen(school, WRONG)
    await funnel(app, WRONG)
    // The first opening fills the chips that must survive. It has to be shut again so that the
    // icon can start a second round of calls.
    await clickBody('.van-overlay')
    // Two kinds of failure at once: a broken connection for one call and a refusing code without
    // data for the other. Neither may empty its groups.
    school.reply(KNO_PULL, { destroy: true })
    school.reply(CTG_PULL, { code: '0' })
    await funnel(app, WRONG)
    expect(drawerShown()).toBe(true)
    expect(group('知识点')).toHaveLength(5)
    expect(group('难度')).toHaveLength(5)
  })

  it('the course picker shows "请选择" and no list is asked when the course reply has no list', async () => {
    const app = await openScreen(school, WRONG)
    // Set after the opening, so the first course and its list are already on screen and the term
    // change has something to take away.
    school.reply('common/cozPull', { code: '1', data: null })
    await screenOf(app, WRONG).find('.term-pick').trigger('click')
    await pickRow(0)
    expect(screenOf(app, WRONG).find('.course-pick').text()).toBe('请选择')
    // Without a course list the chain stops before the list request. The old rows are still
    // removed, and the empty picture takes their place.
    expect(bodies(school, WRONG_LIST)).toHaveLength(1)
    expect(screenOf(app, WRONG).find('.list-empty').exists()).toBe(true)
    // an empty list is a list: no name, and the list is asked with no course
    school.reply('common/cozPull', { code: '1', data: [] })
    await screenOf(app, WRONG).find('.term-pick').trigger('click')
    // Another term is picked to set off a new course request, this time answered by an empty
    // array. That lets the chain go on, with an empty course id.
    await pickRow(1)
    expect(screenOf(app, WRONG).find('.course-pick').text()).toBe('')
    expect(bodies(school, WRONG_LIST).at(-1)).toMatchObject({ termId: 'TM2026B', openId: '' })
  })
})

describe('knowledge-point statistics', () => {
  it('shows each knowledge point with its figures; the drawer holds the knowledge points only', async () => {
    const app = await openScreen(school, KNO)
    const s = screenOf(app, KNO)
    expect(s.find('.search-input').exists()).toBe(false)
    expect(s.findAll('.kno-title').map((t) => t.text())).toEqual(['诗经的赋比兴', '楚辞的句式', '汉赋的体制', '乐府民歌', '建安风骨'])
    // 9 wrong out of 60 is 15%, and the reply's two decimals are kept.
    expect(s.find('.kno-card .stat-counts').findAll('span').map((c) => c.text())).toEqual(['错题4人', '错误9次', '做题60次', '错误率15.00%'])
    school.delay(KNO_PULL, 150)
    await s.find('button[aria-label="筛选"]').trigger('click')
    await flush()
    expect(drawerShown()).toBe(true)
    await replied()
    expect([...document.querySelectorAll('.stat-drawer .group-title')].map((t) => t.textContent)).toEqual(['知识点'])
    // This screen has no type or difficulty group, so it must not make the call that fills them.
    expect(asked(school)).not.toContain(CTG_PULL)
    await chip('知识点', '乐府民歌')
    await clickBody('.stat-drawer .drawer-btn', '确定')
    expect(bodies(school, KNO_LIST).at(-1)).toMatchObject({ knoId: 'O1001-K4', currentPage: '1' })
    expect(s.findAll('.kno-title').map((t) => t.text())).toEqual(['乐府民歌'])
  })
})

describe.each([
  { name: 'StatRecWrong', route: WRONG, list: WRONG_LIST },
  { name: 'StatRecKno', route: KNO, list: KNO_LIST },
])('$name with two terms marked current', ({ route, list }) => {
  // The default is the second entry, TM2026A, because the first is not current. The case then
  // moves to TM2026B, which is marked current too, so returning to TM2026A shows that "重置" takes
  // the first current term and not just one that is marked.
  it('takes the first; "重置" returns to it after another term, asks its courses again and lists once', async () => {
    school.reply('common/termPull', TWO_CURRENT)
    const app = await openScreen(school, route)
    const s = screenOf(app, route)
    expect(s.find('.term-pick').text()).toBe('2026-2027学年第一学期')
    expect(bodies(school, 'common/cozPull')).toEqual([{ termId: 'TM2026A' }])
    await s.find('.term-pick').trigger('click')
    await pickRow(2)
    await funnel(app, route)
    await chip('知识点', '楚辞的句式')
    const n = school.requests.length
    await clickBody('.stat-drawer .drawer-btn', '重置')
    // The terms are not asked again. The course request and a single list request are all that
    // "重置" causes.
    expect(asked(school).slice(n)).toEqual(['common/cozPull', list])
    expect(bodies(school, 'common/cozPull').at(-1)).toEqual({ termId: 'TM2026A' })
    // O1901 is the course that the earlier term brings by default, and the chip tapped before "重置"
    // leaves no trace in the body.
    expect(bodies(school, list).at(-1)).toMatchObject({ openId: 'O1901', knoId: '', classId: '', currentPage: '1' })
    expect(s.find('.term-pick').text()).toBe('2026-2027学年第一学期')
    expect(s.find('.course-pick').text()).toBe('大学语文')
  })
})
