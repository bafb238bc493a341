import { describe, expect, it } from 'vitest'
import { parsePickFrame, pickRouteFrame, teacherPhoneFrame } from '@/utils/pickRoom'

const ROW = { schoolId: 'S1', listId: 'L1', userName: '甲' }

describe('pick room frames', () => {
  it.each([
    ['a student frame, whatever else it carries', { userType: '1', teaPurposes: '6' }, { side: 'student' }],
    ['a number userType', { userType: 1 }, { side: 'student' }],
    ['frame 1 with its student', { userType: '2', msgSender: '0', teaPurposes: '1', stuDto: ROW }, { side: 'teacher', fromPhone: false, frame: { purpose: '1', stuDto: ROW } }],
    ['the phone\'s own frame 7', { userType: '2', msgSender: '1', teaPurposes: '7' }, { side: 'teacher', fromPhone: true, frame: { purpose: '7' } }],
    ['a frame without msgSender', { userType: '2', teaPurposes: 9 }, { side: 'teacher', fromPhone: false, frame: { purpose: '9' } }],
    ['frame 4, rows only', { userType: '2', teaPurposes: '4', keyword: 3, stuOptionList: [ROW, 'x', null] }, { side: 'teacher', fromPhone: false, frame: { purpose: '4', keyword: '3', stuOptionList: [ROW] } }],
    ['frame 5', { userType: '2', teaPurposes: '5', stuScoreList: [], evalStuList: [ROW] }, { side: 'teacher', fromPhone: false, frame: { purpose: '5', stuScoreList: [], evalStuList: [ROW] } }],
    ['frame 8', { userType: '2', teaPurposes: '8', chooseStuList: [ROW], randomSurplusList: [] }, { side: 'teacher', fromPhone: false, frame: { purpose: '8', chooseStuList: [ROW], randomSurplusList: [] } }],
  ])('reads %s', (_name, frame, read) => {
    expect(parsePickFrame(JSON.stringify(frame))).toEqual(read)
  })

  it.each([
    ['not JSON', '{userType:1'],
    ['a list', '[{"userType":"1"}]'],
    ['a text', '"1"'],
    ['no userType', JSON.stringify({ teaPurposes: '6' })],
    ['an object userType', JSON.stringify({ userType: { a: 1 }, teaPurposes: '6' })],
    ['an unknown purpose', JSON.stringify({ userType: '2', teaPurposes: '10' })],
    ['no purpose', JSON.stringify({ userType: '2' })],
    ['frame 1 without a student', JSON.stringify({ userType: '2', teaPurposes: '1', stuDto: [ROW] })],
    ['frame 4 without its list', JSON.stringify({ userType: '2', teaPurposes: '4', keyword: 'a' })],
    ['frame 5 without the scored', JSON.stringify({ userType: '2', teaPurposes: '5', stuScoreList: [] })],
    ['frame 8 without the rest', JSON.stringify({ userType: '2', teaPurposes: '8', chooseStuList: [] })],
  ])('drops %s', (_name, raw) => {
    expect(parsePickFrame(raw)).toBeNull()
  })

  it('builds the route frames of the teacher (practice in the last place) and of a student, the id as one segment', () => {
    expect(pickRouteFrame('A1', { role: 'teacher', practice: false })).toBe('/sche/tea/rec/pick/show/A1/1/0')
    expect(pickRouteFrame('A1', { role: 'teacher', practice: true })).toBe('/sche/tea/rec/pick/show/A1/1/1')
    expect(pickRouteFrame('A1', { role: 'student' })).toBe('/sche/tea/rec/pick/show/A1/1/0')
    expect(pickRouteFrame('A/../x?y', { role: 'student' })).toBe('/sche/tea/rec/pick/show/A%2F..%2Fx%3Fy/1/0')
    expect(JSON.parse(teacherPhoneFrame('9'))).toEqual({ userType: '2', msgSender: '1', teaPurposes: '9' })
  })
})
