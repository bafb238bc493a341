/*
 * Checks the vote results screen against one fixed path that serves every tab. Opening loads it
 * once, and each selection of a tab loads it again, so the cases follow the request count along
 * with the options, bars and voters shown. The select helper ties a tap to its reply; the case
 * about late replies taps directly instead.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { until } from '../../../support/app'
import { useSchool } from '../../../support/school'
import { voteReply } from '../../../school/api/results.mjs'
import { answered, openResult, rankingRows, screen, sent, tab, USER } from './resultSupport'

const school = useSchool()
const VOTE = USER + 'ScheUserRecVote'
const PATH = 'sche/tea/rec/vote/viewVote'
const view = (w: VueWrapper) => screen(w, VOTE)
// ACT1 is a vote of the lesson under way: these tests read the demo vote's four options instead
beforeEach(() => school.reply(PATH, { code: '1', msg: '', data: voteReply() }))

/**
 * The query has four fields, but the request is expected to carry actId alone.
 */
const open = (o = {}) => openResult(school, VOTE, { actId: 'ACT1', actType: '01', recordFlg: '0', pracFlg: '' }, PATH, o)

async function select(w: VueWrapper, label: string): Promise<void> {
  const n = sent(school, PATH).length
  await tab(view(w), label).trigger('click')
  await answered(school, PATH, n + 1)
}

describe('vote results', () => {
  it('shows the question, four numbered options and a bar line each; an option without votes reads 0% and 0票', async () => {
    const w = await open()
    expect(sent(school, PATH)[0].fields).toEqual({ actId: 'ACT1' })
    expect(view(w).find('.question').text()).toBe('你最喜欢《诗经》中的哪一篇？（单选）')
    expect(view(w).findAll('.option').map((o) => o.text())).toEqual(['1. 关雎', '2. 蒹葭', '3. 硕鼠', '4. 采薇'])
    const lines = view(w).findAll('.bar-line').map((l) => [l.find('.bar-place').text(), l.find('.bar-percent').text(), l.find('.bar-count').text()].join(' '))
    // Six votes in all: 3 of 6 is 50%, 2 is 33.3%, 1 is 16.7%, and the option without votes still
    // gets its line.
    expect(lines).toEqual(['1 50% 3票', '2 33.3% 2票', '3 16.7% 1票', '4 0% 0票'])
  })

  it('the voter list stays empty until 投票记录 is selected and loads again on each visit; the fifth voter shows 5', async () => {
    const w = await open()
    expect(view(w).find('.ranking').exists()).toBe(false)
    await select(w, '投票记录')
    const rows = rankingRows(view(w))
    expect(rows.map((r) => r.split('|').slice(0, 3).join('|'))).toEqual(['no1.png||李同学', 'no2.png||赵同学', 'no3.png||钱同学', 'no4.png|4|孙同学', 'no4.png|5|周同学', 'no4.png|6|吴同学'])
    await select(w, '参与率')
    await select(w, '投票记录')
    // One load on opening and three selections make four. Six rows after the second visit show
    // that the list is replaced and not added to.
    expect(sent(school, PATH)).toHaveLength(4)
    expect(view(w).findAll('.ranking-row')).toHaveLength(6)
  })

  it('a reply fills the tab selected when it arrives', async () => {
    const w = await open()
    // With 150 ms on each reply, both taps are made before either is answered, so the reply asked
    // for by 参与率 arrives with 投票记录 selected.
    school.delay(PATH, 150)
    await tab(view(w), '参与率').trigger('click')
    await tab(view(w), '投票记录').trigger('click')
    await answered(school, PATH, 3)
    await until(() => view(w).findAll('.ranking-row').length === 6)
    expect(view(w).find('[aria-label="参与率"]').exists()).toBe(false)
  })

  it('an empty voter list shows the empty picture; a refusal keeps what was shown', async () => {
    const w = await open()
    school.reply(PATH, { code: '1', data: { voteNameList: [] } })
    await select(w, '投票记录')
    expect(view(w).find('.list-empty').exists()).toBe(true)
    school.reply(PATH, { code: '0', msg: '' })
    await select(w, '基本信息')
    // The refused reload brings no options, so these four are the ones from opening.
    expect(view(w).findAll('.option')).toHaveLength(4)
  })
})
