/*
 * Checks the helpers that turn server code lists into picker rows and map between a picker index
 * and a code. dictItems cleans the raw reply, withAllRow adds a filter row, valueAt and labelAt
 * read the chosen row, and two lookups find the row to preselect. indexOfCode searches by value,
 * whereas indexAtCodeMinusOne takes the position from the code itself, so it fits only lists whose
 * codes count up from 1.
 */
import { describe, expect, it } from 'vitest'
import { allItem, dictItems, dictLabels, indexAtCodeMinusOne, indexOfCode, labelAt, valueAt, withAllRow } from '@/utils/codeList'

// A profile-style list: codes "1", "2", "3" in this order.
const SEX = [
  { value: '1', label: '男' },
  { value: '2', label: '女' },
  { value: '3', label: '未知' },
]

describe('code lists', () => {
  // The order 2, 01, 9 is kept rather than sorted. A row without a label survives with an empty
  // one, and a reply that is not a list gives no rows.
  it('reads rows in the server order, codes sent as numbers as text, and drops what is no row', () => {
    expect(dictItems([{ value: 2, label: '直播中' }, null, { value: '01', label: '已预约' }, 'x', { value: '9' }])).toEqual([
      { value: '2', label: '直播中' },
      { value: '01', label: '已预约' },
      { value: '9', label: '' },
    ])
    expect(dictItems({ value: '1' })).toEqual([])
  })

  // Index 3 is one past the end of the three rows, and null stands for nothing chosen; both must
  // give '' rather than undefined.
  it('shows labels and sends the chosen row value; no row gives empty texts', () => {
    expect(dictLabels(SEX)).toEqual(['男', '女', '未知'])
    expect([valueAt(SEX, 1), labelAt(SEX, 1)]).toEqual(['2', '女'])
    expect([valueAt(SEX, 3), labelAt(SEX, 3), valueAt(SEX, null), labelAt(SEX, null)]).toEqual(['', '', '', ''])
  })

  it('puts a filter "all" row with an empty value in front, or behind', () => {
    expect(withAllRow(SEX, allItem('全部状态')).map((d) => d.value)).toEqual(['', '1', '2', '3'])
    expect(withAllRow(SEX, allItem('全部'), 'behind').map((d) => d.label)).toEqual(['男', '女', '未知', '全部'])
    // rows of another shape take their own "all" row
    expect(withAllRow([{ openId: 'O1', courseNm: '语文' }], { openId: '', courseNm: '全部课程' })[0]).toEqual({ openId: '', courseNm: '全部课程' })
  })

  it.each([
    ['the text code', '2', 1],
    ['the number code', 2, 1],
    ['an unknown code', '7', null],
    ['"01" is not "1" as text', '01', null],
    ['an empty code on a list without an "all" row', '', null],
    ['no code', undefined, null],
  ])('preselects by value: %s', (_name, code, index) => {
    expect(indexOfCode(SEX, code)).toBe(index)
  })

  // With the "all" row in front the values are '', '01', '02', so the number 2 finds '02' at index
  // 2. In the workFlg list both the number 1 and the text '1' match, and the first one wins.
  it('preselects by value in a list with leading zeros and an "all" row, and by another field', () => {
    const statuses = withAllRow([{ value: '01', label: 'a' }, { value: '02', label: 'b' }], allItem('全部'))
    expect(indexOfCode(statuses, 2)).toBe(2)
    expect(indexOfCode(statuses, '')).toBe(0)
    expect(indexOfCode([{ workFlg: '0' }, { workFlg: 1 }, { workFlg: '1' }], '1', 'workFlg')).toBe(1)
  })

  // Only whole codes from 1 to the list length give an index: '02' is read as 2 and gives 1, while
  // '4' would point past the three rows and gives null.
  it.each([
    ['"1"', '1', 0],
    ['3', 3, 2],
    ['" 2 "', ' 2 ', 1],
    ['"02"', '02', 1],
    ['empty', '', null],
    ['missing', undefined, null],
    ['"0"', '0', null],
    ['past the end', '4', null],
    ['negative', -1, null],
    ['a fraction', '1.5', null],
    ['not a number', 'x', null],
  ])('preselects at code minus 1: %s', (_name, code, index) => {
    expect(indexAtCodeMinusOne(SEX, code)).toBe(index)
  })
})
