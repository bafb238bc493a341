/*
 * Checks the results screen of a brainstorm and the reply screen opened from it. Each test
 * replaces or adjusts the scripted reply, opens the screen, and reads the rendered text or the
 * recorded requests. The screen asks PATH anew when it is shown and when a tab is tapped, so
 * helpers wait for the next answer before a panel is read. A last group runs the same screen
 * through a shared list of faulty replies.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { TempFile } from '@/platform/download'
import { navigateBack } from '@/platform/pageStack'
import { flush, until } from '../../../support/app'
import { checkFault, FAULTS } from '../../../support/faultyReplies'
import { useSchool } from '../../../support/school'
import { discussReply } from '../../../school/api/results.mjs'
import { answered, opened, openResult, rankingRows, screen, sent, tab, USER } from './resultSupport'

const school = useSchool()
const DISCUSS = USER + 'ScheUserRecDiscuss'
const VIEW = USER + 'ScheUserRecDiscussView'
const PATH = 'sche/tea/rec/discuss/view'
const view = (w: VueWrapper) => screen(w, DISCUSS)
const open = (o = {}) => openResult(school, DISCUSS, { actId: 'ACT4', actType: '04' }, PATH, o)
const base = () => `http://${school.host}`
// ACT4 is the ended brainstorm of the lesson under way: these tests read the demo brainstorm under way instead
beforeEach(() => school.reply(PATH, () => ({ code: '1', msg: '', data: discussReply(school.data.results) })))

async function tapTab(w: VueWrapper, label: string): Promise<void> {
  // Tapping a tab sends another request. The count is taken before the click and the answer after
  // it awaited; otherwise the panel could be read while it still holds the earlier reply.
  const n = sent(school, PATH).length
  await tab(view(w), label).trigger('click')
  await answered(school, PATH, n + 1)
}
/**
 * The tests rely on the position of these values: 0 is the state, 3 the duration and 4 the number
 * of replies out of the class, such as 5/8人.
 */
const facts = (w: VueWrapper) => view(w).findAll('.facts dd').map((d) => d.text())

