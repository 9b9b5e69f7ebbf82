// The account requests' input checks, digests and login records, beside the request layer.
import type { Rec } from '../host/contract'
import { strToMd5 } from '../common/utils'
import { accountSettings } from '../common/settings'
import { intValue, isRecord, textValue } from '../common/values'

export const WRONG_PHONE = '请输入正确的手机号'
export const WRONG_EMAIL = '请输入正确的邮箱地址'
export const NO_PASSWORD = '请输入密码'
export const SHORT_PASSWORD = '密码不能少于6位哦~'
/** Seconds a refused input's toast stays. */
export const CHECK_TOAST_SECONDS = 0.2

/** The login type of a guest login, as the server sends it. */
export const GUEST_LOGIN_TYPE = 7
/** The login type the client gives a WeChat code login. */
export const WECHAT_CODE_LOGIN_TYPE = 4

export const PHONE_ACCOUNT_KEY = 'ZDLoginPhoneAccountKey'
export const EMAIL_ACCOUNT_KEY = 'ZDLoginEmailAccountKey'
export const LOGIN_TYPE_KEY = 'ZDLoginType'

/** Characters as typed, not UTF-16 units. */
function length(text: string): number {
  return Array.from(text).length
}

/** Zone 86 as a number: the text "86" counts too. */
export function isChinaZone(zoneNum: unknown): boolean {
  return intValue(zoneNum) === 86
}

/** A phone too short for its zone; `least` is the shortest phone allowed outside zone 86. */
function badPhone(zoneNum: unknown, phone: string, least: number): boolean {
  if (isChinaZone(zoneNum) && length(phone) < 11) return true
  return length(phone) < least
}

/** The toast of the first check a phone login fails, or null. */
export function phoneLoginRefusal(zoneNum: unknown, phone: string, password: string): string | null {
  if (badPhone(zoneNum, phone, 8)) return WRONG_PHONE
  if (password === '') return NO_PASSWORD
  return null
}

export function emailLoginRefusal(email: string, password: string): string | null {
  if (length(email) <= 7) return WRONG_EMAIL
  if (password === '') return NO_PASSWORD
  return null
}

/** The code request refuses a password that the registration after it would refuse. */
export function codeRequestRefusal(zoneNum: unknown, phone: string, password: string): string | null {
  if (badPhone(zoneNum, phone, 7)) return WRONG_PHONE
  if (length(password) < 6) return SHORT_PASSWORD
  return null
}

/** A zone number in decimal, as the server mixes it into the code key. */
function zoneText(zoneNum: unknown): string {
  const n = intValue(zoneNum)
  return Number.isNaN(n) ? textValue(zoneNum) : String(n)
}

/** The code request's `key`: zone, phone, device identity and salt, joined. */
export function codeKey(zoneNum: unknown, phone: string): string {
  return strToMd5(zoneText(zoneNum) + phone + accountSettings.deviceIdentity + accountSettings.codeSalt)
}

/** The guest login's `sign` of a device token at a Unix time in seconds. */
export function guestSign(deviceToken: string, time: number): string {
  return strToMd5(`${accountSettings.guestSignPrefix}.${deviceToken}.${time}`)
}

/** Passwords travel as the MD5 text of the password as typed. */
export function passwordDigest(password: string): string {
  return strToMd5(password)
}

/** A login reply's record, read once where the reply comes in. */
export interface LoginRecord {
  /** The record as the server sent it: the native shell takes it whole. */
  fields: Rec
  /** Absent when the reply holds no number. */
  uid?: number
  nickname: string
  /** The address of the user's head picture (`user_head_img`). */
  icon: string
  /** `login_type`: 7 a guest login, 4 a WeChat code login; absent when the reply holds no number. */
  loginType?: number
}

function wholeOrAbsent(v: unknown): number | undefined {
  const n = intValue(v)
  return Number.isFinite(n) ? n : undefined
}

/** The login record of a reply's data: its first element when it is a list; null when it is no record. */
export function loginRecordOf(data: unknown): LoginRecord | null {
  const fields: unknown = Array.isArray(data) ? data[0] : data
  if (!isRecord(fields)) return null
  return {
    fields,
    uid: wholeOrAbsent(fields.uid),
    nickname: textValue(fields.nickname),
    icon: textValue(fields.user_head_img),
    loginType: wholeOrAbsent(fields.login_type),
  }
}

/** The record with another login type, as the client gives a WeChat code login its own. */
export function withLoginType(record: LoginRecord, loginType: number): LoginRecord {
  return { ...record, fields: { ...record.fields, login_type: loginType }, loginType }
}
