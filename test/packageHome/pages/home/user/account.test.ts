/*
 * Checks the pure rules behind the account forms without mounting a screen. The tables give each
 * problem function its form values and expect the first message that applies, or null when the
 * form may be sent, so the row order documents the order of the checks. The last test follows a
 * server reply through readProfile and on into the body that profileSave builds.
 */
import { describe, expect, it } from 'vitest'
import {
  EMAIL_RULE,
  MOBILE_RULE,
  PASSWORD_RULE_TEXT,
  profileSave,
  readProfile,
  saveEmailProblem,
  saveMobileProblem,
  savePasswordProblem,
  sendCodeProblem,
} from '@/packageHome/pages/home/user/account'

describe('account rules', () => {
  // A number has 11 digits: the samples with 10 and 12 fail on length, '128…' on its second digit
  // and '238…' on its first.
  it.each([
    ['13800000000', true],
    ['18912345678', true],
    ['12800000000', false],
    ['1380000000', false],
    ['138000000001', false],
    ['23800000000', false],
  ])('mobile %s passes: %s', (m, ok) => {
    expect(MOBILE_RULE.test(m)).toBe(ok)
  })

  // The part after the last dot must be letters of limited length: 'cn' passes, while 'c' is too
  // short, 'abcdefg' too long and 'c-n' holds a hyphen.
  it.each([
    ['li.wang_1@school-mail.edu.cn', true],
    ['a@b.cn', true],
    ['a@localhost', false],
    ['a@b.c', false],
    ['a@b.abcdefg', false],
    ['a@b.c-n', false],
    ['a b@c.cn', false],
    ['@c.cn', false],
  ])('address %s passes: %s', (e, ok) => {
    expect(EMAIL_RULE.test(e)).toBe(ok)
  })

  it.each([
    [['', ''], '请输入手机'],
    [['12345', ''], '手机格式不正确'],
    [['13800000000', ''], null],
  ])('sending a code with %j: %j', ([m], msg) => {
    expect(sendCodeProblem(m)).toBe(msg)
  })

  // The missing code is reported before the format is judged, so '123' without a code asks for the
  // code.
  it.each([
    [['', ''], '请输入手机'],
    [['123', ''], '请输入验证码'],
    [['123', '111111'], '手机格式不正确'],
    [['13800000000', '246810'], null],
  ])('binding %j: %j', ([m, c], msg) => {
    expect(saveMobileProblem(m, c)).toBe(msg)
  })

  // Format comes before equality: 'bad' typed twice is badly formed, and a bad confirmation is
  // too, not a mismatch.
  it.each([
    [['', '', ''], '请输入密码'],
    [['pw', '', 'a@b.cn'], '请输入新邮箱'],
    [['pw', 'a@b.cn', ''], '请输入确认邮箱'],
    [['pw', 'bad', 'bad'], '邮箱格式不正确'],
    [['pw', 'a@b.cn', 'bad'], '邮箱格式不正确'],
    [['pw', 'a@b.cn', 'c@b.cn'], '邮箱确认不一致'],
    [['pw', 'a@b.cn', 'a@b.cn'], null],
  ])('setting the address %j: %j', ([p, e, c], msg) => {
    expect(saveEmailProblem(p, e, c)).toBe(msg)
  })

  // 'abcd1234' has two kinds of character and fails; a space or Chinese characters count as the
  // third kind. 'Abcd123' has 7 characters and the long one 18, both outside 8 to 16. The
  // confirmation must also meet the rule before the two are compared, and the old password need
  // not meet it.
  it.each([
    [['', '', ''], '请输入旧密码'],
    [['x', '', ''], '请输入新密码'],
    [['x', 'Abcdef12', ''], '请输入确认密码'],
    [['x', 'abcdefgh', 'abcdefgh'], PASSWORD_RULE_TEXT],
    [['x', 'abcd1234', 'abcd1234'], PASSWORD_RULE_TEXT],
    [['x', 'Abcd123', 'Abcd123'], PASSWORD_RULE_TEXT],
    [['x', 'Abcd12345678901234', 'Abcd12345678901234'], PASSWORD_RULE_TEXT],
    [['x', 'Abcd1234', 'abcdefgh'], PASSWORD_RULE_TEXT],
    [['x', 'Abcd1234', 'Abcd12345'], '新密码与确认密码不一致'],
    [['x', 'abcd 1234', 'abcd 1234'], null],
    [['x', 'abcd中文12', 'abcd中文12'], null],
    [['1', 'Abcd1234', 'Abcd1234'], null],
  ])('changing the password %j: %j', ([o, n, c], msg) => {
    expect(savePasswordProblem(o, n, c)).toBe(msg)
  })

  it('reads the profile: the political status by its value, a null birthday empty; saves exactly seven fields', () => {
    // The status is the number 2 but the list holds '2', so the lookup has to compare as text. The
    // birthday is the word 'null', and eduList is no array and becomes an empty list.
    const { profile, lists } = readProfile({
      userInfo: { schoolId: 'T1', userName: '王老师', politicalStatus: 2, birthday: 'null', gender: '1', genderDisp: '男', officeTel: 88, sign: null },
      sexList: [{ value: '1', label: '男' }],
      polList: [{ value: '1', label: '中共党员' }, { value: '2', label: '共青团员' }],
      eduList: 'none',
    })
    expect(profile.politicalStatusDisp).toBe('共青团员')
    expect(profile.birthday).toBe('')
    expect(lists.eduList).toEqual([])
    expect(profileSave(profile)).toEqual({ sign: '', profile: '', education: '', politicalStatus: '2', gender: '1', officeTel: '88', birthday: '' })
    expect(readProfile({ userInfo: { birthday: null, politicalStatus: '9' }, polList: [{ value: '1', label: 'x' }] }).profile).toMatchObject({ birthday: '', politicalStatusDisp: '' })
  })
})
