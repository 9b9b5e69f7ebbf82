/**
 * Types for the build check: steps fill one output folder in order, then that folder is checked
 * for the files the steps declared and for gzip budgets. Problems come back as lines of text; an
 * empty list means a sound build.
 */
export interface BuildStep {
  name: string
  run(root: string, outDir: string): Promise<void> | void
  /** Files, relative to the build folder, the step must leave. */
  outputs(root: string): string[]
}
export interface Budget {
  /** Folder of the build whose files it covers. */
  dir: string
  /**
   * Matched against the end of the file's path, so it carries its dot: `.js`.
   */
  ext: string
  /** Bytes, gzip. */
  gzip: number
}
export interface Measured {
  file: string
  gzip: number
  budget: number
  /**
   * Set only above the budget: a file of exactly `budget` bytes passes.
   */
  over: boolean
}
export const STEPS: BuildStep[]
export const BUDGETS: Budget[]
export function pageModules(root: string): string[]
export function webViewAssets(): string[]
export function viteBuild(root: string, outDir: string): Promise<void>
export function missingOutputs(outDir: string, expected: string[]): string[]
export function measure(outDir: string, budgets: Budget[]): Measured[]
export function checkOutputs(outDir: string, expected: string[], budgets: Budget[]): string[]
export function buildAndCheck(root: string, outDir: string, steps?: BuildStep[], budgets?: Budget[]): Promise<string[]>
export function checkThenRun(root: string, command: string[], steps?: BuildStep[], budgets?: Budget[]): Promise<number>
