// A password longer than the school's 1024-bit key can encrypt (117 bytes of UTF-8) is refused
// as too long, not as a failed encryption, and nothing is sent.
import { describe, expect, it } from 'vitest'
import { TOO_LONG } from '@/utils/password'
import { decryptPassword } from '../school/api/login.mjs'
import { useSchool } from '../support/school'
import { toastText, until } from '../support/app'
import { chooseSchool, input, openForm, tap, type } from './loginSupport'

const school = useSchool()
/**
 * Matches on the exact path, so other requests, such as the one for the key, do not count as a
 * login attempt.
 */
const sent = (path: string) => school.requests.filter((r) => r.path === path)

describe('login: a password too long for the key', () => {
  // Both rows lie just over the limit: 118 one-byte characters, and 40 characters of three bytes
  // each, which make 120 bytes although the text is short.
  it.each([
    { what: '118 ASCII characters', password: 'a'.repeat(118) },
    { what: '40 Chinese characters (120 bytes)', password: '密'.repeat(40) },
  ])('$what: "too long", nothing sent, the form kept', async ({ password }) => {
    await openForm()
    await chooseSchool('演示学校')
    await type('请输入账号/手机号/邮箱', 'teacher')
    await type('请输入密码', password)
    await tap('登录')
    // The toast has to be awaited first. Before the tap has been handled, the count of zero below
    // would hold for any password.
    await until(() => toastText() === TOO_LONG)
    expect(sent('common/appLogin')).toHaveLength(0)
    expect(input('请输入密码').value).toBe(password)
  })

  // Both rows land exactly on the limit, since 39 × 3 = 117.
  it.each([
    { what: '117 ASCII characters', password: 'a'.repeat(117) },
    { what: '39 Chinese characters (117 bytes)', password: '密'.repeat(39) },
  ])('$what still fit and go to the server encrypted', async ({ password }) => {
    await openForm()
    await chooseSchool('演示学校')
    await type('请输入账号/手机号/邮箱', 'teacher')
    await type('请输入密码', password)
    await tap('登录')
    await until(() => sent('common/appLogin').length === 1)
    expect(decryptPassword(sent('common/appLogin')[0].fields.password)).toBe(password)
  })
})
