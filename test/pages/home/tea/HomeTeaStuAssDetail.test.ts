import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { compositionLines } from '@/packageHome/pages/home/tea/scoreComposition'
import { useSchool } from '../../../support/school'
import { last, openScreen, ROUTES, screenOf, STUDENT } from './scoreSupport'

const school = useSchool()

const PATH = 'coz/prog/assess/normalScore'
const NOTES = ['※：档案成绩为任课教师导入或同步的，老师处理之后才会有成绩。', '※：状态为“未上报”和“审核中”的成绩仅供参考（老师可能会调整权重）。']

const texts = (reply: unknown) => compositionLines(reply).map((l) => (l.value === '' ? l.label : `${l.label}|${l.value}`))
const above = (reply: unknown) => texts(reply).filter((t) => !/^(档案成绩|平时成绩|期末成绩)/.test(t))

describe('score composition: what shows', () => {
  it.each([
    ['before a reply', null],
    ['every weight missing', { stuAssess: {} }],
    ['every weight zero, as number or text', { onlineScore: 0, interactScore: '0', homeworkScore: '0', examScore: 0, onlineStudyScore: '0', interactSignScore: 0 }],
  ])('%s: only "课堂互动（0%%）"', (_case, reply) => {
    expect(above(reply)).toEqual(['课堂互动（0%）'])
  })

  it('an item under a zero group is hidden; under a missing group it shows without a heading, or under "课堂互动（0%）"', () => {
    expect(above({ onlineScore: '0', onlineStudyScore: 50, interactScore: 0, interactSignScore: 40 })).toEqual(['课堂互动（0%）'])
    expect(above({ onlineStudyScore: 50, interactSignScore: 40, stuAssess: { onlineStudyScore: 88 } })).toEqual(['观看资源（50%）：|88 分', '课堂互动（0%）', '考勤（40%）：| 分'])
    // an empty group weight hides its heading, not its items
    expect(above({ interactScore: '', interactTestScore: 30 })).toEqual(['课堂互动（0%）', '测验（30%）：| 分'])
  })

  it('shows the header, groups in order with only the set items, homework and exams', () => {
    const reply = {
      onlineScore: 40, onlineStudyScore: 50, onlineAskScore: '0', onlineNoteScore: 20, onlinePaperScore: '30',
      interactScore: '30', interactVoteScore: 10, interactPvqScore: '0', homeworkScore: 20, examScore: '10',
      stuAssess: { origNormalScore: 86.5, onlineStudyScore: 92, onlineNoteScore: '', onlinePaperScore: 75.5, interactVoteScore: 3, homeworkScore: 88, examScore: 0 },
    }
    expect(above(reply)).toEqual([
      '线上成绩|86.5分',
      '在线学习（40%）',
      '观看资源（50%）：|92 分',
      '笔记（20%）：| 分',
      '随堂随练（30%）：|75.5 分',
      '课堂互动（30%）',
      '投票（10%）：|3 分',
      '作业（20%）：|88 分',
      '考试（10%）：|0 分',
    ])
  })

  it('four group weights all "0" as text show no header row', () => {
    expect(texts({ onlineScore: '0', interactScore: '0', homeworkScore: '0', examScore: '0', stuAssess: { origNormalScore: 80 } })[0]).toBe('课堂互动（0%）')
  })

  it.each([
    ['0', '档案成绩（未上报）'],
    ['1', '档案成绩（审核中）'],
    ['9', '档案成绩（审核中）'],
    ['2', '档案成绩（已归档）'],
    ['5', '档案成绩'],
  ])('the archive block names apprStatus %s as %s', (apprStatus, label) => {
    expect(texts({ useSysNormalScore: '0', stuAssess: { apprStatus, totalScore: 76.3 } }).slice(-3)[0]).toBe(`${label}|76.3分`)
  })

  it('fills the archive block with "0" for missing values, and leaves it out unless useSysNormalScore is "0"', () => {
    expect(texts({ useSysNormalScore: '0', scoreRate: { experimentWeight: 40 }, stuAssess: { apprStatus: '0', experimentScore: 30.5 } }).slice(1)).toEqual([
      '档案成绩（未上报）|0分',
      '平时成绩（40%）：|30.5 分',
      '期末成绩（0%）：|0 分',
    ])
    expect(texts({ useSysNormalScore: '1', stuAssess: { totalScore: 80 } })).toEqual(['课堂互动（0%）'])
    expect(texts({ stuAssess: { totalScore: 80 } })).toEqual(['课堂互动（0%）'])
  })
})

describe('score composition screen', () => {
  const open = (query: Record<string, string>) => openScreen(school, STUDENT, ROUTES.detail, PATH, query)
  const lines = (w: VueWrapper) => screenOf(w, ROUTES.detail).findAll('.line').map((l) => l.text())
  const notes = (w: VueWrapper) => screenOf(w, ROUTES.detail).findAll('.note').map((l) => l.text())

  it("shows the demo student's composition with the archive block and its notes", async () => {
    const w = await open({ openId: 'O1001', assessId: 'AS7001', schoolId: 'S2027001' })
    expect(last(school, PATH)).toEqual({ openId: 'O1001', schoolId: 'S2027001', assessId: 'AS7001' })
    expect(lines(w)).toEqual([
      '线上成绩86.5分',
      '在线学习（40%）',
      '观看资源（50%）：92 分',
      '评论（20%）：80 分',
      '随堂随练（30%）：75.5 分',
      '课堂互动（30%）',
      '考勤（40%）：100 分',
      '测验（60%）：78 分',
      '作业（20%）：88 分',
      '档案成绩（未上报）64.3分',
      '平时成绩（40%）：28 分',
      '期末成绩（60%）：36.3 分',
    ])
    expect(notes(w)).toEqual(NOTES)
  })

  it('a school that computes the usual score shows no archive block; a refused request leaves only the heading', async () => {
    const w = await open({ openId: 'O1002', assessId: 'AS7002', schoolId: 'S2027001' })
    expect(lines(w)).toEqual(['线上成绩90分', '课堂互动（60%）', '考勤（50%）：96 分', '头脑风暴（50%）：84 分', '作业（40%）：91 分'])
    expect(notes(w)).toEqual([])

    const other = await open({ openId: 'O1001', assessId: 'AS7101', schoolId: 'S2027101' })
    expect(lines(other)).toEqual(['课堂互动（0%）'])
  })
})
