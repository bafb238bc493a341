// The learning report's detail cards: the student's value against the class average.
import { toNumber } from '@/utils/codes'
import { difference } from '@/utils/decimal'
import type { Row } from '@/utils/rows'

export type Mark = 'up' | 'down' | ''

/** Above the class: up; below: down; equal: none. Compared as numbers ("10" above "9"). */
export function mark(s: unknown, c: unknown): Mark {
  const a = toNumber(s)
  const b = toNumber(c)
  return a > b ? 'up' : a < b ? 'down' : ''
}

export interface DetailCard {
  title: string
  mine: unknown
  klass: unknown
  /** "%" after both values, no "（次）" on the labels */
  rate?: boolean
}

const STUDY: [string, string][] = [
  ['资源学习（个）', 'countStudy'], ['问答-总提问次数（次）', 'countAsk'], ['问答-提问回复次数（次）', 'countReply'],
  ['问答-回复率', 'countReplyPr'], ['笔记- 记录笔记（个）', 'countNote'], ['随堂随练-次数（次）', 'countAns'],
  ['评论（个）', 'countEval'], ['点赞（个）', 'countPraise'], ['下载（个）', 'countDlRec'], ['收藏（个）', 'countCollectRec'],
  ['分享（个）', 'countShare'], ['题库练习- 参与次数（次）', 'countAnsId'],
]

/** The twelve online-study cards; a missing row gives empty values. */
export function studyCards(mine: Row | undefined, klass: Row | undefined): DetailCard[] {
  return STUDY.map(([title, k]) => ({ title, mine: mine?.[k], klass: klass?.[k], rate: k === 'countReplyPr' }))
}

/** The twelve activity cards; unsubmitted work is the class's count less the handed-in count, fractions kept. */
export function activityCards(mine: Row | undefined, klass: Row | undefined, hwCount: unknown, pvqCount: unknown, loaded: boolean): DetailCard[] {
  const same = (title: string, k: string): DetailCard => ({ title, mine: mine?.[k], klass: klass?.[k] })
  const left = (title: string, count: unknown, k: string): DetailCard =>
    loaded ? { title, mine: difference(count, mine?.[k]), klass: difference(count, klass?.[k]) } : { title, mine: undefined, klass: undefined }
  return [
    same('投票-参与次数', 'countVoteId'), same('预习-参与次数', 'countPreviewId'), same('头脑风暴-参与次数', 'countDiscussId'),
    same('测验-参与次数', 'countTest'), same('签到-出勤次数（次）', 'countSign'), same('签到-缺勤次数（次）', 'countNotSign'),
    same('作业- 提交次数（次）', 'countHwId'), left('作业-未提交次数（次）', hwCount, 'countHwId'), same('考试- 参与次数（次）', 'countExam'),
    same('选人- 参与次数（次）', 'countPick'), same('问卷- 提交次数（次）', 'countPvq'), left('问卷-未提交次数（次）', pvqCount, 'countPvq'),
  ]
}
