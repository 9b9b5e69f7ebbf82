/*
 * Checks how a result is sorted into three outcomes: no reply, accepted, or refused. `readReply`
 * builds on `replyBody`, and `acceptedRecord` on `readReply`, so the same inputs are run through
 * several of them to show that they agree. Once a record has arrived, only its status decides
 * acceptance; the shape of `data` matters to `acceptedRecord` alone.
 */
import { describe, expect, it } from 'vitest'
import type { HttpResult } from '../host/contract'
import { acceptedRecord, readReply, refusalText, replyBody } from './reply'

const arrived = (data: unknown): HttpResult => ({ ok: true, data })

describe('readReply', () => {
  it.each<[string, HttpResult | null | undefined]>([
    ['no result at all', undefined],
    ['a null result', null],
    ['a failed request, whatever its body', { ok: false, data: { status: 0, data: { id: 1 } } }],
    ['a body of null', arrived(null)],
    ['a body of text', arrived('{"status":0}')],
    ['a body that is a list', arrived([{ status: 0 }])],
    ['a body that is a number', arrived(0)],
  ])('%s reads as no reply', (_, result) => {
    // The failed request gives null even though its body has status 0, as `ok` is looked at before
    // the body.
    expect(readReply(result)).toBeNull()
    expect(replyBody(result)).toBeNull()
    expect(acceptedRecord(result)).toBeNull()
  })

  it.each<[string, unknown, unknown]>([
    ['status 0 with a record', { status: 0, data: { id: 1 } }, { id: 1 }],
    ['status "0" as text', { status: '0', data: { id: 2 } }, { id: 2 }],
    ['status " 0" with blanks', { status: ' 0', data: [3] }, [3]],
    ['status 0.4, whole part 0', { status: 0.4, data: 'x' }, 'x'],
    ['status 0 without data', { status: 0 }, undefined],
    ['status 0 with data null', { status: 0, data: null, user_msg: '不显示' }, null],
  ])('%s is accepted with its data as it came', (_, body, data) => {
    // `data` is passed on without a check of its shape, so a list, a text or null still counts as
    // accepted.
    expect(readReply(arrived(body))).toEqual({ accepted: true, body, data })
  })

  it.each<[string, unknown, string]>([
    ['user_msg before msg', { status: 1, user_msg: '余额不足', msg: 'balance' }, '余额不足'],
    ['msg when user_msg is empty', { status: '2', user_msg: '', msg: '请先登录' }, '请先登录'],
    ['msg when user_msg is no text', { status: 3, user_msg: null, msg: 'm' }, 'm'],
    ['a number as its text', { status: 1, msg: 42 }, '42'],
    ['nothing readable', { status: 1, user_msg: {}, msg: ['x'] }, ''],
    ['no status at all', { data: { id: 1 }, msg: 'no status' }, 'no status'],
    ['a status that is no number', { status: 'ok', data: {} }, ''],
    ['a status of true', { status: true, data: {} }, ''],
    ['a negative status', { status: -1, user_msg: '系统繁忙' }, '系统繁忙'],
  ])('%s: refused', (_, body, refusal) => {
    // A missing or unreadable status does not read as 0, so it counts as a refusal and not as a
    // missing reply.
    expect(readReply(arrived(body))).toEqual({ accepted: false, body, refusal })
    expect(replyBody(arrived(body))).toBe(body)
    // Null here too, although a body arrived: a caller that has to show the refusal's text needs
    // `readReply`.
    expect(acceptedRecord(arrived(body))).toBeNull()
  })
})

describe('acceptedRecord', () => {
  it.each<[unknown, unknown]>([
    [{ status: 0, data: { id: 1 } }, { id: 1 }],
    [{ status: '0', data: {} }, {}],
    [{ status: 0, data: [{ id: 1 }] }, null],
    [{ status: 0, data: 'text' }, null],
    [{ status: 0 }, null],
    [{ status: 1, data: { id: 1 } }, null],
  ])('%j gives %j', (body, data) => {
    expect(acceptedRecord(arrived(body))).toEqual(data)
  })
})

describe('refusalText', () => {
  it.each<[unknown, string]>([
    [{ user_msg: 'a', msg: 'b' }, 'a'],
    [{ msg: 'b' }, 'b'],
    [{ user_msg: 0 }, '0'],
    [{}, ''],
    [null, ''],
    ['user_msg', ''],
    [[{ user_msg: 'a' }], ''],
  ])('of %j is %j', (body, text) => {
    // The number 0 gives '0', a non-empty text and so truthy, and `||` does not go on to `msg`.
    expect(refusalText(body)).toBe(text)
  })
})
