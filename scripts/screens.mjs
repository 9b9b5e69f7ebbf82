// The screens of this build, read from src/pages.ts without running it (it uses Vite-only
// imports): the listed page addresses whose .vue file exists.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

/** Every address in the `SCREEN_ADDRESSES` list of src/pages.ts. */
export function screenAddresses(root) {
  const text = readFileSync(join(root, 'src/pages.ts'), 'utf8')
  const m = /SCREEN_ADDRESSES[^=]*=\s*\[([\s\S]*?)\]/.exec(text)
  if (!m) throw new Error('src/pages.ts has no SCREEN_ADDRESSES list')
  const body = m[1].replace(/\/\/.*$/gm, '').replace(/\/\*[\s\S]*?\*\//g, '')
  return [...body.matchAll(/['"]([^'"]+)['"]/g)].map((x) => x[1])
}

/** Addresses whose screen file is in the tree. */
export function builtScreens(root) {
  return screenAddresses(root).filter((a) => existsSync(join(root, 'src', `${a}.vue`)))
}
