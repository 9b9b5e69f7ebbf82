// Small helpers of the kernel's modules: copies between pages, one-shot callbacks, log texts.

/** JSON-like copy, so that pages share no objects. */
export function copy<T>(value: T): T {
  if (value === undefined) return value
  try {
    return JSON.parse(JSON.stringify(value)) as T
  } catch {
    return value
  }
}

/** A callback that runs on its first call only. */
export function once<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  let done = false
  return (...args) => {
    if (done) return
    done = true
    fn(...args)
  }
}

/** One logged value as text; records that cannot be written as JSON (cycles) are named. */
export function logText(value: unknown): string {
  if (typeof value === 'string') return value
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return Object.prototype.toString.call(value)
  }
}

/** Turns a fault inside a module method into a reported error: the host never throws into a screen. */
export function guardMethods(mod: Record<string, unknown>, report: (err: unknown) => void): void {
  for (const [name, fn] of Object.entries(mod)) {
    if (typeof fn !== 'function') continue
    mod[name] = (...args: unknown[]): void => {
      try {
        fn(...args)
      } catch (err) {
        report(err)
      }
    }
  }
}
