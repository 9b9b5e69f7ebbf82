// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApi } from '../api'
import { interestState } from './interests'
import { caller } from '../testing'

// Each case checks both the reply and what is left in `interestState`, because choosing no tags
// still answers status 0 and differs from success only in `res`.
describe('interest tags', () => {
  it.each([
    ['a kind and tags', { interest_type: '2', interest_tags: '宫廷|玄幻' }, 0, { res: 1, interest_type: 2 }],
    ['no tags', { interest_type: '1', interest_tags: '' }, 0, { res: 0, interest_type: 1 }],
    ['an unknown kind', { interest_type: '9', interest_tags: '豪门' }, 1, { res: 0 }],
  ])('answers %s', (_n, params, status, data) => {
    const api = createApi()
    const body = caller(api)('POST', 'interestTag/setUserInterestTag', params, 10001)
    expect(body.status).toBe(status)
    expect(body.data).toMatchObject(data)
    expect(typeof body.data.msg).toBe('string')
    expect(interestState(api.store).chosen.has(10001)).toBe(data.res === 1)
  })

  it('keeps the tags in the order chosen, once each', () => {
    const api = createApi()
    // Splitting gives three parts, and the Set keeps the first of each in order, leaving two. The
    // route has no sign-in check, so uid 0 gets an entry too.
    caller(api)('POST', 'interestTag/setUserInterestTag', { interest_type: '1', interest_tags: '豪门|青春|豪门' }, 0)
    expect(interestState(api.store).chosen.get(0)).toEqual({ interestType: 1, tags: ['豪门', '青春'] })
  })
})
