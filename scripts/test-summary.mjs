// Prints the one line CI reads: "N passed, N failed", over the unit and browser runs.
import { existsSync, readFileSync } from 'node:fs'

const status = Number(process.argv[2] ?? 0)
let passed = 0
let failed = 0
if (existsSync('.results/unit.json')) {
  const unit = JSON.parse(readFileSync('.results/unit.json', 'utf8'))
  passed += unit.numPassedTests ?? 0
  failed += (unit.numFailedTests ?? 0) + (unit.numFailedTestSuites ?? 0)
}
if (existsSync('.results/e2e.json')) {
  const e2e = JSON.parse(readFileSync('.results/e2e.json', 'utf8'))
  passed += (e2e.stats?.expected ?? 0) + (e2e.stats?.flaky ?? 0)
  failed += e2e.stats?.unexpected ?? 0
  failed += e2e.errors?.length ?? 0
}
// A run that failed before any test could (type check, build) still counts as a failure.
if (status !== 0 && failed === 0) failed = 1
console.log(`${passed} passed, ${failed} failed`)
