// A benchmark page: runs the cases the runner names and hands back their sections.
import type { BenchCase, Section } from './kit'

export function servePage(cases: BenchCase[]): void {
  async function runBench(rounds: number, only: string[]): Promise<Section[]> {
    const out: Section[] = []
    for (const c of cases) {
      if (only.length && !only.some((o) => c.name.includes(o))) continue
      const t0 = performance.now()
      const section = await c.run(rounds)
      out.push({ ...section, seconds: (performance.now() - t0) / 1000 })
    }
    return out
  }
  Object.assign(window, { runBench, benchNames: () => cases.map((c) => c.name) })
  document.title = 'ready'
}
