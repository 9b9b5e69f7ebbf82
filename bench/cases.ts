// The benchmark's cases, run in this order by `npm run bench`. To add one: write a `BenchCase`
// (bench/kit.ts) in a file of its own under bench/, whose `run` draws what it measures and returns
// its figures (times in ms, ratios with their goal), and add it to this list.
import type { BenchCase } from './kit'
import { listAppend, listMount, nightSwitch } from './list-cases'
import { offline } from './offline-bench'

export const CASES: BenchCase[] = [listMount, nightSwitch, listAppend, offline]
