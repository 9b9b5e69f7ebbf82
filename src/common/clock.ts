// The current time for helpers that have no page at hand. The host that runs the pages sets
// the source (its own clock, virtual in tests); until then the time reads as 0.

let source: () => number = () => 0

export function setClock(fn: () => number): void {
  source = fn
}

/** Milliseconds since the epoch, from the host's clock. */
export function clockNow(): number {
  return source()
}
