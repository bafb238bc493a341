// Rules of the account screens: the form checks in their order, ending a session, the profile fields.
import { reLaunch } from '@/platform/pageStack'
import { rsaEncrypt } from '@/platform/rsa'
import { alert } from '@/platform/ui'
import { isOk } from '@/utils/codes'
import { dictItems, indexAtCodeMinusOne, indexOfCode, labelAt, type DictItem } from '@/utils/codeList'
import { loginExpired, post, type Reply } from '@/utils/http'
import { meetsPasswordRule } from '@/utils/password'
import { recordOf, textOf } from '@/utils/rows'
import { SCREEN_ID_KEY } from '@/utils/screenId'
import {
  releaseForAccount,
  removeDeptId,
  removePortraitPath,
  removeSchoolId,
  removeSessionId,
  removeToken,
  removeUserName,
  removeUserType,
} from '@/utils/util'

export const MOBILE_RULE = /^1[3-9]\d{9}$/
/** Local part; "@"; dot-separated labels; a last label of 2 to 6 letters or digits. */
export const EMAIL_RULE = /^[A-Za-z0-9_.-]+@(?:[A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,6}$/
export const PASSWORD_RULE_TEXT = '密码长度为8至16位,并且需要包含数字、小写字母、大写字母、符号(至少三种)'

type Check = [failed: boolean, message: string]
const firstFailure = (checks: Check[]): string | null => checks.find(([failed]) => failed)?.[1] ?? null

export function sendCodeProblem(mobile: string): string | null {
  return firstFailure([
    [mobile === '', '请输入手机'],
    [!MOBILE_RULE.test(mobile), '手机格式不正确'],
  ])
}

export function saveMobileProblem(mobile: string, code: string): string | null {
  return firstFailure([
    [mobile === '', '请输入手机'],
    [code === '', '请输入验证码'],
    [!MOBILE_RULE.test(mobile), '手机格式不正确'],
  ])
}

export function saveEmailProblem(userPassword: string, newEmail: string, confirm: string): string | null {
  return firstFailure([
    [userPassword === '', '请输入密码'],
    [newEmail === '', '请输入新邮箱'],
    [confirm === '', '请输入确认邮箱'],
    [!EMAIL_RULE.test(newEmail) || !EMAIL_RULE.test(confirm), '邮箱格式不正确'],
    [newEmail !== confirm, '邮箱确认不一致'],
  ])
}

export function savePasswordProblem(oldPassword: string, newPassword: string, confirm: string): string | null {
  return firstFailure([
    [oldPassword === '', '请输入旧密码'],
    [newPassword === '', '请输入新密码'],
    [confirm === '', '请输入确认密码'],
    [!meetsPasswordRule(newPassword) || !meetsPasswordRule(confirm), PASSWORD_RULE_TEXT],
    [newPassword !== confirm, '新密码与确认密码不一致'],
  ])
}

/** Told when the school's key cannot encrypt and the reply said nothing itself. */
export const KEY_REFUSED = '密码加密失败，请稍后重试'

/**
 * Both passwords encrypted with one key of the school's; null when nothing may be sent: a refused
 * or failed key request, or a key that does not encrypt. Never the passwords as typed.
 */
export async function encryptBoth(oldPassword: string, newPassword: string): Promise<{ oldPassword: string; newPassword: string } | null> {
  const key = await post('rsa/getPublicKey', {})
  if (!key) return null
  const said = textOf(key.data.msg) !== ''
  if (!isOk(key.data.code)) {
    if (!said) await alert(KEY_REFUSED)
    return null
  }
  const o = await rsaEncrypt(key.data.data, oldPassword)
  const n = o === null ? null : await rsaEncrypt(key.data.data, newPassword)
  if (o === null || n === null) {
    await alert(KEY_REFUSED)
    return null
  }
  return { oldPassword: o, newPassword: n }
}

/** The seven session keys, removed in this order; every other key stays. */
export function removeSessionKeys(): void {
  removeSessionId()
  removeSchoolId()
  removeUserName()
  removePortraitPath()
  removeUserType()
  removeDeptId()
  removeToken()
}

/** What the account keeps on the phone leaves with it: its download registry is set aside for its next login, its screen pairing dropped. */
function releaseAccountData(): void {
  releaseForAccount('dlRes', true)
  releaseForAccount(SCREEN_ID_KEY, false)
}

/**
 * After a logout or deletion request: an accepted one ends the session on a fresh login screen.
 * One answered 401/403 ends it too, or the next start would sign the account in again;
 * the request layer is already on its way to the login screen then.
 */
export function endSession(reply: Reply | null): boolean {
  if (reply && isOk(reply.data.code)) {
    releaseAccountData()
    removeSessionKeys()
    void reLaunch('/pages/login')
    return true
  }
  if (!reply && loginExpired()) {
    releaseAccountData()
    removeSessionKeys()
    return true
  }
  return false
}

export interface Profile {
  schoolId: string
  userName: string
  deptNm: string
  gender: string
  genderDisp: string
  politicalStatus: string
  politicalStatusDisp: string
  education: string
  educationDisp: string
  birthday: string
  officeTel: string
  sign: string
  profile: string
  portraitPath: string
}

export interface ProfileLists {
  sexList: DictItem[]
  polList: DictItem[]
  eduList: DictItem[]
}

/** The profile of a `psnl/mng/info` reply, with its choice lists. */
export function readProfile(data: unknown): { profile: Profile; lists: ProfileLists } {
  const d = recordOf(data) ?? {}
  const u = recordOf(d.userInfo) ?? {}
  const lists = { sexList: dictItems(d.sexList), polList: dictItems(d.polList), eduList: dictItems(d.eduList) }
  const politicalStatus = textOf(u.politicalStatus)
  const birthday = textOf(u.birthday)
  return {
    lists,
    profile: {
      schoolId: textOf(u.schoolId),
      userName: textOf(u.userName),
      deptNm: textOf(u.deptNm),
      gender: textOf(u.gender),
      genderDisp: textOf(u.genderDisp),
      politicalStatus,
      politicalStatusDisp: politicalStatus === '' ? '' : labelAt(lists.polList, indexOfCode(lists.polList, u.politicalStatus)),
      education: textOf(u.education),
      educationDisp: textOf(u.educationDisp),
      birthday: birthday === 'null' ? '' : birthday,
      officeTel: textOf(u.officeTel),
      sign: textOf(u.sign),
      profile: textOf(u.profile),
      portraitPath: textOf(u.portraitPath),
    },
  }
}

/** Exactly the fields the profile save sends. */
export function profileSave(p: Profile): Record<string, string> {
  return { sign: p.sign, profile: p.profile, education: p.education, politicalStatus: p.politicalStatus, gender: p.gender, officeTel: p.officeTel, birthday: p.birthday }
}

/** Where a profile picker opens: at the stored code minus 1, or at no row. */
export const pickerStart = (list: DictItem[], code: string): number | null => indexAtCodeMinusOne(list, code)
