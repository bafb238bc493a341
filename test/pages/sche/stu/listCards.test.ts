/*
 * Checks the rules behind the cards of the separate activity lists: the mark, the buttons with
 * their targets, and the extra lines and notes. Each rule takes a plain row and returns data, so
 * no screen is mounted. The helper shown flattens a button to one string, which lets a table state
 * its label, route and query together. Fields come as numbers or text, and both must be treated
 * alike.
 */
import { describe, expect, it } from 'vitest'
import {
  examListButtons,
  examLines,
  examNotes,
  hwButtons,
  hwCardTarget,
  hwKinds,
  hwMark,
  paperCardTarget,
  paperListMarks,
  pickButtons,
  pickMark,
  pickScore,
  previewButtons,
  signButtons,
  signMark,
  testListButtons,
  voteButtons,
  voteMarks,
} from '@/pages/sche/stu/listCards'
import type { ListButton } from '@/utils/stuActivity'

type R = Record<string, unknown>
/**
 * Cut from the routes to keep the expectations short; a route outside this folder keeps its full
 * path.
 */
const S = '/pages/sche/stu/'
/** A button as label → route?query (with "check" or "confirm" first), "calc" or "inert". */
function shown(b: ListButton): string {
  // A button that opens nothing is shown by its kind, as in '汇总分数中:calc' or '未开始:inert'.
  if (b.kind !== 'open') return `${b.label}:${b.kind}`
  const t = b.target
  // An open button without a target ends in ':-', so a missing target shows up as a difference
  // rather than an exception.
  if (!t) return `${b.label}:-`
  // Keeps the order of the keys and escapes nothing, so the expected strings also fix the order in
  // which the query is built.
  const q = Object.entries(t.query).map(([k, v]) => `${k}=${v}`).join('&')
  // A target with a check is shown by the check, even if it asks for a confirmation too.
  const first = t.check ? `check ${t.check.kind} ${t.check.id} → ` : t.confirmStart ? 'confirm → ' : ''
  return `${b.label}:${first}${t.route.replace(S, '')}?${q}`
}

describe('sign-in list', () => {
  // Without a flag the mark falls back to 未签到. Otherwise the school's own word is shown, and flag
  // '4' gives neither of the two buttons.
  it.each<[R, string, string[]]>([
    [{ signInFlg: '', actStatus: 1, signInId: 'S1' }, '未签到', ['去签到:ScheStuSign?signInId=S1']],
    [{ actStatus: '0', signInId: 'S1' }, '未签到', []],
    [{ signInFlg: '1', signInNm: '已签到', actStatus: '2', signInId: 'S1' }, '已签到', ['查看:ScheStuSignView?signInId=S1']],
    [{ signInFlg: '4', signInNm: '旷课', actStatus: '1', signInId: 'S1' }, '旷课', []],
  ])('%o', (row, mark, buttons) => {
    expect(signMark(row)).toBe(mark)
    expect(signButtons(row).map(shown)).toEqual(buttons)
  })
})

describe('vote list', () => {
  // A vote already cast offers 查看 only with showResult '1'. Status '2' is neither open nor cast
  // and leaves both lists empty.
  it.each<[R, string[], string[]]>([
    [{ voteStatus: '0', actStatus: '1', voteId: 'V' }, ['未投'], ['去投票:ScheStuVote?voteId=V']],
    [{ voteStatus: '0', actStatus: '2', voteId: 'V' }, ['未投'], []],
    [{ voteStatus: '1', showResult: '1', voteId: 'V' }, ['已投'], ['查看:ScheStuViewVote?voteId=V']],
    [{ voteStatus: 1, showResult: '0', voteId: 'V' }, ['已投'], []],
    [{ voteStatus: '2', voteId: 'V' }, [], []],
  ])('%o', (row, marks, buttons) => {
    expect(voteMarks(row)).toEqual(marks)
    expect(voteButtons(row).map(shown)).toEqual(buttons)
  })
})

