// Vue keeps `$host` on every instance for itself (a custom element's host), ahead of any
// global property, so `this.$host` would never reach the page's host. Components still
// write `this.$host`; the build reads it as `$pageHost`, the global property the kernel sets.
import type { Plugin } from 'vite'

export const PAGE_HOST_PROPERTY = '$pageHost'

const ACCESS = /\$host\b/g

export function rewriteHostAccess(code: string): string {
  return code.replace(ACCESS, PAGE_HOST_PROPERTY)
}

export function hostAccessPlugin(): Plugin {
  return {
    name: 'host-access',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('/node_modules/') || id.startsWith('\0')) return null
      const path = id.replace(/\?.*$/, '')
      if (!/\.(vue|ts|js|mjs)$/.test(path)) return null
      if (!code.includes('$host')) return null
      return { code: rewriteHostAccess(code), map: null }
    },
  }
}
