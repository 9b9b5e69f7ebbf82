// Builds the web-view pages into app assets: the two pages, their style sheets, and each page
// script as one classic, self-contained file. A native web view loads its pages from files, where
// module scripts are refused, so the pages load these by relative path with plain script tags.
//
//   node scripts/build-webview.mjs [outDir]     (default dist/webview)
//
// `buildWebView({ outDir })` does the same from another script or a test.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { build } from 'vite'

const root = resolve(import.meta.dirname, '..')
const src = join(root, 'src/webview')

/** Each page, its script as the dev server serves it, and the built script it loads instead. */
export const WEBVIEW_PAGES = [
  { page: 'article.html', module: 'js/scroll4.ts', script: 'js/scroll4.js' },
  { page: 'reading.html', module: 'js/reading.ts', script: 'js/reading.js' },
]

export const WEBVIEW_STYLES = ['css/article.css', 'css/reading.css']

/** The page with its module script tag turned into a classic one for the built script. */
export function classicPage(html, module, script) {
  const tag = `<script type="module" src="${module}"></script>`
  if (!html.includes(tag)) throw new Error(`the page has no ${tag}`)
  return html.replace(tag, () => `<script src="${script}"></script>`)
}

async function buildScript(entry, outDir, file) {
  await build({
    configFile: false,
    root,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: false,
      target: 'es2022',
      copyPublicDir: false,
      rolldownOptions: {
        input: join(src, entry),
        output: {
          format: 'iife',
          entryFileNames: file,
          codeSplitting: false,
          // The scripts set up what the native side calls themselves; they export nothing to a global.
          exports: 'none',
        },
      },
    },
  })
}

/**
 * Writes the pages, style sheets and scripts into `outDir`, over what is there; nothing else in it
 * is removed (`npm run build` has emptied dist/ before).
 */
export async function buildWebView({ outDir = join(root, 'dist/webview') } = {}) {
  const out = resolve(outDir)
  for (const { page, module, script } of WEBVIEW_PAGES) {
    await buildScript(module, out, script)
    writeFileSync(join(out, page), classicPage(readFileSync(join(src, page), 'utf8'), module, script))
  }
  for (const style of WEBVIEW_STYLES) {
    mkdirSync(dirname(join(out, style)), { recursive: true })
    copyFileSync(join(src, style), join(out, style))
  }
  return out
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  await buildWebView({ outDir: process.argv[2] })
}