describe('pick list', () => {
  // TYPE is filled in per button, since that is the one value in which 参与 (1) and 查看 (0) differ.
  const keys = 'pickId=P&pickType=3&type=TYPE&pickStartFlg=0&actId=A'
  // Joining needs an activity under way and pickType '3' or '4'; 查看 is there in each of these
  // rows. A picked student with score 8 reads 8分.
  it.each<[R, string, string, string[]]>([
    [{ actStatus: '1', pickType: '3' }, '进行中', '', [`参与:ScheStuPick?${keys.replace('TYPE', '1')}`, `查看:ScheStuPick?${keys.replace('TYPE', '0')}`]],
    [{ actStatus: '1', pickType: '4' }, '进行中', '', ['参与', '查看']],
    [{ actStatus: '1', pickType: '1' }, '进行中', '', ['查看']],
    [{ actStatus: '1', pickType: '2' }, '进行中', '', ['查看']],
    [{ actStatus: '0', pickType: '3' }, '未开始', '', ['查看']],
    [{ actStatus: '2', pickType: '3', pickedFlg: '1', score: 8 }, '已结束', '8分', ['查看']],
    [{ actStatus: '1', pickType: '3', pickedFlg: '', score: '0' }, '进行中', '', ['查看']],
  ])('%o', (row, mark, score, buttons) => {
    // The row is spread last, so a case could override these ids.
    const r = { pickId: 'P', pickStartFlg: '0', actId: 'A', ...row }
    expect(pickMark(r)).toBe(mark)
    expect(pickScore(r)).toBe(score)
    const got = pickButtons(r).map(shown)
    // One expectation with a colon switches to comparing full targets, as in the first row.
    // Otherwise the strings are cut at the first colon and only the labels count.
    expect(buttons.some((b) => b.includes(':')) ? got : got.map((g) => g.split(':')[0])).toEqual(buttons)
  })
})

describe('preview list', () => {
  // 去预习 is also offered before the start, with actStatus '0'. It disappears at 100, given here as
  // text, or once the activity has ended.
  it.each<[R, string[]]>([
    [{ avgStudy: 30, actStatus: '1', previewId: 'P' }, ['去预习:ScheStuPreview?previewId=P']],
    [{ avgStudy: 0, actStatus: '0', previewId: 'P' }, ['去预习:ScheStuPreview?previewId=P']],
    [{ avgStudy: '100', actStatus: '1', previewId: 'P' }, []],
    [{ avgStudy: 30, actStatus: '2', previewId: 'P' }, []],
  ])('%o', (row, buttons) => {
    expect(previewButtons(row).map(shown)).toEqual(buttons)
  })
})

describe('test list', () => {
  // Under way, contentTopicCnt 2 leaves only the report, while '0' adds 重新做题. The report goes
  // through a check of the test first; answering does not.
  it.each<[R, string[], string[]]>([
    [{ actStatus: '1' }, ['未答题'], ['去做题:ScheStuStrengAgainDo?testId=T&title=测验']],
    [{ actStatus: '1', testStatus: '02', passFlg: 1, contentTopicCnt: 2 }, ['已通过'], ['查看报告:check test T → ScheStuStrengReport?testId=T']],
    [{ actStatus: '1', testStatus: '02', passFlg: '0', contentTopicCnt: '0' }, ['未通过'], ['查看报告:check test T → ScheStuStrengReport?testId=T', '重新做题:ScheStuStrengAgainDo?testId=T&title=测验']],
    [{ actStatus: '1', testStatus: '03', passFlg: 0 }, ['待批阅'], []],
    [{ actStatus: '2', testStatus: '09', passFlg: 1 }, ['已通过'], ['查看报告:check test T → ScheStuStrengReport?testId=T']],
    [{ actStatus: '0' }, ['未开始'], []],
  ])('%o', (row, marks, buttons) => {
    const r = { testId: 'T', ...row }
    expect(paperListMarks(r)).toEqual(marks)
    expect(testListButtons(r).map(shown)).toEqual(buttons)
  })

  it('a card opens the paper view unless the test has not started', () => {
    // A test passes actType '03' along, an exam passes none.
    expect(paperCardTarget({ actId: 'A', actStatus: '1' }, 'test')).toEqual({ route: '/packageHome/pages/act/HomeActHw', query: { actId: 'A', type: 'test', actType: '03' } })
    expect(paperCardTarget({ actId: 'A', actStatus: '2' }, 'exam')).toEqual({ route: '/packageHome/pages/act/HomeActHw', query: { actId: 'A', type: 'exam' } })
    // Null means that the card opens nothing; the number 0 counts as not started just like the
    // text.
    expect(paperCardTarget({ actId: 'A', actStatus: 0 }, 'exam')).toBeNull()
  })
})

