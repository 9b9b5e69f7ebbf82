// The rows both renderers draw: a title, a coloured subtitle, a count and a cover.
export interface Row {
  id: number
  title: string
  sub: string
  count: string
  /** A themed pair of two pictures. */
  cover: string
  /** A themed colour. */
  subColor: string
}

function picture(fill: string): string {
  return (
    'data:image/svg+xml;charset=utf-8,' +
    encodeURIComponent(
      `<svg xmlns="http://www.w3.org/2000/svg" width="6" height="8"><rect width="6" height="8" fill="${fill}"/></svg>`,
    )
  )
}

const DAY = picture('#e88')
const NIGHT = picture('#844')

export function makeRows(n: number): Row[] {
  return Array.from({ length: n }, (_, i) => ({
    id: i,
    title: `第${i + 1}本 · 长夜余火之${'山海星河'[i % 4]}`,
    sub: `作者 ${i % 37} · 更新至第 ${(i * 7) % 300} 章`,
    count: `${(i * 131) % 9999}`,
    cover: `${DAY}|${NIGHT}`,
    subColor: i % 3 === 0 ? '#999999|text' : 'lighttext',
  }))
}