describe('brainstorm results', () => {
  it('shows the topic with its lines, pictures, attachment and no 总结 while there is none', async () => {
    const w = await open()
    expect(sent(school, PATH)[0].fields).toEqual({ actId: 'ACT4', replyId: '', schoolId: '' })
    expect(view(w).find('.title').text()).toBe('何为“兴”')
    expect(facts(w)[0]).toBe('进行中')
    expect(facts(w).slice(3)).toEqual(['45分钟', '5/8人'])
    expect(view(w).find('.topic').text()).toBe('结合《关雎》，谈谈你对“兴”这种手法的理解。')
    expect(view(w).findAll('.thumb img').map((i) => i.attributes('src'))).toEqual([`${base()}/images/cover-1.png`, `${base()}/images/cover-2.png`])
    expect(view(w).find('.attach').text()).toBe('兴的手法.pdf')
    // With no summary the heading 总结 is absent altogether, not shown above an empty block.
    expect(view(w).findAll('.heading').map((h) => h.text())).toEqual(['头脑风暴内容'])
  })

  // Only '2' and '0' are tried here, as the first test covers the running state. A brainstorm in
  // state '0' gets no wording at all, while its place among the facts remains.
  it.each([
    ['2', '已结束'],
    ['0', ''],
  ])('state %s reads "%s"', async (actStatus, want) => {
    school.reply(PATH, { code: '1', data: { discussPage: { actStatus, discussSummary: null } } })
    const w = await open()
    expect(facts(w)[0]).toBe(want)
  })

  it('a summary shows under 总结 through the rich-text view, its escaped text as typed', async () => {
    // The sanitising itself is tested in Chromium (richText tests, the browser road).
    school.data.results.discussSummary = '<p>a &lt; b &amp; c</p><img src="/upload/1/x.png"/>'
    const w = await open()
    expect(view(w).findAll('.heading').map((h) => h.text())).toEqual(['头脑风暴内容', '总结'])
    expect(view(w).find('.summary.rich-text').text()).toBe('a < b & c')
  })

  // The topic has two pictures. Opening, returning and tapping 内容 make three loads, so a list that
  // was appended to instead of replaced would hold six thumbnails by then. Tapping the second one
  // must open the preview at "2 / 2", with both pictures in it.
  it('reloads on every show: the picture lists stay one per topic picture; the preview starts at the tapped one', async () => {
    const w = await open()
    await view(w).findAll('.foot-btn')[0].trigger('click')
    await flush()
    expect(opened.at(-1)).toEqual({ route: '/pages/sche/user/ScheUserRecDiscusswer', query: { actId: 'ACT4' } })
    await navigateBack()
    await answered(school, PATH, 2)
    await tapTab(w, '内容')
    expect(view(w).findAll('.thumb')).toHaveLength(2)
    await view(w).findAll('.thumb')[1].trigger('click')
    await flush()
    const imgs = [...document.querySelectorAll('.van-image-preview img')].map((i) => i.getAttribute('src'))
    expect(imgs).toEqual([`${base()}/images/cover-1.png`, `${base()}/images/cover-2.png`])
    expect(document.querySelector('.van-image-preview__index')?.textContent).toBe('2 / 2')
  })

  it('the attachment is downloaded and handed to the viewer with fileExt', async () => {
    const seen: Array<[string, string]> = []
    // This viewer records the name and type it is given and returns true, so nothing is really
    // opened. The name is that of the downloaded file, not the label 兴的手法.pdf on the screen.
    const w = await open({ fakes: { viewer: async (f: TempFile, type: string) => (seen.push([f.name, type]), true) } })
    await view(w).find('.attach').trigger('click')
    await until(() => seen.length === 1)
    expect(seen).toEqual([['2027-spring-calendar.pdf', 'pdf']])
  })

  // The reply screen is listed in real because its content is read here, not only its route.
  // Whether a row can be opened shows in its markup: a 已作答 row is a button, and the 未作答 panel
  // contains none.
  it('已作答 rows open the reply; 未作答 rows cannot; the name line carries number and class', async () => {
    const w = await open({ real: [VIEW] })
    expect(view(w).findAll('.sub [role="tab"]').map((t) => t.text())).toEqual(['内容', '热词', '已作答', '未作答'])
    await tapTab(w, '未作答')
    expect(view(w).find('[aria-label="未作答"] button').exists()).toBe(false)
    // An ordinary space followed by three non-breaking ones separates number and class. Expected
    // text typed with plain spaces would look the same and not match.
    expect(view(w).find('[aria-label="未作答"] .name').text()).toBe('吴同学(S2027007) \u00a0\u00a0\u00a02027级1班')
    await tapTab(w, '已作答')
    const first = view(w).find('[aria-label="已作答"] button')
    expect(first.find('.reply').text()).toBe('先言他物以引起所咏之词')
    await first.trigger('click')
    await answered(school, 'sche/tea/rec/discuss/replyView')
    // The tapped row supplies both keys: replyId names the reply and schoolId the student who
    // wrote it.
    expect(sent(school, 'sche/tea/rec/discuss/replyView')[0].fields).toEqual({ actId: 'ACT4', replyId: 'RP1', schoolId: 'S2027001' })
    const r = screen(w, VIEW)
    expect(r.find('.name').text()).toBe('李同学')
    expect(r.find('.number').text()).toBe('学号：S2027001')
    expect(r.find('.text').text()).toBe('先言他物以引起所咏之词。')
    expect(r.findAll('.thumb img').map((i) => i.attributes('src'))).toEqual([`${base()}/images/cover-3.png`])
    expect(r.find('.attach').text()).toBe('我的理解.png')
  })

  it('a reply without rows leaves the reply screen empty', async () => {
    school.reply('sche/tea/rec/discuss/replyView', { code: '1', data: { replyUserList: [] } })
    const w = await open({ real: [VIEW] })
    await tapTab(w, '已作答')
    await view(w).find('[aria-label="已作答"] button').trigger('click')
    await answered(school, 'sche/tea/rec/discuss/replyView')
    expect(screen(w, VIEW).text()).toBe('')
  })

  it('参与记录 ranks the replies; the fifth shows 5', async () => {
    const w = await open()
    await tapTab(w, '参与记录')
    // Each row is cut to picture, number and name. The first three places have a picture of their
    // own and no number; from the fourth on they share no4.png and the number tells them apart,
    // hence 4 and then 5.
    expect(rankingRows(view(w)).map((r) => r.split('|').slice(0, 3).join('|'))).toEqual(['no1.png||李同学', 'no2.png||赵同学', 'no3.png||钱同学', 'no4.png|4|孙同学', 'no4.png|5|周同学'])
    await tapTab(w, '参与率')
    expect(view(w).find('[aria-label="参与率"]').text()).toContain('已作答')
  })

})

describe.each(FAULTS)('brainstorm results under a faulty reply: $name', (fault) => {
  it('keeps its frame and tells once', async () => {
    await checkFault(
      school,
      {
        name: 'brainstorm results',
        path: PATH,
        // A function rather than a constant, so each call yields a fresh envelope and a change
        // made to one does not reach the next. The texts 题目甲, 内容乙 and 附件丙.pdf occur here and again
        // in texts below, so the two must be changed together.
        good: () => ({
          code: '1',
          data: {
            discussPage: { actTitle: '题目甲', actStatus: '1', discussContent: '内容乙', discussSummary: null, replyUserCnt: 1, userCnt: 2 },
            profileImgList: [{ attachPathThumb: '/t.png', attachPath: '/f.png' }],
            tdiscussAttach: { attachName: '附件丙.pdf', attachPath: '/a.pdf' },
            hotWords: [{ name: '词', value: 1 }],
          },
        }),
        // These two accessors name the parts of the envelope that hold a list of rows and a single
        // record. They must follow the shape returned by good, or they reach for a property that
        // is not there.
        rows: (env) => [(env.data as { profileImgList: Record<string, unknown>[] }).profileImgList],
        records: (env) => [(env.data as { discussPage: Record<string, unknown> }).discussPage],
        open: (s) => openResult(s, DISCUSS, { actId: 'ACT4' }, PATH),
        seen: async (app) => view(app).text(),
        texts: ['题目甲', '内容乙', '附件丙.pdf'],
        frame: `[data-route="${DISCUSS}"] .tabs`,
      },
      fault,
    )
  })
})
