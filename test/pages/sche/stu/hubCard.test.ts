/*
 * Checks the rules that turn one activity row of the lesson hub into a card: its marks, the
 * buttons and texts at its foot, its notes and whether it is drawn in full. The functions are
 * pure, so a plain object with the few fields that matter is enough. The actType picks the rule,
 * and the status fields and counts then decide the outcome. Numbers and numeric text must give the
 * same result, which is why the rows mix them.
 */
import { describe, expect, it } from 'vitest'
import { cardKind, hubFoot, hubMarks, hubNotes } from '@/pages/sche/stu/hubCard'

/**
 * Values are unknown because the same field may come as a number, as text or not at all.
 */
type R = Record<string, unknown>
/**
 * Puts a plain text in brackets, so that '[5分]' cannot be mistaken for a button. Other entries,
 * 汇总分数中 among them, appear by their bare label.
 */
const foot = (row: R) => hubFoot(row).map((f) => (f.action === 'text' ? `[${f.label}]` : f.label))
const SUBJ = '※：主观题需要教师批阅后才得分。'
/**
 * Belongs to a failed exam; the one above belongs to papers that still await marking.
 */
const EXAM = '※：考试仅占最终成绩的一部分，未通过不一定最终成绩不及格。'

describe('hub card rules', () => {
  // Each row gives the activity, then its marks, then its foot. Some outcomes hang on a single
  // field: a preview at 40 offers 去预习 under way but 查看 once ended. A test with status '02' loses
  // 重新做题 when testConCnt is 2 and keeps it at '0'. An exam may be redone while under way if
  // submitCnt is below redoCnt, so 1 of 3 allows it and 3 of 3 does not. A paper with status '03'
  // shows 未答题 beside 待批阅 only when its pass flag is missing.
  it.each<[string, R, string[], string[]]>([
    // vote
    ['vote not cast, under way', { actType: '01', voteCnt: 0, actStatus: '1' }, ['未投'], ['去投票']],
    ['vote not cast, ended', { actType: '01', voteCnt: '0', actStatus: '2', showResult: '1' }, ['未投'], []],
    ['vote cast, result shown', { actType: '01', voteCnt: '2', actStatus: '1', showResult: '1' }, ['已投'], ['查看']],
    ['vote cast, result hidden', { actType: '01', voteCnt: 1, actStatus: '1', showResult: '0' }, ['已投'], []],
    // preview
    ['preview at 40 % under way', { actType: '02', studyProgress: 40, actStatus: '1' }, ['完成40%'], ['去预习']],
    ['preview at 100 % under way', { actType: '02', studyProgress: '100', actStatus: '1' }, ['完成100%'], ['查看']],
    ['preview at 40 % ended', { actType: '02', studyProgress: 40, actStatus: '2' }, ['完成40%'], ['查看']],
    // test
    ['test not answered, under way', { actType: '03', actStatus: '1' }, ['未答题'], ['去做题']],
    ['test not answered, to come', { actType: '03', actStatus: '0' }, ['未开始'], []],
    ['test not answered, ended', { actType: '03', actStatus: '2' }, ['已结束'], []],
    ['test "01" under way', { actType: '03', actStatus: '1', testStatus: '01' }, ['未答题'], ['去做题']],
    ['test "09" under way', { actType: '03', actStatus: '1', testStatus: '09', passFlg: 1 }, ['已通过'], ['查看报告', '重新做题']],
    ['test "02" barred', { actType: '03', actStatus: '1', testStatus: '02', passFlg: 0, testConCnt: 2 }, ['未通过'], ['查看报告']],
    ['test "02" not barred', { actType: '03', actStatus: '1', testStatus: '02', passFlg: '1', testConCnt: '0' }, ['已通过'], ['查看报告', '重新做题']],
    ['test awaiting marking', { actType: '03', actStatus: '1', testStatus: '03', passFlg: 0 }, ['待批阅'], []],
    ['test awaiting marking, no pass flag', { actType: '03', actStatus: '1', testStatus: '03' }, ['未答题', '待批阅'], []],
    ['test "09" ended', { actType: '03', actStatus: '2', testStatus: '09', passFlg: 1 }, ['已通过'], ['查看报告']],
    // brainstorm
    ['brainstorm no reply, under way', { actType: '04', replyId: '', actStatus: '1' }, ['未提交'], ['参与']],
    ['brainstorm no reply, ended', { actType: '04', actStatus: '2' }, ['未提交'], []],
    ['brainstorm replied', { actType: '04', replyId: 'RP1', actStatus: '2' }, ['已提交'], ['查看']],
    // sign-in
    ['sign-in none, under way', { actType: '05', signInFlg: '', actStatus: '1' }, ['未签到'], ['去签到']],
    ['sign-in none, to come', { actType: '05', actStatus: '0' }, ['未签到'], []],
    ['sign-in signed', { actType: '05', signInFlg: '1', actStatus: '1' }, ['已签到'], []],
    ['sign-in on leave', { actType: '05', signInFlg: '4', actStatus: '1' }, [], []],
    // homework
    ['hw totalling', { actType: '07', hwId: 'H', calculationFlg: '1', hwStatus: '09', actStatus: '1', evalType: '1', hwType: '01' }, ['已评分'], ['汇总分数中']],
    ['hw none yet under way', { actType: '07', hwId: 'H', hwType: '01', actStatus: '1' }, ['未提交'], ['做作业']],
    ['hw returned under way', { actType: '07', hwId: 'H', hwType: '02', hwStatus: '04', actStatus: '1' }, ['已退回'], ['做作业']],
    ['hw handed in, peer scored', { actType: '07', hwId: 'H', hwType: '01', hwStatus: '02', evalType: '1', actStatus: '1' }, ['待批阅'], ['作业互评']],
    ['hw scored, peer scored', { actType: '07', hwId: 'H', hwType: '01', hwStatus: '09', evalType: 1, actStatus: '1' }, ['已评分'], ['查看', '作业互评']],
    ['hw peer scoring of a question hw', { actType: '07', hwId: 'H', hwType: '02', hwStatus: '01', evalType: '1', actStatus: '1' }, ['未提交'], ['做作业']],
    ['hw scored after the end', { actType: '07', hwId: 'H', hwType: '01', hwStatus: '09', actStatus: '2' }, ['已评分'], ['查看']],
    ['hw ended unscored', { actType: '07', hwId: 'H', hwType: '01', hwStatus: '02', actStatus: '2' }, ['待批阅'], []],
    // exam
    ['exam not answered, under way', { actType: '08', examId: 'E', actStatus: '1' }, ['未答题'], ['去做题']],
    ['exam totalling', { actType: '08', examId: 'E', actStatus: '1', calculationFlg: '1' }, ['未答题'], ['汇总分数中']],
    ['exam handed in, redo left', { actType: '08', examId: 'E', actStatus: '1', examStatus: '02', examPassFlg: 1, submitCnt: 1, redoCnt: 3 }, ['已通过'], ['查看报告', '重新做题']],
    ['exam handed in, no redo left', { actType: '08', examId: 'E', actStatus: '1', examStatus: '02', examPassFlg: 1, submitCnt: '3', redoCnt: '3' }, ['已通过'], ['查看报告']],
    // counts compared as numbers: "3" of "10" leaves redos, though "3" > "10" as text
    ['exam redo counts as numbers', { actType: '08', examId: 'E', actStatus: '1', examStatus: '02', examPassFlg: 1, submitCnt: '3', redoCnt: '10' }, ['已通过'], ['查看报告', '重新做题']],
    ['exam handed in, ended', { actType: '08', examId: 'E', actStatus: '2', examStatus: '02', examPassFlg: 0, submitCnt: 1, redoCnt: 3 }, ['未通过'], ['查看报告']],
    ['exam awaiting marking', { actType: '08', examId: 'E', actStatus: '1', examStatus: '03', examPassFlg: 0 }, ['待批阅'], []],
    ['exam awaiting marking, totalling', { actType: '08', examId: 'E', actStatus: '1', examStatus: '03', calculationFlg: '1' }, ['未答题', '待批阅'], ['汇总分数中']],
    // pick
    ['pick race, not joined', { actType: '11', pickType: '3', actStatus: '1' }, ['未参加'], ['参与', '查看']],
    ['pick hand raising, not joined', { actType: '11', pickType: 4, actStatus: '1' }, ['未参加'], ['参与', '查看']],
    ['pick manual', { actType: '11', pickType: '1', actStatus: '1' }, ['未参加'], ['查看']],
    ['pick joined, scored', { actType: '11', pickType: '3', actStatus: '1', pickedFlg: '1', pickScore: 5 }, ['已参加'], ['[5分]', '查看']],
    ['pick joined, score 0', { actType: '11', pickType: '3', actStatus: '1', pickedFlg: '1', pickScore: '0' }, ['已参加'], ['查看']],
    // questionnaire
    ['pvq not taken, under way', { actType: '10', submitFlg: '0', actStatus: '1' }, ['未参加'], ['参与']],
    ['pvq not taken, ended', { actType: '10', submitFlg: '0', actStatus: '2' }, ['未参加'], []],
    ['pvq taken', { actType: '10', submitFlg: 1, actStatus: '1' }, ['已参加'], ['查看']],
    // unknown
    ['unknown type', { actType: '99', actStatus: '1' }, [], []],
  ])('%s', (_name, row, marks, buttons) => {
    // The order counts as well as the content: 未答题 must stand before 待批阅.
    expect(hubMarks(row)).toEqual(marks)
    // Compared after foot has reduced the entries to labels, so this fixes which ones appear and
    // in what order, not where a button leads.
    expect(foot(row)).toEqual(buttons)
  })

  // The pass flag is 0 in four of these rows, yet the notes differ. Status '03' gives the marking
  // note for test and exam alike, because the result is not final. A failed exam with '02' gets
  // the exam note, a failed test with '09' gets none.
  it.each<[R, string[]]>([
    [{ actType: '03', testStatus: '03', passFlg: 0 }, [SUBJ]],
    [{ actType: '03', testStatus: '09', passFlg: 0 }, []],
    [{ actType: '08', examStatus: '02', examPassFlg: 0 }, [EXAM]],
    [{ actType: '08', examStatus: '03', examPassFlg: 0 }, [SUBJ]],
    [{ actType: '08', examStatus: '02', examPassFlg: 1 }, []],
  ])('notes of %o', (row, notes) => {
    expect(hubNotes(row)).toEqual(notes)
  })

  // A missing id has a different effect by type: an exam without examId has no card at all, a
  // homework without hwId keeps an empty one. An empty string counts as missing, and the number 8
  // is taken as '08'. A vote needs no id for a full card.
  it.each<[R, string]>([
    [{ actType: '08' }, 'none'],
    [{ actType: 8, examId: '' }, 'none'],
    [{ actType: '08', examId: 'E' }, 'full'],
    [{ actType: '07', hwId: null }, 'empty'],
    [{ actType: '07', hwId: 'H' }, 'full'],
    [{ actType: '01' }, 'full'],
  ])('card of %o', (row, kind) => {
    expect(cardKind(row)).toBe(kind)
  })
})
