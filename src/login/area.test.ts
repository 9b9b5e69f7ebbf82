/*
 * Checks how a phone number is grouped for display and which answers of the area-code chooser a
 * form takes.
 */
import { describe, expect, it } from 'vitest'
import { areaAnswer, phoneFormat } from './area'

describe('phone grouping', () => {
  it.each([
    ['', ''],
    ['138', '138'],
    ['1380', '138 0'],
    ['1234567', '123 4567'],
    ['12345678', '123 4567 8'],
    ['13800000001', '138 0000 0001'],
    ['138000000012345', '138 0000 0001 2345'],
  ])('%j is shown as %j', (phone, shown) => {
    // Groups start at characters 0, 3, 7 and 11, and the last may be short: eight digits leave a
    // lone "8".
    expect(phoneFormat(phone)).toBe(shown)
  })
})

describe('area-code answers', () => {
  it.each([
    ['for this form', { from: 2, num: 852, name: '中国香港' }, { num: 852, name: '中国香港' }],
    ['with from as text', { from: '2', num: '1', name: '美国' }, { num: '1', name: '美国' }],
    ['with a name of five characters', { from: 2, num: 1, name: '美利坚合众' }, { num: 1, name: '' }],
    ['without a name', { from: 2, num: 81 }, { num: 81, name: '' }],
    ['for the other form', { from: 1, num: 852, name: '中国香港' }, null],
    ['without a calling code', { from: 2, name: '日本' }, null],
    ['with a calling code that is no number', { from: 2, num: 'x', name: '日本' }, null],
    ['that is no record', 'x', null],
  ])('an answer %s', (_name, payload, taken) => {
    // The form's number is 2, which the text "2" matches too. The calling code keeps the type it
    // came in, and a name of five characters is emptied without refusing the code.
    expect(areaAnswer(payload, 2)).toEqual(taken)
  })
})
