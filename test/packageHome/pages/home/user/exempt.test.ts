/*
 * Checks the pure helpers behind the exemption request screens: which buttons a request offers,
 * which paths its actions call, how the form opens and what it submits. Ids, states and user types
 * arrive as numbers or strings, and the tables pin that both are treated alike. Path helpers
 * answer null for an id they cannot place in a path, so a caller has to test for that before it
 * sends.
 */
import { describe, expect, it } from 'vitest'
import { categoryChoices, categoryIndex, deletePath, formMode, formPath, reasonEditable, rowActions, saveFields, statusPath, submitRefusal } from '@/packageHome/pages/home/user/exempt'

describe('request buttons by status and role', () => {
  // Type 1 may change a request in status 0 or 9, and type 2 may decide one in status 1. Any other
  // pair here, an empty or null status included, gives no buttons.
  it.each([
    ['0', '1', ['delete', 'edit']],
    ['9', '1', ['delete', 'edit']],
    [9, '1', ['delete', 'edit']],
    ['1', '1', []],
    ['2', '1', []],
    ['1', '2', ['approve', 'reject']],
    [1, 2, ['approve', 'reject']],
    ['0', '2', []],
    ['2', '2', []],
    ['9', '2', []],
    ['3', '1', []],
    ['', '1', []],
    [null, '2', []],
  ])('status %j, user type %j', (status, userType, actions) => {
    expect(rowActions(status, userType)).toEqual(actions)
  })
})

describe('request paths', () => {
  it('puts the id in as one encoded segment and refuses one that cannot be', () => {
    // Approving ends the path in 2 and rejecting in 9, the status in which the student's edit and
    // delete buttons come back.
    expect(statusPath('HD1005', 'approve')).toBe('ass/exempt/mng/editApprStatus/HD1005/2')
    expect(statusPath(7, 'reject')).toBe('ass/exempt/mng/editApprStatus/7/9')
    expect(statusPath('a/../b', 'approve')).toBe('ass/exempt/mng/editApprStatus/a%2F..%2Fb/2')
    expect(deletePath('x?y#z')).toBe('ass/exempt/mng/deleteExempt/x%3Fy%23z')
    // An empty id means a new request, so the form path turns to add and is not refused.
    expect(formPath('')).toBe('ass/exempt/mng/add')
    expect(formPath('H 1')).toBe('ass/exempt/mng/edit/H%201')
    // Encoding leaves dots as they are, so '.' and '..' would act as path steps and change the
    // address; they are refused like values that are no id.
    for (const bad of ['..', '.', null, undefined, {}]) {
      expect(statusPath(bad, 'approve')).toBeNull()
      expect(deletePath(bad)).toBeNull()
    }
    expect(formPath('..')).toBeNull()
  })
})

describe('the form', () => {
  it.each([
    ['1', 'edit'],
    [1, 'edit'],
    ['0', 'view'],
    [0, 'view'],
    ['2', 'none'],
    ['', 'none'],
    [undefined, 'none'],
  ])('editFlg %j shows %s', (flg, mode) => {
    // Values other than 0 and 1 show no form, which also covers a missing flag.
    expect(formMode(flg)).toBe(mode)
  })

  it('opens the reason to students of an editable form only', () => {
    expect(reasonEditable('edit', '1')).toBe(true)
    expect(reasonEditable('edit', '2')).toBe(false)
    expect(reasonEditable('edit', 2)).toBe(false)
    expect(reasonEditable('view', '1')).toBe(false)
    expect(reasonEditable('none', '1')).toBe(false)
  })

  it('offers the categories less "1" and "2", in the server\'s order; a stored one of those is not chosen', () => {
    // The values are compared as text: '01' stays although '1' is dropped.
    const choices = categoryChoices([
      { value: '4', label: '免考' },
      { value: '1', label: '免修' },
      { value: '3', label: '缓考' },
      { value: '2', label: '重修' },
      { value: '01', label: '其他' },
    ])
    expect(choices.map((c) => c.label)).toEqual(['免考', '缓考', '其他'])
    // The index counts in the filtered list: with '1' and '2' gone, 3 stands at position 1. A
    // stored '1' gives null, not 0, which would select the first choice.
    expect(categoryIndex(choices, 3)).toBe(1)
    expect(categoryIndex(choices, '1')).toBeNull()
    expect(categoryIndex(choices, '')).toBeNull()
  })

  // The first missing field wins, in the order course, category, reason. Length is checked last,
  // where 1000 characters pass and 1001 do not.
  it.each([
    [{ handleCtg: '3', handleReason: '病' }, '请选择申请课程'],
    [{ openId: 'O1', handleReason: '病' }, '请选择申请类别'],
    [{ openId: 'O1', handleCtg: '3', handleReason: '' }, '请输入申请原因'],
    [{ openId: 'O1', handleCtg: 3 }, '请输入申请原因'],
    [{ openId: 'O1', handleCtg: '3', handleReason: '因'.repeat(1001) }, '输入的申请原因超出最大长度'],
    [{ openId: 'O1', handleCtg: '3', handleReason: '因'.repeat(1000) }, null],
    [{}, '请选择申请课程'],
  ])('checks %j in order', (req, refusal) => {
    expect(submitRefusal(req)).toBe(refusal)
  })

  // A missing id, the word 'null' and an empty string are all sent as '', while a number becomes
  // text.
  it.each([
    [undefined, ''],
    [null, ''],
    ['null', ''],
    ['', ''],
    ['HD1001', 'HD1001'],
    [42, '42'],
  ])('saves exactly the eight fields, the id %j as %j', (handleId, sent) => {
    // courseNm, apprStatus and handleCtgText are there to show that they are left out of the save.
    const req = {
      handleId, openId: 'O1', handleCtg: 3, handleReason: '病', fileNm: 'a.png', filePath: '/u/a.png', assessId: 'AS1', classId: 'CL1',
      courseNm: '大学语文', apprStatus: '9', handleCtgText: '缓考',
    }
    expect(saveFields(req)).toEqual({
      openId: 'O1', handleCtg: '3', handleReason: '病', fileNm: 'a.png', filePath: '/u/a.png', handleId: sent, assessId: 'AS1', classId: 'CL1',
    })
  })
})
