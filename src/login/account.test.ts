/*
 * Checks the request digests and the reading of login replies, comparing the digests with MD5
 * values worked out apart from the code under test. The settings are shared module state: a digest
 * case sets the fields it needs before it computes, and the hook after each test puts the defaults
 * back. The record cases depend only on the data passed in.
 */
import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it } from 'vitest'
import { accountSettings, configureAccountSettings, DEFAULT_ACCOUNT_SETTINGS } from '../common/settings'
import { strToMd5 } from '../common/utils'
import { codeKey, guestSign, loginRecordOf, passwordDigest } from './account'

/**
 * Node's own MD5 over the UTF-8 bytes, in lower-case hex, so an expected value never passes
 * through `strToMd5`.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

afterEach(() => configureAccountSettings(DEFAULT_ACCOUNT_SETTINGS))

describe('account digests', () => {
  it.each([
    ['an ASCII password', 'abc123'],
    ['a non-ASCII password, hashed as UTF-8', '密码Zandel✓'],
    ['an empty text', ''],
  ])('the password digest of %s matches an independent MD5', (_name, password) => {
    expect(passwordDigest(password)).toBe(md5(password))
  })

  it('the code key joins the zone in decimal, the phone as typed, the device identity and the salt', () => {
    configureAccountSettings({ deviceIdentity: 'abcdefghij', codeSalt: 'S'.repeat(20) })
    const expected = md5('86' + '13800000001' + 'abcdefghij' + 'S'.repeat(20))
    expect(codeKey(86, '13800000001')).toBe(expected)
    expect(codeKey('86', '13800000001')).toBe(expected)
    // `intValue` turns "001" into 1, so the hash starts with "1", while the phone keeps its
    // leading blank.
    expect(codeKey('001', ' 123')).toBe(md5('1' + ' 123' + 'abcdefghij' + 'S'.repeat(20)))
  })

  it('the guest sign joins the prefix, the device token and the time with points', () => {
    configureAccountSettings({ guestSignPrefix: 'prefix12345' })
    expect(guestSign('dev-91', 1798689600)).toBe(md5('prefix12345.dev-91.1798689600'))
  })

  it('writes the digests in the letter case the server checks', () => {
    configureAccountSettings({ md5UpperCase: true })
    expect(strToMd5('abc')).toBe(md5('abc').toUpperCase())
    configureAccountSettings({ md5UpperCase: false })
    // The well-known MD5 of "abc", written out so that this line doesn't lean on the helper above.
    expect(strToMd5('abc')).toBe('900150983cd24fb0d6963f7d28e17f72')
    expect(accountSettings.md5UpperCase).toBe(false)
  })
})

describe('login records', () => {
  it.each([
    ['a record', { uid: 1 }, { uid: 1 }],
    ['a list of records: the first', [{ uid: 2 }, { uid: 3 }], { uid: 2 }],
    ['an empty list', [], null],
    ['null', null, null],
    ['a text', 'ok', null],
    ['a list of texts', ['x'], null],
  ])('%s', (_name, data, record) => {
    // A refused reply gives null, which `?.` turns into undefined; `?? null` makes it comparable
    // with the table.
    expect(loginRecordOf(data)?.fields ?? null).toEqual(record)
  })

  it.each([
    [
      'as the server sends them',
      { uid: 10001, nickname: '夜读书生', user_head_img: '/a.png', login_type: 1 },
      { uid: 10001, nickname: '夜读书生', icon: '/a.png', loginType: 1 },
    ],
    [
      'ids and types as texts',
      { uid: '30001', nickname: 30001, user_head_img: '', login_type: '7' },
      { uid: 30001, nickname: '30001', icon: '', loginType: 7 },
    ],
    [
      'missing: no number stands in for the id and the type',
      {},
      { uid: undefined, nickname: '', icon: '', loginType: undefined },
    ],
    ['not numbers', { uid: 'x', login_type: null }, { uid: undefined, nickname: '', icon: '', loginType: undefined }],
  ])('fields %s are read once', (_name, data, read) => {
    const { fields, ...rest } = loginRecordOf(data)!
    // Identity, not equality: `fields` must be the very object received, with the server's own
    // keys.
    expect(fields).toBe(data)
    expect(rest).toEqual(read)
  })
})
