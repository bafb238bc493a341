/*
 * Checks the rule for a new password, the problem reported for a pair of entries, and what is sent
 * once the key call has answered. Code 1 with a usable key gives cipher text, another readable
 * code gives the text as typed, and anything else gives null.
 */
import type { ReplyEnvelope } from '@/utils/http'
import { describe, expect, it } from 'vitest'
import { rsaEncrypt } from '@/platform/rsa'
import { meetsPasswordRule, newPasswordProblem, passwordToSend, RULE_TEXT } from '@/utils/password'
import { PUBLIC_KEY, decryptPassword } from '../school/api/login.mjs'

describe('the new-password rule', () => {
  // Passing takes 8 to 16 UTF-16 units and three of the classes upper, lower, digit and other. An
  // emoji is two units: 'Abc1de😀' is 6 + 2 = 8 and passes, 'Abcdefgh1234567😀' is 15 + 2 = 17 and
  // fails.
  it.each([
    ['Abc1!xy', false, '7 characters'],
    ['Abcdefgh1!Abcdef1', false, '17 characters'],
    ['abcdefg1', false, 'lower case and digits only'],
    ['ABCDEFGH', false, 'one class'],
    ['abcd 123', true, 'lower case, digits and a space'],
    ['abcdefg中', false, 'lower case and a Chinese character: two classes'],
    ['abcdef1中', true, 'a Chinese character counts as other'],
    ['Abcdefg1', true, 'upper, lower, digit: 8 characters'],
    ['Abcdefgh12345678', true, '16 characters'],
    ['Abcd\n123', false, 'a line break'],
    ['Abcd\u2028123', false, 'a line separator'],
    ['Abc1de😀', true, '7 characters but 8 UTF-16 units'],
    ['Abcdefgh1234567😀', false, '16 characters but 17 UTF-16 units'],
  ])('"%s": %s (%s)', (pwd, ok) => {
    expect(meetsPasswordRule(pwd)).toBe(ok)
  })

  // The rule comes before the confirmation: 'abc' with nothing confirmed reports the rule. The
  // comparison minds case.
  it.each([
    ['', '', '新密码不能为空'],
    ['abc', '', RULE_TEXT],
    ['Abcdefg1', '', '确认密码不能为空'],
    ['Abcdefg1', 'ABCDEFG1', '两次密码不一致'],
    ['Abcdefg1', 'Abcdefg1', null],
  ])('"%s" / "%s": %s', (pwd, confirm, problem) => {
    expect(newPasswordProblem(pwd, confirm)).toBe(problem)
  })
})

describe('the password to send', () => {
  it('is the cipher text that the school key decrypts, different at each encryption', async () => {
    const a = await passwordToSend({ code: '1', data: PUBLIC_KEY }, 'Teach@2027 中文')
    const b = await passwordToSend({ code: 1, data: PUBLIC_KEY }, 'Teach@2027 中文')
    expect(a).toMatch(/^[A-Za-z0-9+/]+=*$/)
    expect(decryptPassword(a)).toBe('Teach@2027 中文')
    expect(decryptPassword(b)).toBe('Teach@2027 中文')
    // One text encrypts differently each time, so results are checked by decrypting, not against a
    // fixed text.
    expect(a).not.toBe(b)
  })

  it('also takes the key without its header lines', async () => {
    const bare = PUBLIC_KEY.replace(/-----[^-]+-----/g, '').replace(/\s/g, '')
    expect(decryptPassword(await rsaEncrypt(bare, 'x1Y!x1Y!'))).toBe('x1Y!x1Y!')
  })

  it.each([{ code: '0' }, { code: 0, data: PUBLIC_KEY }, { code: '500', msg: '未配置密钥' }])('is the password as typed when the key call answers %o', async (reply) => {
    expect(await passwordToSend(reply, 'Teach@2027')).toBe('Teach@2027')
  })

  // No readable answer is no permission to send the password in the clear.
  it.each<unknown>([null, {}, { msg: '错误' }, { code: null }, { code: '' }, { code: { v: 1 } }])('is null when the key call answers %o', async (reply) => {
    expect(await passwordToSend(reply as ReplyEnvelope | null, 'Teach@2027')).toBeNull()
  })

  // Code 1 announces a key, so an unusable one gives null and does not fall back to the typed
  // text.
  it.each([['not a key'], [''], ['   '], [null], [42], [{ key: PUBLIC_KEY }]])('is null with the key %o', async (key) => {
    expect(await passwordToSend({ code: '1', data: key }, 'Teach@2027')).toBeNull()
  })

  it('is null for a text too long for the key', async () => {
    // RSA takes one block smaller than its key; 200 bytes exceed it here, and the failure ends as
    // null, not as a rejection.
    expect(await passwordToSend({ code: '1', data: PUBLIC_KEY }, 'x'.repeat(200))).toBeNull()
  })
})
