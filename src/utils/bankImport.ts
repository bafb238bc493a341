// The question bank as the editors and the practice list use it: the category and difficulty codes,
// how a paper request composes them, and the screens that pick from the bank with their hand-backs.
//
// An opener (the test or homework editor) uses it like this:
//   openImport(courseId)                    → on show: takeImportedPaper(page) gives the new testId once
//   openKnoPicker(courseId, current)        → on show: takeKnoChoice(page) gives the ticked knoIds once
//   openCtgPicker(current)                  → on show: takeCtgChoice(page) gives the ticked codes once
//   openBankTopicPicker(courseId)           → on show: takeBankTopics(page) gives { topicList, knoList, stemList } once
//   openTopicShow(topicId, paperId)         the question of a paper with its score
// Each picker hands back in a bag of its own, so no picker writes over the opener's fields.
import { navigateBack, navigateTo, type PageEntry } from '@/platform/pageStack'
import { handBack, offer, readOffer, takeHandBack } from '@/platform/handBack'
import { textOf } from './rows'

const COZ = '/pages/ptl/coz/'
export const IMPORT_ROUTE = `${COZ}CozActCmnImpLib`
export const KNO_PICKER_ROUTE = `${COZ}CozActCmnSelKno`
export const CTG_PICKER_ROUTE = `${COZ}CozActCmnSelTopicCtg`
export const BANK_TOPIC_ROUTE = `${COZ}CozActCmnLibTopic`
export const BANK_TOPIC_VIEW_ROUTE = `${COZ}CozActCmnTopicView`
export const TOPIC_SHOW_ROUTE = `${COZ}CozActCmnTopicShow`
/** The answering screen a generated practice paper opens on. */
export const PRACTICE_ROUTE = '/pages/sche/stu/ScheStuStrengAgainDo'

/** A knowledge point of a course. */
export interface Kno {
  knoId: string
  knoContent: string
}

/** The bank's question categories, in the order the category picker lists them and requests carry them. */
export const TOPIC_CTGS: readonly { code: string; label: string }[] = [
  { code: '01', label: '单选题' },
  { code: '02', label: '多选题' },
  { code: '03', label: '填空题' },
  { code: '04', label: '判断题' },
  { code: '05', label: '简答题' },
  { code: '06', label: '复合题' },
  { code: '07', label: '论述题' },
  { code: '08', label: '名词解释' },
]

/** The difficulty buttons as shown ("易", "中", "难"); a request carries them hard first. */
export const DIFFICULTIES: readonly { code: string; label: string }[] = [
  { code: '01', label: '易' },
  { code: '02', label: '中' },
  { code: '03', label: '难' },
]

/** "any" in a paper request. */
export const ANY = 'none'

/** `topicCtg` of a paper request: "none" for any, else the codes chosen in table order ("" for none). */
export function createTopicList(any: boolean, codes: readonly string[]): string {
  if (any) return ANY
  return TOPIC_CTGS.map((c) => c.code).filter((c) => codes.includes(c)).join(',')
}

/** `difficultCtg` of a paper request: "none" for any, else "03", "02", "01" as chosen, hard first ("" for none). */
export function createDifList(any: boolean, codes: readonly string[]): string {
  if (any) return ANY
  return ['03', '02', '01'].filter((c) => codes.includes(c)).join(',')
}

/** A question count as typed: an optional "+", a first digit 1 to 9, then digits. */
export const COUNT_PATTERN = /^\+?[1-9][0-9]*$/

/** Whether a typed count shows "限数字": not empty and not of the pattern. */
export const countWarns = (text: string): boolean => text !== '' && !COUNT_PATTERN.test(text)

/** Ids as texts, each once, empty ones dropped. */
export function idList(ids: unknown): string[] {
  const out: string[] = []
  for (const v of Array.isArray(ids) ? ids : []) {
    const id = textOf(v).trim()
    if (id !== '' && !out.includes(id)) out.push(id)
  }
  return out
}

/** The knowledge-point ids of a bank question's `knoId` ("a,b"), empty parts dropped. */
export const knoIdsOf = (knoId: unknown): string[] => idList(textOf(knoId).split(','))

/** What the import screen asks for. */
export interface PaperChoice {
  courseId: string
  anyKno: boolean
  knoIds: readonly string[]
  anyCtg: boolean
  ctgCodes: readonly string[]
  anyDifficulty: boolean
  difficulties: readonly string[]
  count: string
}

/** The form fields of a teacher's paper request (`sche/tea/rec/common/libListSubmit`). */
export function teacherPaperFields(c: PaperChoice, subjectiveFlg: string): Record<string, string> {
  return {
    courseId: c.courseId,
    difficultCtg: createDifList(c.anyDifficulty, c.difficulties),
    topicCtg: createTopicList(c.anyCtg, c.ctgCodes),
    subjectiveFlg,
    commitKnoList: JSON.stringify(c.anyKno ? [] : idList(c.knoIds)),
    paperNum: c.count,
    testId: '',
  }
}