describe('exam list', () => {
  // Starting an exam asks for confirmation first, unlike a test. The exam's id travels under the
  // name testId.
  const start = 'confirm → ScheStuStrengAgainDo?testId=E&title=考试'
  // The redo line needs a redoCnt above 0 and reads submitCnt/redoCnt, so 1 and 3 give 1/3次. Here
  // redoing stays possible after the end, as the rows with actStatus '2' show. The counts are
  // compared as numbers: '3' is below '10' although it sorts after it as text.
  it.each<[R, string[], string[], string[]]>([
    [{ actStatus: '1', redoCnt: 0, submitCnt: 0 }, [`去做题:${start}`], [], []],
    [{ actStatus: '1', calculationFlg: '1' }, ['汇总分数中:calc'], [], []],
    [{ actStatus: '1', testStatus: '02', passFlg: 0, submitCnt: 1, redoCnt: 3 }, ['查看报告:check exam E → ScheStuStrengReport?testId=E', `重新做题:${start}`], ['※：考试仅占最终成绩的一部分，未通过不一定最终成绩不及格。'], ['重答次数：1/3次']],
    [{ actStatus: '2', testStatus: '02', passFlg: 1, submitCnt: '1', redoCnt: '3' }, ['查看报告:check exam E → ScheStuStrengReport?testId=E', `重新做题:${start}`], [], ['重答次数：1/3次']],
    [{ actStatus: '2', testStatus: '02', passFlg: 1, submitCnt: '3', redoCnt: '10' }, ['查看报告', '重新做题'], [], ['重答次数：3/10次']],
    [{ actStatus: '1', testStatus: '02', passFlg: 1, submitCnt: 1, redoCnt: 0 }, ['查看报告'], [], []],
    [{ actStatus: '1', testStatus: '03', passFlg: 0 }, [], ['※：主观题需要教师批阅后才得分。'], []],
    [{ actStatus: '0', testStatus: '02' }, [], [], []],
  ])('%o', (row, buttons, notes, redoLine) => {
    const r = { testId: 'E', ...row }
    const got = examListButtons(r).map(shown)
    // Full targets are compared only if every expectation has a colon. An empty expectation passes
    // that test too and then demands that there be no button.
    expect(buttons.every((b) => b.includes(':')) ? got : got.map((g) => g.split(':')[0])).toEqual(buttons)
    expect(examNotes(r)).toEqual(notes)
    // The first line is left out, so only the redo line, or its absence, is compared.
    expect(examLines(r).slice(1)).toEqual(redoLine)
  })
})

