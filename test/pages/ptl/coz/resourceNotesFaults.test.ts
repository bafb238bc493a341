// The question, note and note detail screens under faulty replies of their main requests.
import { describe, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSchool } from '../../../support/school'
import { flush, loadingShown, until } from '../../../support/app'
import { checkFault, FAULTS, type FaultyScreen } from '../../../support/faultyReplies'
import type { School } from '../../../school/server.mjs'
import { ASK, NOTE, NOTES, openScreen, screenOf, STUDENT, TEACHER } from './resourceNotesSupport'

const school = useSchool()

type Row = Record<string, unknown>

async function answered(s: School, path: string): Promise<void> {
  await until(() => s.requests.some((r) => r.path === path))
  await flush()
  await until(() => !loadingShown())
  await flush(4)
}

async function openTab(s: School, route: string, label: string, path: string): Promise<VueWrapper> {
  const w = await openScreen(s, STUDENT, route, { resId: 'RES1001' })
  await screenOf(w, route).findAll('[role="tab"]').find((t) => t.text() === label)!.trigger('click')
  await answered(s, path)
  return w
}

const seen = (route: string) => async (w: VueWrapper) => screenOf(w, route).text()

const SCREENS: FaultyScreen[] = [
  {
    name: '"我的提问"',
    path: 'ptl/coz/study/ask/getAskReplyList',
    good: () => ({ code: '1', data: [{ askId: 'A1', askTitle: '起兴的作用', finishFlg: '1', replyCount: 2, viewCnt: 9 }] }),
    rows: (env) => [env.data as Row[]],
    open: (s) => openTab(s, ASK, '我的提问', 'ptl/coz/study/ask/getAskReplyList'),
    seen: seen(ASK),
    texts: ['起兴的作用', '已解决', '2人回答'],
    frame: `[data-route="${ASK}"] .tabs`,
  },
  {
    name: '"其他问题"',
    path: 'ptl/coz/study/ask/showAsk',
    good: () => ({ code: '1', data: [{ askId: 'B1', askTitle: '比兴之别', userNm: '周同学', userType: '学生', askDate: '2027-01-01 10:00', portraitPath: '/p.png' }] }),
    rows: (env) => [env.data as Row[]],
    open: (s) => openTab(s, ASK, '其他问题', 'ptl/coz/study/ask/showAsk'),
    seen: seen(ASK),
    texts: ['比兴之别', '周同学'],
    frame: `[data-route="${ASK}"] .tabs`,
  },
  {
    name: '"我的笔记"',
    path: 'ptl/coz/study/note/myNote',
    good: () => ({ code: '1', data: [{ noteId: 'N1', noteComment: '<p>重章叠句</p>', publishFlg: '1', score: 80 }] }),
    rows: (env) => [env.data as Row[]],
    open: (s) => openTab(s, NOTES, '我的笔记', 'ptl/coz/study/note/myNote'),
    seen: seen(NOTES),
    texts: ['重章叠句', '公开笔记', '已评 80分'],
    frame: `[data-route="${NOTES}"] .tabs`,
  },
  {
    name: '"精彩笔记"',
    path: 'ptl/coz/study/note/marvellouNote',
    good: () => ({ code: '1', data: [{ noteId: 'N3', noteComment: '<p>精彩</p>', noteUserName: '周同学', noteDate: '2027-01-01', viewPraiseNum: 4 }] }),
    rows: (env) => [env.data as Row[]],
    open: (s) => openTab(s, NOTES, '精彩笔记', 'ptl/coz/study/note/marvellouNote'),
    seen: seen(NOTES),
    texts: ['精彩', '周同学'],
    frame: `[data-route="${NOTES}"] .tabs`,
  },
  {
    name: 'note detail',
    path: 'ptl/coz/note/index',
    good: () => ({
      code: '1',
      data: {
        noteList: { noteId: 'N1', courseNm: '大学语文', noteUserName: '李同学', noteDate: '2027-01-01', noteComment: '笔记正文', praiseNum: 1, viewNum: 3, publishFlg: '1', score: 60, evaluation: '好' },
        praiseNum: 0,
        userType: '2',
        flg: '1',
        commentNoteNum: 1,
      },
    }),
    records: (env) => [(env.data as Row).noteList as Row],
    open: async (s) => {
      const w = await openScreen(s, TEACHER, NOTE, { noteId: 'N1' }, false)
      await answered(s, 'ptl/coz/note/index')
      return w
    },
    seen: seen(NOTE),
    texts: ['大学语文', '李同学', '笔记正文'],
    frame: `[data-route="${NOTE}"] .note-detail`,
  },
]

describe.each(SCREENS)('$name under faulty replies', (s) => {
  it.each(FAULTS)('$name', async (fault) => {
    await checkFault(school, s, fault)
  })
})