/** The JSON body of a student's practice paper (`ptl/lib/select/createTest`). */
export function practicePaperBody(c: PaperChoice, paperNm: string): Record<string, unknown> {
  return {
    courseId: c.courseId,
    difficultCtg: createDifList(c.anyDifficulty, c.difficulties),
    topicCtg: createTopicList(c.anyCtg, c.ctgCodes),
    openId: '',
    paperNm,
    knoIdList: c.anyKno ? [] : idList(c.knoIds),
    paperNum: c.count,
  }
}

// ---- the pickers and their hand-backs ----------------------------------------------------

const BAG = { paper: 'bank.paper', kno: 'bank.kno', ctg: 'bank.ctg', topics: 'bank.topics' } as const

/** Opens the import screen of a teacher's editor (`subjectiveFlg` "1" from both editors). */
export const openImport = (courseId: string, subjectiveFlg = '1') => navigateTo(IMPORT_ROUTE, { courseId, subjectiveFlg })

/** The import screen: leaves the generated paper on its opener and goes back. */
export function handBackPaper(testId: string): Promise<unknown> {
  handBack(BAG.paper, testId)
  return navigateBack()
}

/** The paper generated since the last call, once; null when none. */
export function takeImportedPaper(page: PageEntry): string | null {
  const id = textOf(takeHandBack(page, BAG.paper))
  return id === '' ? null : id
}

/** Opens the knowledge-point picker with the ids `page` holds now ticked. */
export function openKnoPicker(page: PageEntry, courseId: string, ticked: readonly string[]) {
  offer(page, BAG.kno, idList(ticked))
  return navigateTo(KNO_PICKER_ROUTE, { courseId })
}

/** The knowledge-point picker: the ids its opener offered. */
export const offeredKnos = (): string[] => idList(readOffer(BAG.kno))

export function handBackKnos(ids: readonly string[]): Promise<unknown> {
  handBack(BAG.kno, idList(ids))
  return navigateBack()
}

/** The knowledge points ticked since the last call, once; null when none came back. */
export function takeKnoChoice(page: PageEntry): string[] | null {
  const v = takeHandBack(page, BAG.kno)
  return v === undefined ? null : idList(v)
}

/** Opens the category picker with the codes `page` holds now ticked. */
export function openCtgPicker(page: PageEntry, ticked: readonly string[]) {
  offer(page, BAG.ctg, idList(ticked))
  return navigateTo(CTG_PICKER_ROUTE)
}

export const offeredCtgs = (): string[] => idList(readOffer(BAG.ctg))

export function handBackCtgs(codes: readonly string[]): Promise<unknown> {
  handBack(BAG.ctg, idList(codes))
  return navigateBack()
}

export function takeCtgChoice(page: PageEntry): string[] | null {
  const v = takeHandBack(page, BAG.ctg)
  return v === undefined ? null : idList(v)
}

/** What the bank question picker hands back: ids and stems in row order, knowledge points each once. */
export interface BankTopics {
  topicList: string[]
  knoList: string[]
  stemList: string[]
}

export const openBankTopicPicker = (courseId: string) => navigateTo(BANK_TOPIC_ROUTE, { courseId })

/** The choice over the loaded rows: ticked rows in order; knowledge points each once, empty ids dropped. */
export function bankChoice(rows: readonly { ticked: boolean; topicId: unknown; topicStem: unknown; knoId: unknown }[]): BankTopics {
  const chosen = rows.filter((r) => r.ticked)
  const topicList: string[] = []
  const stemList: string[] = []
  for (const r of chosen) {
    const id = textOf(r.topicId).trim()
    if (id === '') continue
    topicList.push(id)
    stemList.push(textOf(r.topicStem))
  }
  return { topicList, stemList, knoList: idList(chosen.flatMap((r) => knoIdsOf(r.knoId))) }
}

export function handBackBankTopics(choice: BankTopics): Promise<unknown> {
  handBack(BAG.topics, { topicList: [...choice.topicList], knoList: [...choice.knoList], stemList: [...choice.stemList] })
  return navigateBack()
}

export function takeBankTopics(page: PageEntry): BankTopics | null {
  const v = takeHandBack<BankTopics>(page, BAG.topics)
  if (!v) return null
  return { topicList: Array.isArray(v.topicList) ? v.topicList.map(textOf) : [], knoList: idList(v.knoList), stemList: Array.isArray(v.stemList) ? v.stemList.map(textOf) : [] }
}

/** Opens one question of a paper with its score. */
export const openTopicShow = (topicId: string, paperId: string) => navigateTo(TOPIC_SHOW_ROUTE, { topicId, paperId })
