// Notifications that the parts a page shows (rows, cells) hear, through one handler per name and
// page: the host takes handlers off by name only, so a handler of each part would outlive the part,
// and the page would gather them with every list it draws. A part hears while it is shown.
import type { PageHost } from '../host/kernel'

type Handler = (payload: unknown) => void

// Per page host, which every part of a page shares.
const HEARERS = new WeakMap<object, Map<string, Set<Handler>>>()

/** `handler` hears `name` until the returned function takes it off. */
export function hearWhileShown(host: PageHost, name: string, handler: Handler): () => void {
  let names = HEARERS.get(host)
  if (!names) HEARERS.set(host, (names = new Map()))
  let hearers = names.get(name)
  if (!hearers) {
    const set = new Set<Handler>()
    names.set(name, (hearers = set))
    // A part that leaves while the notification is handed round hears no more of it.
    host.notify.addNotify(name, (payload) => {
      for (const h of [...set]) if (set.has(h)) h(payload)
    })
  }
  const own = hearers
  const mine: Handler = (payload) => handler(payload)
  own.add(mine)
  return () => void own.delete(mine)
}

/** Several notifications at once; the returned function takes them all off. */
export function hearAllWhileShown(host: PageHost, handlers: Record<string, Handler>): () => void {
  const leave = Object.entries(handlers).map(([name, h]) => hearWhileShown(host, name, h))
  return () => leave.forEach((l) => l())
}
