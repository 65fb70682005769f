// The engine cases' fixtures: per worker a server of the build and an engine; per test a
// fresh browser of that engine (empty storage) at a phone's size.
import { writeFile } from 'node:fs/promises'
import { test as base, expect, type Page } from '@playwright/test'
import { startFirefox, startWebKit, type EngineHost } from './drivers'
import { EnginePage } from './page'
import { serveBuild, type AppServer } from './server'

export { expect }

// Ports of this suite: a worker takes two, its server and its engine's driver.
const FIRST_PORT = Number(process.env.ENGINES_PORT ?? 4416)

/**
 * `app` is the engine's page; `page` is the same page under Playwright's type, for the Chromium
 * tests' page models and helpers.
 */
export const test = base.extend<{ app: EnginePage; page: Page; downloads: string }, { server: AppServer; host: EngineHost }>({
  server: [
    async ({}, use, workerInfo) => {
      const server = await serveBuild(process.env.E2E_DIST ?? 'dist', FIRST_PORT + 2 * workerInfo.parallelIndex)
      await use(server)
      await server.close()
    },
    { scope: 'worker' },
  ],
  host: [
    async ({}, use, workerInfo) => {
      const port = FIRST_PORT + 2 * workerInfo.parallelIndex + 1
      const host = workerInfo.project.name === 'webkit' ? await startWebKit(port) : await startFirefox(port)
      await use(host)
      await host.close()
    },
    { scope: 'worker' },
  ],
  page: async ({ app }, use) => {
    await use(app as unknown as Page)
  },
  downloads: async ({ app }, use) => {
    await use((app as unknown as { driver: { downloads: string } }).driver.downloads)
  },
  app: async ({ host, server }, use, testInfo) => {
    server.offline = false
    const driver = await host.open()
    try {
      const page = new EnginePage(driver, server.origin)
      await use(page)
      // A crash the case did not look for fails it, as in the Chromium tests.
      if (testInfo.status === testInfo.expectedStatus) expect(await page.collectErrors(), 'page errors').toEqual([])
      if (testInfo.status !== testInfo.expectedStatus) {
        const path = testInfo.outputPath('screen.png')
        await driver
          .screenshot()
          .then((png) => writeFile(path, png))
          .then(() => testInfo.attachments.push({ name: 'screen', path, contentType: 'image/png' }))
          .catch(() => undefined)
      }
    } finally {
      server.offline = false
      await driver.close()
    }
  },
})
