// The picture of a captcha: its letters, tilted and crossed with lines, drawn as SVG. The
// `random` of the address only keeps caches from reusing an old picture; it changes nothing drawn.
import type { RawReply } from '../api'
import { hashText } from './images'

const WIDTH = 120
const HEIGHT = 44

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** The picture of an answer; an unknown captcha draws an empty frame. */
export function captchaPicture(answer: string, _random: string): RawReply {
  const seed = hashText(answer || 'none')
  const letters = [...answer]
    .map((ch, i) => {
      const tilt = ((seed >> (i * 3)) % 31) - 15
      const x = 18 + i * 28
      const fill = `hsl(${(seed >> i) % 360},60%,35%)`
      return (
        `<text x="${x}" y="30" font-size="26" font-family="monospace" font-weight="bold" fill="${fill}" ` +
        `transform="rotate(${tilt} ${x} 22)">${escapeXml(ch)}</text>`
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
