// The benchmark's cases on the main page, run in this order by `npm run bench`. To add one: write a
// `BenchCase` (bench/kit.ts) in a file of its own under bench/, whose `run` draws what it measures
// and returns its figures (times in ms, ratios with their goal), and add it to this list. Cases that
// want a document of their own serve a page of their own (see bench/collect-bench.ts), listed in
// PAGES in scripts/bench.mjs.
import type { BenchCase } from './kit'
import { listAppend, listMount, nightSwitch } from './list-cases'
import { offline } from './offline-bench'

export const CASES: BenchCase[] = [listMount, nightSwitch, listAppend, offline]
