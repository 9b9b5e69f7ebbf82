// The phone number and its area as the forms show them, and the answers of the area-code chooser.
import { intValue, isRecord, textValue } from '../common/values'

/** "138 0000 0001": the first three characters, then groups of four, each after a blank. */
export function phoneFormat(phone: unknown): string {
  const chars = Array.from(textValue(phone))
  if (chars.length <= 3) return chars.join('')
  const groups = [chars.slice(0, 3).join('')]
  for (let i = 3; i < chars.length; i += 4) groups.push(chars.slice(i, i + 4).join(''))
  return groups.join(' ')
}

export interface AreaAnswer {
  num: number | string
  name: string
}

/**
 * An area-code answer meant for the form opened with `from`, or null. A name longer than four
 * characters is dropped; an answer without a calling code changes nothing.
 */
export function areaAnswer(payload: unknown, from: number): AreaAnswer | null {
  if (!isRecord(payload) || intValue(payload.from) !== from) return null
  const num = payload.num
  if (Number.isNaN(intValue(num)) || (typeof num !== 'number' && typeof num !== 'string')) return null
  const name = textValue(payload.name)
  return { num, name: name !== '' && Array.from(name).length <= 4 ? name : '' }
}

/** The area as a form shows it: its name, "+" and the calling code. */
export function areaText(name: string, num: unknown): string {
  return `${name}+${textValue(num)}`
}
