// The mutation run of `npm run mutate` (scripts/mutate.mjs names the files): each mutant of a file
// is tried against the unit and screen tests that cover it, with the unit test config.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  plugins: ['@stryker-mutator/vitest-runner'],
  vitest: { configFile: 'vitest.mutate.config.ts', related: true },
  // Each mutant runs only the tests that reached its line in the first, unmutated run.
  coverageAnalysis: 'perTest',
  tempDirName: '.stryker-tmp',
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  clearTextReporter: { allowColor: false, logTests: false },
  // A tool to read, not a gate: no score fails the run.
  thresholds: { high: 90, low: 70, break: null },
}