describe('homework list', () => {
  const hand = 'ScheStuHw?hwId=H'
  const view = 'ScheStuViewHw?hwId=H'
  // The hwType and hwStatus in this target are fixed at 02: the first row below has type '01' and
  // no status and still expects them.
  const peer = '作业互评:/pages/sche/user/ScheUserRecHw?actId=A&hwType=02&hwStatus=02&grpSeqNo=2'
  // A handed-in homework is viewed on the hand-in screen, a scored one on the view screen. When
  // overdue, submitType '1' leads 做作业 to the view screen, while '0' stays with the hand-in.
  // Without a group the peer target keeps an empty grpSeqNo. Totalling replaces the other buttons.
  it.each<[string, R, string[]]>([
    ['attachment, none yet, peer scored', { hwTypeId: '01', actStatus: '1', evalType: '1', grpSeqNo: '2' }, [peer, `做作业:${hand}`]],
    ['attachment, handed in, peer scored', { hwTypeId: '01', actStatus: '1', hwStatus: '02', evalType: '1', grpSeqNo: '2' }, [peer, `查看:${hand}`]],
    ['attachment, scored', { hwTypeId: '01', actStatus: '1', hwStatus: '09' }, [`查看:${view}`]],
    ['attachment, overdue group hand-in', { hwTypeId: '01', actStatus: '1', overdueFlag: '1', submitType: '1' }, [`做作业:${view}`]],
    ['attachment, overdue own hand-in', { hwTypeId: '01', actStatus: '1', overdueFlag: '1', submitType: '0' }, [`做作业:${hand}`]],
    ['attachment, ended handed in', { hwTypeId: '01', actStatus: '2', hwStatus: '02' }, [`查看:${hand}`]],
    ['attachment, ended unsent', { hwTypeId: '01', actStatus: '2' }, []],
    ['attachment, peer scoring without a group', { hwTypeId: '01', actStatus: '1', evalType: '1', hwStatus: '04' }, ['作业互评:/pages/sche/user/ScheUserRecHw?actId=A&hwType=02&hwStatus=02&grpSeqNo=', `做作业:${hand}`]],
    ['question, returned', { hwTypeId: '02', actStatus: '1', hwStatus: '04' }, ['做作业:ScheStuStrengAgainDo?hwId=H&title=作业']],
    ['question, handed in', { hwTypeId: '02', actStatus: '1', hwStatus: '02' }, []],
    ['question, scored', { hwTypeId: '02', actStatus: '1', hwStatus: '09' }, ['查看:check hw H → ScheStuStrengReport?hwId=H']],
    ['question, ended scored', { hwTypeId: '02', actStatus: '2', hwStatus: '09' }, ['查看:check hw H → ScheStuStrengReport?hwId=H']],
    ['score entry, under way', { hwTypeId: '03', actStatus: '1', evalType: '1' }, []],
    ['not started', { hwTypeId: '01', actStatus: '0' }, ['未开始:inert']],
    ['totalling', { hwTypeId: '01', actStatus: '1', calculation: '1', evalType: '1' }, ['汇总分数中:calc']],
  ])('%s', (_name, row, buttons) => {
    // The order is part of the rule: peer scoring stands before the homework's own button.
    expect(hwButtons({ actId: 'A', hwId: 'H', ...row }).map(shown)).toEqual(buttons)
  })

  // Points appear once the homework is scored or returned, and 0 is shown as 0分. With status '02'
  // they appear for type '02' but not for '01', and with no status the 5 stays hidden.
  it.each<[R, string, string[]]>([
    [{ hwStatusNm: '', hwTypeNm: '附件型', submitTypeNm: '个人提交', hwStatus: '', score: 5 }, '未提交', ['附件型', '个人提交']],
    [{ hwStatusNm: '已评分', hwTypeNm: '附件型', hwStatus: '09', score: 88 }, '已评分', ['附件型', '88分']],
    [{ hwStatusNm: '已退回', hwTypeNm: '试题型', hwStatus: '04', score: 0 }, '已退回', ['试题型', '0分']],
    [{ hwStatusNm: '待批阅', hwTypeNm: '试题型', hwTypeId: '02', hwStatus: '02', score: 60 }, '待批阅', ['试题型', '60分']],
    [{ hwStatusNm: '待批阅', hwTypeNm: '附件型', hwTypeId: '01', hwStatus: '02', score: 60 }, '待批阅', ['附件型']],
  ])('mark and kinds of %o', (row, mark, kinds) => {
    expect(hwMark(row)).toBe(mark)
    expect(hwKinds(row)).toEqual(kinds)
  })

  it('a question homework card opens the paper view, any other the attachment view', () => {
    // Only type '02' goes to the paper view with type and actType; type '03' takes the attachment
    // view, which gets the actId alone.
    expect(hwCardTarget({ actId: 'A', hwTypeId: '02' })).toEqual({ route: '/packageHome/pages/act/HomeActHw', query: { actId: 'A', type: 'hw', actType: '07' } })
    expect(hwCardTarget({ actId: 'A', hwTypeId: '03' })).toEqual({ route: '/packageHome/pages/act/HomeActHwEnclosure', query: { actId: 'A' } })
  })
})
