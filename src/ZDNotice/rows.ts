// The notice rows' colours: themed values until the first night-mode notice, then fixed ones.

export interface RowColours {
  background: string
  title: string
  separator: string
  /** Of pictures, badge and time. */
  opacity: string | number
  /** The letter row's second line and time. */
  detail: string
}

export const ROW_THEMED: Readonly<RowColours> = Object.freeze({
  background: '#fff|fg',
  title: '#101010|titleText',
  separator: '#e8e8e8|sep',
  opacity: '1|0.5',
  detail: '#999999|text',
})

export const ROW_DAY: Readonly<RowColours> = Object.freeze({
  background: '#fff',
  title: '#101010',
  separator: '#e8e8e8',
  opacity: 1,
  detail: '#999999',
})

export const ROW_NIGHT: Readonly<RowColours> = Object.freeze({
  background: '#212222',
  title: '#999999',
  separator: '#2a2a2a',
  opacity: 0.5,
  detail: '#898989',
})

/** The fixed colours a night-mode notice sets: night for `isnight` the number 1, else day. */
export function rowColours(payload: unknown): Readonly<RowColours> {
  return (payload as { isnight?: unknown } | null)?.isnight === 1 ? ROW_NIGHT : ROW_DAY
}
