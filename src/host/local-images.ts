// Pictures that come with the app, addressed as `zandel_local:NAME`: simple drawings of
// our own, one SVG file each under local-images/. A name without a drawing gets a plain
// placeholder, so that a screen never shows a broken picture.
const files = import.meta.glob<string>('./local-images/*.svg', { query: '?raw', import: 'default', eager: true })

const byName = new Map<string, string>()
for (const [path, svg] of Object.entries(files)) {
  const name = path.replace(/^.*\//, '').replace(/\.svg$/, '')
  byName.set(name, svg)
}

function dataUri(svg: string): string {
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}

function placeholder(name: string): string {
  const label = name
    .replace(/[^A-Za-z0-9]/g, '')
    .slice(0, 3)
    .toUpperCase()
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">' +
    '<rect width="48" height="48" rx="8" fill="#d9d9d9"/>' +
    `<text x="24" y="29" font-size="12" text-anchor="middle" fill="#777" font-family="sans-serif">${label}</text></svg>`
  )
}

export const LOCAL_PREFIX = 'zandel_local:'

/** `zandel_local:NAME` (with or without ".png", "@2x") to what an image element loads. */
export function localImage(src: string): string {
  const name = src
    .slice(LOCAL_PREFIX.length)
    .replace(/\.(png|jpg|jpeg|gif|webp)$/i, '')
    .replace(/@[23]x$/, '')
  return dataUri(byName.get(name) ?? placeholder(name))
}

export function isLocalImage(src: string): boolean {
  return src.startsWith(LOCAL_PREFIX)
}
