// Small question fixtures: one of each category, with markup in the correct answers so that
// drawn markup and plain text can be told apart.
const opts = (...ids: (string | number)[]) => ids.map((id) => ({ optionId: id, optionContent: `<i>选项${id}</i>` }))

/**
 * The extra fields are spread last, so a fixture overrides a default by naming it. The default
 * correct answer holds a tag on purpose: drawn it reads "答案", as plain text "<b>答案</b>".
 */
export const base = <T extends Record<string, unknown>>(extra: T) => ({
  topicSeqNo: '1',
  stem: '<p>题干</p>',
  topicOptionList: [],
  commitedAns: '',
  correctAns: '<b>答案</b>',
  accuracy: '75',
  tiSum: '8',
  ansAnalysis: '<p>解析<b>要点</b></p>',
  knoContentList: ['知识一', '知识二'],
  ...extra,
})

export const SINGLE = base({ topicCtg: '01', topicCtgNm: '单选题', topicOptionList: opts('A', 'B', 'C'), commitedAns: 'B' })
export const MULTIPLE = base({ topicCtg: '02', topicCtgNm: '多选题', topicOptionList: opts('A', 'B', 'C'), commitedAns: 'A,C' })
/**
 * The student's list is one shorter than the correct one, so the view has to fill up the third row
 * itself.
 */
export const BLANKS = base({ topicCtg: '03', topicCtgNm: '填空题', correctAnsList: ['甲', '乙', '丙'], commitedAnsList: ['一', '二'] })
/**
 * Ids and answers mix numbers and text: option 1 is a number, option "0" text, and correctAns a
 * number. A strict comparison without conversion would miss matches.
 */
export const TRUE_FALSE = base({ topicCtg: '04', topicCtgNm: '判断题', topicOptionList: opts(1, '0'), commitedAns: '0', correctAns: 1 })
export const SHORT = base({ topicCtg: '05', topicCtgNm: '简答题', commitedAns: '我的回答' })
export const ESSAY = base({ topicCtg: '07', topicCtgNm: '论述题', commitedAns: '我的论述' })
export const TERM = base({ topicCtg: '08', topicCtgNm: '名词解释', commitedAns: '我的解释' })
/**
 * Children name their fields differently from whole questions: optionList and sortNo instead of
 * topicOptionList and topicSeqNo. The second sortNo is text among numbers. The composite also
 * inherits a correct answer from the defaults, so a view that drew it would show one line more
 * than the four of its children.
 */
export const COMPOSITE = base({
  topicCtg: '06',
  topicCtgNm: '复合题',
  // its own options are never drawn
  topicOptionList: opts('X'),
  commitedAns: 'X',
  subList: [
    { sortNo: 1, topicCtg: '01', topicCtgNm: '单选题', stem: '<p>子题一</p>', optionList: opts('A', 'B'), commitedAns: 'A', correctAns: '<b>B</b>' },
    { sortNo: '2', topicCtg: '03', topicCtgNm: '填空题', stem: '<p>子题二</p>', commitedAnsList: ['子一'], correctAns: '子甲,子乙', correctAnsList: ['子甲', '子乙'] },
    { sortNo: 3, topicCtg: '04', topicCtgNm: '判断题', stem: '<p>子题三</p>', optionList: opts('1', '0'), commitedAns: '1', correctAns: '0' },
    { sortNo: 4, topicCtg: '05', topicCtgNm: '简答题', stem: '<p>子题四</p>', commitedAns: '子答', correctAns: '<b>子参考</b>' },
  ],
})
