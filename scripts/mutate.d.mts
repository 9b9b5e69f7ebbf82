/**
 * Types for the mutation run: `mutate` splits its arguments, takes the files named or those
 * changed since a base commit, and returns an exit code.
 */
export function mutationTargets(names: string[]): string[]
export function preloaded(files: string[]): string[]
export function baseCommit(root: string, mainRef?: string): string | undefined
export function changedSources(root: string, base: string): string[]
export function splitArgs(argv: string[]): { files: string[]; options: string[] }
export function mutate(root: string, argv: string[]): number
export function namedFiles(root: string, patterns: string[]): string[]
