// Passwords of the login area: the new-password rule and the encryption with the school's key.
import { rsaEncrypt } from '@/platform/rsa'
import { showToast } from '@/platform/ui'
import { isOk } from './codes'
import { post, type Reply, type ReplyEnvelope } from './http'
import { textOf } from './rows'

export const RULE_TEXT = '新密码长度为8至16位,并且需要包含数字、小写字母、大写字母、符号(至少三种)'
/** Told when the school's key cannot be used; nothing is sent then. */
export const ENCRYPT_FAILED = '密码加密失败，请稍后重试'
/** Told when the key works but the password is longer than it can encrypt. */
export const TOO_LONG = '密码过长，请检查后重新输入'
/** Told when a login is accepted without the signed-in user's record. */
export const LOGIN_FAILED = '登录失败，请稍后重试'

/**
 * 8 to 16 UTF-16 code units, no line breaks (\n, \r, U+2028, U+2029), and at least three of:
 * A-Z, a-z, 0-9, any other character (a space or a Chinese character included).
 */
export function meetsPasswordRule(pwd: string): boolean {
  if (pwd.length < 8 || pwd.length > 16 || /[\n\r\u2028\u2029]/.test(pwd)) return false
  const classes = [/[A-Z]/, /[a-z]/, /[0-9]/, /[^A-Za-z0-9]/]
  return classes.filter((re) => re.test(pwd)).length >= 3
}

/** The toast of the first failed check of a new password and its confirmation, or null. */
export function newPasswordProblem(newPassword: string, confirmPassword: string): string | null {
  if (newPassword === '') return '新密码不能为空'
  if (!meetsPasswordRule(newPassword)) return RULE_TEXT
  if (confirmPassword === '') return '确认密码不能为空'
  if (confirmPassword !== newPassword) return '两次密码不一致'
  return null
}

/**
 * What goes to the server as the password, given the reply of `rsa/getPublicKey`: the cipher
 * text when the school gave a key (code "1"), the password as typed when it answered with
 * another code; null when there is no readable answer or the key could not be used, so that
 * neither "false" nor an empty password is ever sent, nor a plain one on a garbled reply.
 */
export async function passwordToSend(keyReply: ReplyEnvelope | null, password: string): Promise<string | null> {
  if (!keyReply || textOf(keyReply.code) === '') return null
  if (!isOk(keyReply.code)) return password
  return rsaEncrypt(keyReply.data, password)
}

/**
 * Tells the user that the password could not be encrypted: too long, when the school's key
 * encrypts a one-character text but not the password; otherwise that the key failed.
 */
export async function toastEncryptFailed(keyReply?: ReplyEnvelope, password?: string): Promise<void> {
  const keyWorks = !!keyReply && !!password && (await rsaEncrypt(keyReply.data, 'a')) !== null
  showToast({ title: keyWorks ? TOO_LONG : ENCRYPT_FAILED, icon: 'none', duration: 3000 })
}

/**
 * The password encryption of the reset and the forced change: the stored school's key through
 * `post`, then the password to send; null when nothing may be sent (the user has been told).
 */
export async function encryptForStoredSchool(password: string): Promise<string | null> {
  const key = await post('rsa/getPublicKey', null)
  const reply = key?.data ?? null
  const out = await passwordToSend(reply, password)
  if (out === null) await toastEncryptFailed(reply ?? undefined, password)
  return out
}

/**
 * Saving a new password (reset and forced change): the rule's checks, each failure a toast;
 * the encryption; then the call. True once the server has accepted it.
 */
export async function saveNewPassword(
  newPassword: string,
  confirmPassword: string,
  send: (password: string) => Promise<Reply | null>,
): Promise<boolean> {
  const problem = newPasswordProblem(newPassword, confirmPassword)
  if (problem) {
    showToast({ title: problem, icon: 'none', duration: 2000 })
    return false
  }
  const password = await encryptForStoredSchool(newPassword)
  if (password === null) return false
  const res = await send(password)
  return !!res && isOk(res.data.code)
}
