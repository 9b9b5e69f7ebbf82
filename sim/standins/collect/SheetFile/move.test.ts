/*
 * Checks which replies count as a completed move and what is toasted otherwise. `moveWith` builds
 * just the two host parts `moveWorks` touches, and its POST calls back at once, so the outcome is
 * settled when it returns. A numeric or text zero is accepted, while an empty or null status is
 * not, although both would turn into 0 under `Number`.
 */
import { describe, expect, it } from 'vitest'
import type { HttpResult } from '../../../../src/host/contract'
import type { PageHost } from '../../../../src/host/kernel'
import { moveWorks } from './move'

/** Moves with a host whose one POST gets `reply`; what the sheet then did. */
function moveWith(reply: HttpResult): { moved: boolean; toasts: string[] } {
  const toasts: string[] = []
  const host = {
    http: { requestPost: (_url: string, _params: unknown, cb: (r: HttpResult) => void) => cb(reply) },
    modal: { toast: (o: { message: string }) => toasts.push(o.message) },
  } as unknown as PageHost
  let moved = false
  moveWorks(host, { moveIDs: [1] }, 2, () => (moved = true))
  return { moved, toasts }
}

/**
 * Must equal the fallback text in `moveWorks`, shown when a refusal brings no text of its own.
 */
const NETWORK = '网络异常，请检查后重试'

describe('the move stand-in', () => {
  it.each<[string, HttpResult, boolean, string[]]>([
    ['status 0', { ok: true, data: { status: 0, data: {} } }, true, []],
    ['status "0"', { ok: true, data: { status: '0' } }, true, []],
    [
      'a refusal with its text',
      { ok: true, data: { status: 1, user_msg: '分组不存在', msg: 'x' } },
      false,
      ['分组不存在'],
    ],
    ['a refusal without text', { ok: true, data: { status: 1 } }, false, [NETWORK]],
    ['an empty status, no acceptance', { ok: true, data: { status: '' } }, false, [NETWORK]],
    ['a null status, no acceptance', { ok: true, data: { status: null } }, false, [NETWORK]],
    ['a failed request', { ok: false, data: { status: 0 } }, false, [NETWORK]],
  ])('%s', (_, reply, moved, toasts) => {
    expect(moveWith(reply)).toEqual({ moved, toasts })
  })
})
