// What every fuzz check shares, the screens' on the test host and the web views' in Chromium:
// the rounds and seed from the environment, each round's own seed, the failures grouped by
// kind, and the report that `npm run fuzz` reads (JSON lines in FUZZ_REPORT).
import { appendFileSync } from 'node:fs'

export function envNumber(name: string): number | undefined {
  const v = Number(process.env[name])
  return Number.isInteger(v) && v > 0 ? v : undefined
}

export interface FuzzOptions {
  rounds: number
  seed: number
  /** A single round to replay (FUZZ_ROUND). */
  only?: number
  /** Every round runs, the failures kept by kind (FUZZ_KEEP_GOING=1); else the first failure ends the run. */
  keepGoing: boolean
}

export function fuzzOptions(defaultRounds: number): FuzzOptions {
  return {
    rounds: envNumber('FUZZ_ROUNDS') ?? defaultRounds,
    seed: envNumber('FUZZ_SEED') ?? 20261231,
    only: envNumber('FUZZ_ROUND'),
    keepGoing: process.env.FUZZ_KEEP_GOING === '1',
  }
}

/** The seed of round `n` of a run from `seed`: a round replays from these two alone. */
export function roundSeed(seed: number, n: number): number {
  return (Math.imul(seed ^ 0x5bd1e995, 0x9e3779b1) + Math.imul(n, 0x85ebca6b)) | 0
}

export interface FuzzKind {
  kind: string
  count: number
  /** The first round that broke this way: replay it with FUZZ_SEED and FUZZ_ROUND. */
  seed: number
  round: number
  message: string
  log: string[]
}

export interface FuzzReport {
  screen: string
  seed: number
  rounds: number
  failures: FuzzKind[]
}

/** The failures of a run, grouped by kind with their numbers taken out. */
export class FuzzKinds {
  private kinds = new Map<string, FuzzKind>()

  add(kind: string, seed: number, round: number, message: string, log: string[]): void {
    const key = kind.replace(/\d+/g, '#').slice(0, 200)
    const known = this.kinds.get(key)
    if (known) known.count++
    else this.kinds.set(key, { kind: key, count: 1, seed, round, message, log })
  }

  get list(): FuzzKind[] {
    return [...this.kinds.values()]
  }
}

export function describeKind(k: FuzzKind): string {
  return [
    `${k.kind} (${k.count} round${k.count === 1 ? '' : 's'})`,
    `  first: ${k.message}`,
    `  replay: FUZZ_SEED=${k.seed} FUZZ_ROUND=${k.round}`,
    `  the round:`,
    ...k.log.map((l) => `    ${l}`),
  ].join('\n')
}

/** Writes the run into FUZZ_REPORT when set, and fails with its kinds when it broke. */
export function finishRun(report: FuzzReport, file: string | undefined, seconds: number): void {
  const out = process.env.FUZZ_REPORT
  if (out) appendFileSync(out, JSON.stringify({ ...report, seconds, file }) + '\n')
  if (report.failures.length)
    throw new Error(
      `${report.failures.length} kind(s) of failure in ${report.rounds} rounds:\n` +
        report.failures.map(describeKind).join('\n'),
    )
}
