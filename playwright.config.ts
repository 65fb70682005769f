import { defineConfig } from '@playwright/test'
import { cpus } from 'node:os'
import { chromiumArgs, chromiumPath } from './tests/chromium.mjs'

const port = Number(process.env.E2E_PORT ?? 4317)
// A separate build folder lets several runs share a machine (npm run test:e2e builds into dist/).
const dist = process.env.E2E_DIST ?? 'dist'

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: true,
  // Machines may have only 8 cores; each worker is a whole Chromium.
  workers: Math.max(1, Math.min(4, cpus().length - 1)),
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['json', { outputFile: '.results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    serviceWorkers: 'block',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock --outDir ${dist}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
})
