/*
 * Checks the texts of a course activity row: its kind label, its counters and the line naming its
 * lesson. The counters depend on the activity type, on a few type-specific flags and on whether
 * the activity has started. Flags and numbers are accepted both as text and as numbers.
 */
import { describe, expect, it } from 'vitest'
import { kindTexts, lessonLine } from '@/pages/ptl/coz/cozActList'

/**
 * Each counter has a different value, so a row that reads the wrong one shows a wrong number.
 */
const counts = { schoolCnt: 30, stuCnt: 1, resCnt: 4, previewStuCnt: 2, ansCnt: 6, testStuCnt: 3, discussStuCnt: 5, signStuCnt: 7, hwStuCnt: 8, notReadCnt: 9, pickStuCnt: 10, pvqStuCnt: 11 }

describe('course activity rows: kind and counters', () => {
  it.each([
    ['01', { voteType: '1' }, '多选', ['1/30人投票'], []],
    ['02', { actTypeNm: '预习' }, '预习', ['共4个资源', '2/30人完成预习'], ['共4个资源']],
    ['03', { actTypeNm: '测验' }, '测验', ['共6道题', '3/30人作答'], ['共6道题']],
    ['04', { actTypeNm: '头脑风暴' }, '头脑风暴', ['5/30人参与'], []],
    ['05', { actTypeNm: '签到' }, '签到', ['7/30人签到'], []],
    ['07', { hwTypeNm: '附件型', evalType: '0' }, '附件型作业', ['8/30人提交', '未批阅9个'], ['未批阅9个']],
    ['07', { hwTypeNm: '附件型', evalType: '1' }, '附件型作业', ['8/30人提交', '未评分9个'], ['未评分9个']],
    ['08', { recordFlg: '0' }, '试题型', ['3/30人参与'], []],
    ['08', { recordFlg: 1 }, '登分型', ['3/30人参与'], []],
    ['11', { pickType: '4' }, '举手模式', ['10/30人参与'], []],
    ['10', {}, '问卷', ['11/30人参与'], []],
  ])('%s %o: %s; started %o, not started %o', (actType, extra, label, started, notStarted) => {
    expect(kindTexts(actType, { ...counts, ...extra, actStatus: 1 })).toEqual({ label, texts: started })
    // Before the start, participation counts disappear and content counts stay: a preview keeps
    // '共4个资源' but drops '2/30人完成预习'.
    expect(kindTexts(actType, { ...counts, ...extra, actStatus: '0' })).toEqual({ label, texts: notStarted })
  })

  it('names the lesson: one period, several, or none without a schedule', () => {
    // Equal first and last periods collapse into one, '5' and '5' giving 第5节, and weekday 7 is
    // Sunday.
    expect(lessonLine({ scheduleId: 'S1', weekNum: 3, weekNo: '7', startSequence: '5', endSequence: '5' })).toBe('第3周 星期日 第5节')
    expect(lessonLine({ scheduleId: 'S1', weekNum: '12', weekNo: 1, startSequence: 1, endSequence: 2 })).toBe('第12周 星期一 第1~2节')
    expect(lessonLine({ scheduleId: '', weekNum: '12' })).toBe('')
  })
})
