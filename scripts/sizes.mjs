// Prints the size of each page module of the build, raw and gzip, of the shared chunks, and of the
// web-view assets.
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs'
import { join, relative } from 'node:path'
import { gzipSync } from 'node:zlib'

const dist = join(import.meta.dirname, '..', 'dist')

/**
 * Walks `dir` recursively; a folder that does not exist gives an empty list, which `table` prints
 * as `(none)`.
 */
function files(dir, extensions = ['.js']) {
  if (!existsSync(dir)) return []
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    return statSync(p).isDirectory() ? files(p, extensions) : extensions.some((e) => p.endsWith(e)) ? [p] : []
  })
}

/**
 * Counts 1000 bytes to the kB and pads to nine characters so the columns line up: 1234 gives
 * `1.23` after five spaces.
 */
function kb(n) {
  return (n / 1000).toFixed(2).padStart(9) + ' kB'
}

function table(title, list) {
  console.log(`\n${title}`)
  if (!list.length) {
    console.log('  (none)')
    return
  }
  let raw = 0
  let gz = 0
  // The widest path sets the column; the empty list has returned by now, as `Math.max` of nothing
  // is `-Infinity`.
  const width = Math.max(...list.map((p) => relative(dist, p).length))
  for (const p of list.sort()) {
    const body = readFileSync(p)
    const z = gzipSync(body).length
    raw += body.length
    gz += z
    console.log(`  ${relative(dist, p).padEnd(width)}  ${kb(body.length)}  gzip ${kb(z)}`)
  }
  // The gzip total adds up files compressed one by one, not the size of them compressed together.
  console.log(`  ${'total'.padEnd(width)}  ${kb(raw)}  gzip ${kb(gz)}`)
}

table('Page modules', files(join(dist, 'pages')))
table('Web-view assets', files(join(dist, 'webview'), ['.html', '.css', '.js']))
table('Shared chunks', files(join(dist, 'chunks')))
