// The learning report's figures: radar parts, the activity total, the paragraph and the knowledge lists.
import { describe, expect, it } from 'vitest'
import { statChartOption } from '@/utils/chart/stat'
import { activityTotal, knowledgeChart, knowledgeList, paragraph, part, radarValues, readReport, waitingReport } from '@/packageStat/pages/stat/ass/stuRpt'

describe('learning report figures', () => {
  // Scores and weights may be numbers or text. A weight that is zero, missing or empty gives 0,
  // and a score above its weight goes past 100: 36 of 30 is 120.
  it.each([
    [24, 30, 80],
    ['24', '30', 80],
    [24, 0, 0],
    [24, undefined, 0],
    [24, '', 0],
    [36, 30, 120],
    [10, 3, 1000 / 3],
  ])('part %s of weight %s stands at %s', (score, weight, value) => {
    // Compared to ten decimals, as 1000 / 3 has no exact floating-point value.
    expect(part(score, weight)).toBeCloseTo(value, 10)
  })

  it('puts both sides at 0 on a zero-weight axis and leaves the fifth axis raw', () => {
    // Only three weights are sent. The second is 0 and the fourth is missing, so both axes fall to
    // 0 although scores exist. The others work out as 21 / 30 = 70 and 9 / 15 = 60 for the class,
    // 24 / 30 and 12 / 15 = 80 for the student.
    const r = readReport({
      assPersonList: [{ onlineScore: 24, interactScore: 18, homeworkScore: 12, examScore: 30, totalScore: '104.5' }],
      assClassList: [{ sumOnlineScore: 21, sumInteractScore: 15, sumHomeworkScore: 9, sumExamScore: 28, sumTotalScore: 73.25 }],
      cozAssessStandardList: [{ score: 30 }, { score: 0 }, { score: 15 }],
    })
    expect(radarValues(r)).toEqual({ klass: [70, 0, 60, 0, 73.25], student: [80, 0, 80, 0, 104.5] })
  })

  it('counts seven activities, not picks or questionnaires, text numbers as numbers', () => {
    // 2 + 1 + 0 + 3 + 5 + 4 + 1 = 16. Adding the 6 picks and 2 questionnaires would give 24, and
    // joining the text values instead of adding them would give no sensible number.
    expect(activityTotal({ countVoteId: 2, countPreviewId: '1', countDiscussId: 0, countTest: '3', countSign: 5, countHwId: 4, countExam: 1, countPick: 6, countPvq: 2 })).toBe(16)
  })

  it('writes the paragraph with values as sent and the progress 0 when empty', () => {
    // The score is the text "84.50" to show that it is not reformatted: passing through a number
    // would drop the last zero. Absence is reported on its own and does not enter the 16
    // activities.
    const r = readReport({
      infoList: [{ stuNm: '李同学' }],
      cozOpenInFo: { courseNm: '数据结构' },
      assPersonList: [{ totalScore: '84.50' }],
      resPersonStudyList: [{ countAsk: 3, countNote: 3, countEval: 2, countPraise: 7, countDlRec: 1, countCollectRec: 4, countShare: 0, countAnsId: 9 }],
      actPersonList: [{ countVoteId: 2, countPreviewId: 1, countDiscussId: 0, countTest: 3, countSign: 5, countNotSign: 1, countHwId: 4, countExam: 1, countPick: 6 }],
      progList: [{ totalTime: '12小时', prog: '' }],
      liveList: [{ liveCnt: 2, liveTime: '1小时5分', liveActCnt: 6 }],
    })
    expect(paragraph(r)).toBe(
      '李同学同学，在过去的学期里，您所学的《数据结构》课程，课程成绩为84.50分，学习时长共计12小时，目前课程学习进度达到0%' +
        '，其中在线课程学习问答“提问”3次，记录“笔记”3次，资源“评论”2次，课程/资源“点赞”7次，课程/资源“下载”1次，课程/资源“收藏”4次' +
        '，课程/资源“分享”0次，共出勤5次，缺勤1次，题库练习9次，参与教学活动16次，参与直播课程学习2次，直播课程学习时长1小时5分，在线互动6次',
    )
    // A progress that is sent as a number is written just like text.
    expect(paragraph(readReport({ progList: [{ prog: 45 }] }))).toContain('进度达到45%')
  })

  it('writes a value that is no text as empty', () => {
    // Each value would go wrong in a different way if simply put into a string: the name throws
    // because its toString is no function, the array would read "80", and the object "[object
    // Object]".
    const r = readReport({
      infoList: [{ stuNm: { toString: {} } }],
      assPersonList: [{ totalScore: ['80'] }],
      progList: [{ totalTime: { h: 1 }, prog: 45 }],
    })
    const text = paragraph(r)
    // With the name gone the sentence starts at the word that normally follows it.
    expect(text.startsWith('同学，在过去的学期里')).toBe(true)
    expect(text).toContain('课程成绩为分，学习时长共计，目前课程学习进度达到45%')
  })

  it('keeps the waiting values for a list that arrives empty', () => {
    // An empty array and null must both count as "nothing sent". Taking the first row of an empty
    // array would give undefined and lose the zeros.
    const r = readReport({ actPersonList: [], progList: [], liveList: null })
    expect(r.actPerson).toEqual(waitingReport().actPerson)
    expect(paragraph(r)).toContain('进度达到0%')
    expect(paragraph(r)).toContain('参与教学活动0次，参与直播课程学习0次，直播课程学习时长0，在线互动0次')
  })

  // Null means that no list could be read, whereas a valid empty list stays an empty list. The
  // first column only names the case in the test title.
  it.each([
    ['null', null, null],
    ['missing', undefined, null],
    ['invalid JSON', '[{"knoContent":', null],
    ['not a list', '{"a":1}', null],
    ['empty', '[]', []],
  ])('reads a %s knowledge text', (_, text, list) => {
    expect(knowledgeList(text)).toEqual(list)
  })

  it('draws the knowledge columns in reply order, one empty category when none, y 0 to 5', () => {
    // The contents b, a, c are deliberately unsorted to show that the reply's order is kept, and
    // the text "7" becomes a number.
    const three = knowledgeChart(knowledgeList('[{"knoContent":"b","countTopicId":"7"},{"knoContent":"a","countTopicId":2},{"knoContent":"c","countTopicId":3}]'))
    expect(three.categories).toEqual(['b', 'a', 'c'])
    expect(three.series).toEqual([{ name: '知识点', data: [7, 2, 3] }])
    expect(three.yAxis).toEqual({ min: 0, max: 5 })
    // A chart with no list keeps one blank category but has no points.
    const none = knowledgeChart(null)
    expect(none.categories).toEqual([''])
    expect(none.series[0].data).toEqual([])
  })

  it('the knowledge canvas is as wide as the window less 20; the columns keep 25 px at the top, 1 px at the sides and bottom, and 30 px more on the right', () => {
    // the test window is 375 px wide
    const spec = knowledgeChart(null)
    // 375 − 20 = 355 for the width, and the height of 284 is four fifths of that.
    expect(spec.size).toEqual({ width: 355, height: 284 })
    const option = statChartOption(spec) as { grid: Record<string, unknown> }
    // The right margin is the 1 px of the sides plus the additional 30, hence 31.
    expect(option.grid).toMatchObject({ top: 25, right: 31, bottom: 1, left: 1 })
  })
})
