// Build step: a component's <style> block becomes a class-to-declarations map that the
// host renderer applies, so themed values and layout units resolve like bound styles.
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

export type ParsedStyles = Record<string, Record<string, string>>

function camelize(name: string): string {
  return name.trim().replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase())
}

/** Parses the plain rules of a style block: one or more class selectors per rule. */
export function parseStyleBlock(css: string, warn: (msg: string) => void = () => {}): ParsedStyles {
  const out: ParsedStyles = {}
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '')
  const rule = /([^{}]+)\{([^{}]*)\}/g
  let m: RegExpExecArray | null
  while ((m = rule.exec(text))) {
    const selectors = m[1]
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
    const decls: Record<string, string> = {}
    for (const decl of m[2].split(';')) {
      const colon = decl.indexOf(':')
      if (colon < 0) continue
      const key = decl.slice(0, colon).trim()
      const value = decl.slice(colon + 1).trim()
      if (key && value) decls[camelize(key)] = value
    }
    for (const sel of selectors) {
      if (!/^\.[A-Za-z_][\w-]*$/.test(sel)) {
        warn(`style selector "${sel}" is not a single class and is ignored`)
        continue
      }
      out[sel.slice(1)] = { ...(out[sel.slice(1)] ?? {}), ...decls }
    }
  }
  return out
}

const BLOCK = /<style(\s[^>]*)?>([\s\S]*?)<\/style>/g
const QUERY = 'type=host-style'

export function hostStylePlugin(): Plugin {
  return {
    name: 'host-style-blocks',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('?')) {
        if (!id.includes(QUERY)) return null
        const path = id.slice(0, id.indexOf('?'))
        const scope = 'h' + createHash('sha1').update(path).digest('hex').slice(0, 8)
        const map = parseStyleBlock(code, (msg) => this.warn(`${path}: ${msg}`))
        return {
          code:
            `import { registerStyles } from '/src/host/render/scopes.ts'\n` +
            `const map = ${JSON.stringify(map)}\n` +
            `export default function (comp) {\n` +
            `  comp.__scopeId = ${JSON.stringify(scope)}\n` +
            `  registerStyles(${JSON.stringify(scope)}, map)\n` +
            `}\n`,
          map: null,
        }
      }
      if (!id.endsWith('.vue')) return null
      if (!code.includes('<style')) return null
      // All of a file's blocks go to one custom block; the whole file is one scope.
      let css = ''
      const rest = code.replace(BLOCK, (_m, _attrs, body: string) => {
        css += body + '\n'
        return ''
      })
      return { code: `${rest}\n<host-style>\n${css}</host-style>\n`, map: null }
    },
  }
}
