// Notifications: a post reaches every handler of its name in every open page, the poster's too;
// the shell's `viewdidappear` goes to the one page that came into view.
import { ANDROID_APPEARANCE, type ModuleMap } from '../contract'
import type { HostKernel } from '../kernel'
import { masked } from './mask'
import { copy } from './shared'
import type { Page } from './types'

function runHandlers(k: HostKernel, page: Page, name: string, payload: () => unknown): void {
  for (const h of [...(page.handlers.get(name) ?? [])]) {
    try {
      h(payload())
    } catch (err) {
      k.reportError(page, err)
    }
  }
}

export function post(k: HostKernel, from: Page | null, name: string, payload?: unknown): void {
  // The log shows the payload with its secrets masked (a social platform's code or token).
  k.record('notify', from, name, payload === undefined ? [] : [masked(payload)])
  const snapshot = copy(payload)
  for (const page of [...k.pages]) {
    const list = page.handlers.get(name)
    if (!list?.length) continue
    k.deliver(page, `notify:${name}`, () => runHandlers(k, page, name, () => copy(snapshot)))
  }
}

/**
 * `viewdidappear` to one page, as the shell tells a page that it came into view; on Android a
 * tab page of its own name hears it under that name.
 */
export function appear(k: HostKernel, page: Page): void {
  if (!k.appearance || page.closed) return
  const name = (k.device.platform === 'android' && ANDROID_APPEARANCE[page.path]) || 'viewdidappear'
  k.deliver(page, `notify:${name}`, () => {
    k.record('notify', null, name, [], page.id)
    runHandlers(k, page, name, () => undefined)
  })
}

export function notifyModule(k: HostKernel, page: Page): ModuleMap['notify'] {
  return {
    postNotify: (name, payload) => k.post(page, String(name), payload),
    addNotify: (name, handler) => {
      if (typeof handler !== 'function') return
      const list = page.handlers.get(name) ?? []
      list.push(handler)
      page.handlers.set(name, list)
    },
    removeNotify: (name) => void page.handlers.delete(name),
  }
}
