// Set-up of the mutation run's tests: loads the files under mutation (those scripts/mutate.mjs names
// as safe to load) before each test file's tests.
// A screen is otherwise loaded by the first test that opens it, and what its module does when it is
// loaded (its constants, its component's options) would count as that one test's alone, so a change
// there would be tried against that test only.
export {}

const files = (process.env.MUTATE_FILES ?? '').split('\n').filter(Boolean)
for (const file of files) await import(/* @vite-ignore */ `/${file}`)
