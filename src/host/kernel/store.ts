// The cache and storage modules over the host's key-value stores.
import type { ModuleMap } from '../contract'
import type { HostKernel } from '../kernel'
import { copy } from './shared'
import type { CacheStore, Page } from './types'

/**
 * Holds values by reference, so a caller that needs isolation must copy, as `cacheModule` does.
 */
export function memoryStore(): CacheStore {
  const m = new Map<string, unknown>()
  return {
    get: (k) => m.get(k),
    set: (k, v) => void m.set(k, v),
    keys: () => [...m.keys()],
    clear: () => m.clear(),
  }
}

/** A stored value, or nothing when the store cannot be read: the reader still hears an answer. */
function readStore(k: HostKernel, store: CacheStore, key: string, page: Page): unknown {
  try {
    return store.get(key)
  } catch (err) {
    k.reportError(page, err)
    return undefined
  }
}

export function cacheModule(k: HostKernel, page: Page): ModuleMap['cache'] {
  return {
    get: (key, cb) => {
      k.record('call', page, 'cache.get', [key])
      // Copied on the way out as well as in, so a page that edits its answer leaves the stored
      // record alone. A missing key answers undefined, just as an unreadable store does.
      k.answer(page, 'cache.get', cb, copy(readStore(k, k.cache, String(key), page)))
    },
    set: (key, record) => {
      k.record('cache', page, String(key), [record])
      k.cache.set(String(key), copy(record))
    },
  }
}

export function storageModule(k: HostKernel, page: Page): ModuleMap['storage'] {
  return {
    getItem: (key, cb) => {
      const v = readStore(k, k.storage, String(key), page)
      // Only undefined counts as failed; a stored empty string is still a success.
      k.answer(page, 'storage.getItem', cb, v === undefined ? { result: 'failed' } : { result: 'success', data: v })
    },
    setItem: (key, value, cb) => {
      // Values are kept as text, so 1 is read back as "1". If the store throws, no success is
      // answered and the wrapper from `guardMethods` reports the error.
      k.storage.set(String(key), String(value))
      k.answer(page, 'storage.setItem', cb, { result: 'success' })
    },
  }
}
