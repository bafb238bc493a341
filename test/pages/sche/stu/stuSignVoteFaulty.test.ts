// The vote, vote detail and preview detail under faulty replies of their loads.
import { describe, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSchool } from '../../../support/school'
import { flush, loadingShown, until } from '../../../support/app'
import { checkFault, FAULTS, type FaultyScreen } from '../../../support/faultyReplies'
import type { School } from '../../../school/server.mjs'
import { openScreen, STU } from './stuSupport'

const school = useSchool()

type Env = { code: string; msg?: unknown; data?: unknown }
type Row = Record<string, unknown>

/**
 * Waits in two stages. The recorded request comes first because loadingShown() can also be false
 * before the load has started, so checking it alone might return a screen that has not asked yet.
 * The flushes after it let the reply reach the template.
 */
async function opened(s: School, route: string, path: string, query: Record<string, string>): Promise<VueWrapper> {
  const w = await openScreen(s, route, query)
  await until(() => s.requests.some((r) => r.path === path))
  await flush()
  await until(() => !loadingShown())
  await flush(4)
  return w
}

/**
 * Binds the route while the table is built and looks the element up when called, so the text comes
 * from that screen alone and not from the tab below it.
 */
const seen = (route: string) => async (app: VueWrapper) => app.find(`[data-route="${route}"]`).text()
const VOTE = STU + 'ScheStuVote'
const SEE = '/packageHome/pages/act/ActStuVoteSee'
const DETAIL = '/packageHome/pages/home/act/HomeActPreview'

const SCREENS: FaultyScreen[] = [
  {
    name: 'vote',
    path: 'act/stu/vote/vote',
    // A function rather than a shared object: each call builds a fresh reply, so changing one copy
    // cannot leak into the next case.
    good: () => ({
      code: '1',
      data: {
        voteDetail: { title: '课堂投票', typeLabel: '多选', voteType: '1', voteContent: '选出你喜欢的', openId: 'O1', actId: 'A1' },
        voteOptionList: [{ optionId: 'OP1', optionNm: '关雎', checked: false }, { optionId: 'OP2', optionNm: '蒹葭', checked: true }],
      },
    }),
    // Hands out the list inside the given reply, not a copy, so a row changed through it changes
    // the reply. The cast assumes data is present; a reply without it would throw here.
    rows: (env: Env) => [(env.data as { voteOptionList: Row[] }).voteOptionList],
    open: (s) => opened(s, VOTE, 'act/stu/vote/vote', { voteId: 'V1' }),
    seen: seen(VOTE),
    texts: ['课堂投票', '选出你喜欢的', '关雎', '蒹葭'],
    frame: `[data-route="${VOTE}"] .foot`,
  },
  {
    name: 'vote detail',
    path: 'act/stu/vote/see',
    good: () => ({
      code: '1',
      data: { resultVote: { actTitle: '课堂节奏调查', segment: '2', endTime: '2027-03-02 18:00', voteContent: '节奏如何' }, resultVoteList: [{ optionNm: '偏快' }, { optionNm: '合适' }] },
    }),
    rows: (env: Env) => [(env.data as { resultVoteList: Row[] }).resultVoteList],
    open: (s) => opened(s, SEE, 'act/stu/vote/see', { actId: 'A1' }),
    seen: seen(SEE),
    texts: ['课堂节奏调查', '偏快', '合适'],
    frame: `[data-route="${SEE}"] .vote-see`,
  },
  {
    name: 'preview detail',
    path: 'sche/tea/rec/preview/scheViewPreview',
    good: () => ({
      code: '1',
      data: { preTeachingAct: { actTitle: '预习《关雎》', endTime: '2027-03-02 18:00' }, previewResList: [{ resId: 'R1', icon: 'iconfont fa-file-pdf-o', resTitle: '关雎原文.pdf' }] },
    }),
    rows: (env: Env) => [(env.data as { previewResList: Row[] }).previewResList],
    open: (s) => opened(s, DETAIL, 'sche/tea/rec/preview/scheViewPreview', { actId: 'A1' }),
    seen: seen(DETAIL),
    texts: ['预习《关雎》', '关雎原文.pdf'],
    frame: `[data-route="${DETAIL}"] .preview-see`,
  },
]

// Runs the product of both tables, one test per screen and fault. The outer $name is the screen's,
// the inner one the fault's.
describe.each(SCREENS)('$name under faulty replies', (s) => {
  it.each(FAULTS)('$name', async (fault) => {
    await checkFault(school, s, fault)
  })
})
