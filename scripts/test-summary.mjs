// Prints the one line CI reads: "N passed, N failed", over the unit, Chromium and other-engine runs.
import { existsSync, readFileSync } from 'node:fs'

const status = Number(process.argv[2] ?? 0)
let passed = 0
let failed = 0
if (existsSync('.results/unit.json')) {
  const unit = JSON.parse(readFileSync('.results/unit.json', 'utf8'))
  passed += unit.numPassedTests ?? 0
  failed += (unit.numFailedTests ?? 0) + (unit.numFailedTestSuites ?? 0)
}
// Both browser runs report in Playwright's JSON; an error outside any test (a missing engine) is a failure.
for (const file of ['.results/e2e.json', '.results/engines.json']) {
  if (!existsSync(file)) continue
  const run = JSON.parse(readFileSync(file, 'utf8'))
  passed += (run.stats?.expected ?? 0) + (run.stats?.flaky ?? 0)
  failed += run.stats?.unexpected ?? 0
  failed += run.errors?.length ?? 0
}
// A run that failed before any test could (type check, build) still counts as a failure.
if (status !== 0 && failed === 0) failed = 1
console.log(`${passed} passed, ${failed} failed`)
