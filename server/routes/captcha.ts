// The picture of a captcha: its letters drawn as strokes, tilted and crossed with lines, as SVG.
// The letters are paths, not text, so that the answer is nowhere in the picture's text. The
// `random` of the address only keeps caches from reusing an old picture; it changes nothing drawn.
import type { RawReply } from '../envelope'
import { hashText } from './images'

const WIDTH = 120
const HEIGHT = 44
/** Layout units per step of the glyph grid (4 steps wide, 6 high). */
const STEP = 4
const TOP = 10

/**
 * The letters a captcha uses, as strokes on a grid of 5 by 7 points: each stroke a run of
 * points, each point two digits (x, then y downwards).
 */
const GLYPHS: Record<string, string> = {
  A: '062046 1333',
  B: '06003041423303 334445360606',
  C: '4130100105163645',
  D: '00062644422000',
  E: '40000646 0333',
  F: '400006 0333',
  G: '41301001051636454323',
  H: '0006 4046 0343',
  J: '4045361605',
  K: '0006 400346',
  L: '000646',
  M: '0600234046',
  N: '06004640',
  P: '06003041423303',
  Q: '103041453616050110 2446',
  R: '06003041423303 2346',
  S: '413010010213334445361605',
  T: '0040 2026',
  U: '000516364540',
  V: '002640',
  W: '0016233640',
  X: '0046 4006',
  Y: '002340 2326',
  Z: '00400646',
  '2': '01103041420646',
  '3': '01103041423313 334445361605',
  '4': '36300444',
  '5': '400003334445361605',
  '6': '413010010516364544331304',
  '7': '004016',
  '8': '10304142331304051636454433 13020110',
  '9': '423313020110304145361605',
}

/** One letter's strokes as path data, placed with its top left at (x, y). */
function glyphPath(ch: string, x: number, y: number): string {
  const strokes = (GLYPHS[ch] ?? '').split(' ').filter((s) => s.length >= 4)
  return strokes
    .map((s) => {
      const points: string[] = []
      for (let i = 0; i + 1 < s.length; i += 2) points.push(`${x + Number(s[i]) * STEP},${y + Number(s[i + 1]) * STEP}`)
      return `M${points.join(' L')}`
    })
    .join(' ')
}

/** The picture of an answer; an unknown captcha draws an empty frame. */
export function captchaPicture(answer: string, _random: string): RawReply {
  const seed = hashText(answer || 'none')
  const letters = [...answer]
    .map((ch, i) => {
      const tilt = ((seed >> (i * 3)) % 31) - 15
      const x = 14 + i * 26
      const stroke = `hsl(${(seed >> i) % 360},60%,35%)`
      return (
        `<path d="${glyphPath(ch, x, TOP)}" fill="none" stroke="${stroke}" stroke-width="2.5" ` +
        `stroke-linecap="round" stroke-linejoin="round" transform="rotate(${tilt} ${x + 8} 22)"/>`
      )
    })
    .join('')
  const lines = [0, 1, 2]
    .map((i) => {
      const y1 = (seed >> (i * 5)) % HEIGHT
      const y2 = (seed >> (i * 7 + 2)) % HEIGHT
      return `<line x1="0" y1="${y1}" x2="${WIDTH}" y2="${y2}" stroke="hsl(${i * 120},40%,60%)" stroke-width="1.5"/>`
    })
    .join('')
  return {
    raw: true,
    type: 'image/svg+xml; charset=utf-8',
    body:
      `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">` +
      `<rect width="${WIDTH}" height="${HEIGHT}" fill="#f2f0ea"/>${lines}${letters}</svg>`,
  }
}

/** Whether a letter has strokes to draw. */
export function drawable(ch: string): boolean {
  return ch in GLYPHS
}
