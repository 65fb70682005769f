import { defineConfig } from '@playwright/test'

// The same books in WebKit (as on an iPhone) and in Gecko, on the production build in dist/.
export default defineConfig({
  testDir: '.',
  testMatch: '*.spec.ts',
  globalSetup: './check.ts',
  // One worker per engine; each worker runs a whole browser.
  workers: 2,
  fullyParallel: true,
  timeout: 60_000,
  // WebKitGTK's MiniBrowser now and then loses its WebDriver session under load: a case whose
  // browser died gets one more run on CI, and still counts as failed when it fails again.
  retries: process.env.CI ? 1 : 0,
  expect: { timeout: 10_000 },
  outputDir: '../../test-results/engines',
  reporter: [['list'], ['json', { outputFile: '../../.results/engines.json' }]],
  projects: [{ name: 'webkit' }, { name: 'firefox' }],
})
