// The books are never mixed and never half written: two tabs at once, and a storage that fails
// in each of the ways a phone's does, during a replace and a merge.
import type { Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { test, expect, openApp, seedBooks, readStored, storedDocument, dialog, dialogButton, toast, type Books } from './support'
import { BACKUP, BackupScreen, recordToasts } from './pages/backup'
import { customer, employee, project, record } from '../fixtures/factories'

const BOOK_KEYS = ['projects', 'employees', 'salaryRecords', 'incomeExpenseRecords', 'customers', 'categories', 'settings'] as const
/**
 * Narrows a stored snapshot to the books themselves, so backup history and other bookkeeping keys
 * don't disturb a comparison.
 */
const booksOf = (stored: Record<string, unknown>) => Object.fromEntries(BOOK_KEYS.map((key) => [key, stored[key]]))

const stored: Books = {
  projects: [project({ id: 'p1', name: '本机项目' })],
  employees: [employee({ id: 'e1', name: '本机员工' })],
  salaryRecords: [],
  incomeExpenseRecords: [record({ id: 'r1', title: '本机记录' })],
  customers: [customer({ id: 'c1' })],
  categories: { income: ['工程款'], expense: ['材料费'], salary: [] },
  settings: { currency: '¥', dateFormat: 'YYYY年MM月DD日', reminderEnabled: true },
}

/**
 * These ids and names differ from the ones in the stored books, so a mixture of the two sets would
 * show up in a comparison.
 */
const incoming = {
  projects: [project({ id: 'b1', name: '备份项目' }), project({ id: 'b2', name: '备份项目二' })],
  employees: [employee({ id: 'be1', name: '备份员工' })],
  incomeExpenseRecords: [record({ id: 'br1', title: '备份记录' })],
  customers: [customer({ id: 'bc1', name: '备份客户' })],
}
const backupText = (data: Record<string, unknown> = incoming) => JSON.stringify({ version: '1.0.0', exportTime: '2026-12-01T02:30:00.000Z', data }, null, 2)

/**
 * Stops after the tap on import, with the confirmation dialog still unanswered. The callers
 * confirm it themselves, which lets them time the commit against another tab.
 */
async function startImport(page: Page, mode: '合并模式' | '替换模式', text = backupText()) {
  await openApp(page, `${BACKUP}?action=import`)
  const screen = new BackupScreen(page)
  await screen.paste(text)
  await expect(screen.preview().first()).toBeVisible()
  await screen.mode(mode).check()
  await screen.importButton().click()
  return screen
}

test.describe('two tabs', () => {
  test.setTimeout(60_000)

  const moments = ['as B confirms', 'while B commits', 'just after B is done'] as const
  for (const moment of moments) {
    test(`a save in tab A ${moment} never mixes A's old copy into the books B replaced`, async ({ context }) => {
      // With the path in a variable, TypeScript doesn't resolve the module at compile time. The
      // import is then untyped, hence the cast.
      const generator = '../../bench/generate.mjs'
      const { generateBooks } = (await import(generator)) as { generateBooks: (set: string) => { entries: Record<string, string> } }
      const crew = generateBooks('crew').entries
      // The generator gives each entry as JSON text, so it is parsed before being placed in the
      // backup, otherwise the data would be encoded twice.
      const crewBackup = backupText(Object.fromEntries(BOOK_KEYS.map((key) => [key, JSON.parse(crew[key])])))
      const ids = (key: string) => (JSON.parse(crew[key]) as { id: string }[]).map((r) => r.id)

      const a = await context.newPage()
      // Toasts are recorded from the start because A's success message may be gone by the time the
      // outcome is polled.
      const toastsOfA = await recordToasts(a)
      await seedBooks(a, stored)
      await openApp(a, '/pages/project/add')
      await a.getByPlaceholder('请输入项目名称').fill('A 的新项目')

      const b = await context.newPage()
      // B isn't seeded: both tabs belong to one context and share its storage, so B opens on the
      // books seeded through A.
      await startImport(b, '替换模式', crewBackup)
      // A slow phone: B's commits of the books stay in flight for a while.
      await b.evaluate(() => {
        const transaction = IDBDatabase.prototype.transaction
        IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: Parameters<typeof transaction>) {
          const tx = transaction.apply(this, args)
          // Read-only transactions and other databases pass through at normal speed. Just the
          // writes to the books are stretched.
          if (this.name === 'brickvane' && args[1] === 'readwrite') {
            const w = window as unknown as { __committing: boolean }
            w.__committing = true
            const store = tx.objectStore('kv')
            const until = performance.now() + 400
            // A transaction can't complete while new requests keep being made from its callbacks.
            // Each successful get issues the next one for about 400 ms, then the chain ends and
            // the transaction is free to commit.
            const spin = () => {
              if (performance.now() < until) store.get('nothing').onsuccess = spin
            }
            spin()
            // The flag is true from the opening of the transaction until it completes, which is
            // the window the "while B commits" case waits for.
            tx.addEventListener('complete', () => (w.__committing = false))
          }
          return tx
        }
      })
      // A's tap may come while its screen is covered: it was on its way before.
      const saveInA = () => a.getByRole('button', { name: '创建项目', exact: true }).dispatchEvent('click')
      // Both actions start together with no fixed winner, so the checks below have to accept
      // either order.
      if (moment === 'as B confirms') await Promise.all([dialogButton(b, '确认导入').click(), saveInA()])
      else {
        await dialogButton(b, '确认导入').click()
        if (moment === 'while B commits') await b.waitForFunction(() => (window as unknown as { __committing?: boolean }).__committing === true)
        else await expect(toast(b)).toHaveText('数据导入成功')
        await saveInA()
      }
      await expect(toast(b)).toHaveText('数据导入成功')
      // A either saved onto the new books or was told its copy was old, keeping what was typed.
      await expect
        .poll(async () => (await toastsOfA()).includes('项目创建成功') || (await dialog(a).filter({ hasText: '数据已更新' }).count()) > 0)
        .toBe(true)
      // If A was refused, the name typed into its form must survive the refusal.
      if ((await dialog(a).count()) > 0) await expect(a.getByPlaceholder('请输入项目名称')).toHaveValue('A 的新项目')

      const reader = await context.newPage()
      // A third tab on the same origin reads the database, so the result doesn't rest on what A or
      // B holds in memory.
      await reader.goto('/static/html/privacy.html')
      await expect
        .poll(async () => {
          // A's project is set apart because both outcomes are valid: saved onto the new books it
          // counts 1, refused it counts 0. Whatever else is stored must match the imported set in
          // ids and order, so a single leftover such as p1 fails the comparison.
          const books = await readStored(reader)
          const projects = books.projects as { id: string; name: string }[]
          return {
            projects: projects.filter((p) => p.name !== 'A 的新项目').map((p) => p.id),
            employees: (books.employees as { id: string }[]).map((e) => e.id),
            records: (books.incomeExpenseRecords as { id: string }[]).length,
            fromA: projects.filter((p) => p.name === 'A 的新项目').length <= 1,
          }
        })
        .toEqual({ projects: ids('projects'), employees: ids('employees'), records: ids('incomeExpenseRecords').length, fromA: true })
    })
  }

  test('a tab that heard nothing (frozen in the background) catches up when shown, and never saves its old copy', async ({ context }) => {
    const a = await context.newPage()
    // A frozen tab: the other tabs' messages never reach it.
    await a.addInitScript(() => {
      // The empty setter swallows the app's assignment of a handler, so messages reach the tab but
      // nothing listens. It has to be installed before the app opens its channel.
      Object.defineProperty(BroadcastChannel.prototype, 'onmessage', { set() {}, configurable: true })
    })
    await seedBooks(a, stored)
    await openApp(a, '/pages/project/list')
    const b = await context.newPage()
    // B leaves the app after the toast and rests on a static page, from which the database can
    // still be read.
    const addInB = async (name: string) => {
      await openApp(b, '/pages/project/add')
      await b.getByPlaceholder('请输入项目名称').fill(name)
      await b.getByRole('button', { name: '创建项目', exact: true }).click()
      await expect(toast(b)).toContainText('项目创建成功')
      await b.goto('/static/html/privacy.html')
    }
    await addInB('B 的新项目')
    // The event is dispatched by hand to stand for the tab being shown again. With messages cut
    // off, it is the cue on which A reloads the books.
    await a.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
    await expect(a.getByText('B 的新项目')).toBeVisible()

    await a.getByRole('button', { name: /新建项目/ }).click()
    await a.getByPlaceholder('请输入项目名称').fill('A 的新项目')
    // This second save comes after A has opened its form, so A's copy is one project behind when
    // it tries to save.
    await addInB('B 的第二个项目')
    await a.getByRole('button', { name: '创建项目', exact: true }).click()
    await expect(dialog(a)).toContainText('数据已更新')
    await expect(a.getByPlaceholder('请输入项目名称')).toHaveValue('A 的新项目')
    const names = async () => ((await readStored(b)).projects as { name: string }[]).map((p) => p.name)
    // The refused save must leave no trace: B's second project is there and A's isn't.
    expect(await names()).toEqual(['本机项目', 'B 的新项目', 'B 的第二个项目'])
    // Told, the user saves again, now on the books as they are.
    await dialogButton(a, '知道了').click()
    await a.getByRole('button', { name: '创建项目', exact: true }).click()
    await expect.poll(names).toEqual(['本机项目', 'B 的新项目', 'B 的第二个项目', 'A 的新项目'])
  })

  test('another tab waits while the books are replaced, then shows them as they are', async ({ context }) => {
    const a = await context.newPage()
    await seedBooks(a, stored)
    await openApp(a, '/pages/project/list')
    await expect(a.getByText('本机项目')).toBeVisible()
    const b = await context.newPage()
    await startImport(b, '替换模式')
    await dialogButton(b, '确认导入').click()
    await expect(toast(b)).toHaveText('数据导入成功')
    await expect(a.getByText('备份项目二')).toBeVisible()
    await expect(a.getByText('本机项目')).toHaveCount(0)
    // The waiting notice must also go away once the replace is over, or A would stay blocked on
    // correct data.
    await expect(a.getByRole('dialog', { name: '⏳ 其他窗口正在处理数据' })).toHaveCount(0)
  })
})

test('while another tab holds the books, this one says so, accessibly, and goes on after', async ({ context }) => {
  const a = await context.newPage()
  await seedBooks(a, stored)
  await openApp(a, '/pages/project/list')
  const other = await context.newPage()
  await other.goto('/static/html/privacy.html')
  await other.evaluate(
    () =>
      new Promise<void>((held) => {
        // A web lock is held until the promise returned by its callback settles. Calling held()
        // inside the callback makes evaluate return only once the lock is granted, while the
        // stored resolver lets a later step free it.
        void navigator.locks.request('brickvane-books', () => {
          held()
          return new Promise<void>((release) => Object.assign(window, { __release: release }))
        })
      }),
  )
  // The lock alone sends nothing to other tabs, so this message is what tells A that the books are
  // busy.
  await other.evaluate(() => new BroadcastChannel('brickvane').postMessage({ busy: true }))
  const paused = a.getByRole('dialog', { name: '⏳ 其他窗口正在处理数据' })
  await expect(paused).toBeVisible()
  const violations = (await new AxeBuilder({ page: a }).setLegacyMode().include('[aria-modal="true"]').analyze()).violations
  // Lesser findings are tolerated. Comparing ids with an empty list makes a failure name the
  // broken rules.
  expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([])
  if (process.env.SCREENSHOTS) await a.screenshot({ path: 'docs/books-paused.png' })
  // No second message follows, so A has to resume from the lock becoming free.
  await other.evaluate(() => (window as unknown as { __release: () => void }).__release())
  await expect(paused).toHaveCount(0)
  await expect(a.getByText('本机项目')).toBeVisible()
})

/** Every commit of the books ("kv") aborts after its puts, with this error where one is given. */
function abortPuts(error: string | null) {
  // A transaction aborted by script has a null error. Replacing the getter makes the abort look as
  // if the browser had caused it, under the given error name; with null the getter stays as it is.
  if (error) {
    const cause = new DOMException('The quota has been exceeded.', error)
    Object.defineProperty(IDBTransaction.prototype, 'error', { get: () => cause, configurable: true })
  }
  const put = IDBObjectStore.prototype.put
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<typeof put>) {
    const request = put.apply(this, args)
    // The abort waits for a microtask so that put first returns its request normally. Several puts
    // in one transaction queue several aborts, and those after the first throw because the
    // transaction is already finished, hence the empty catch.
    if (this.name === 'kv')
      queueMicrotask(() => {
        try {
          this.transaction.abort()
        } catch {}
      })
    return request
  }
}

/** Faults of the books' own database ("kv"); the snapshots' database keeps working. */
const faults = {
  'a put throws': async (page: Page) =>
    page.evaluate(() => {
      // The first put to the books is accepted and the second throws, which leaves a transaction
      // partly filled. That is the case where a careless commit would store half the books. The
      // count rises only for this store.
      let puts = 0
      const put = IDBObjectStore.prototype.put
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<typeof put>) {
        if (this.name === 'kv' && ++puts === 2) throw new DOMException('The data could not be written.', 'DataError')
        return put.apply(this, args)
      }
    }),
  'the transaction aborts': async (page: Page) => page.evaluate(abortPuts, null),
  'the connection is closed for good': async (page: Page) =>
    page.evaluate(() => {
      const w = window as unknown as { __books: IDBDatabase[] }
      // Closing the open connections isn't enough, since the app could reconnect. Opening the
      // books' database therefore throws as well, while other databases still open.
      for (const db of w.__books) db.close()
      const open = IDBFactory.prototype.open
      IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
        if (name === 'brickvane') throw new DOMException('The connection was lost.', 'UnknownError')
        return open.call(this, name, version)
      }
    }),
  'the disk is full': async (page: Page) => page.evaluate(abortPuts, 'QuotaExceededError'),
} as const

/**
 * Keyed by the faults' own names, so adding a fault without its expected message is a type error.
 */
const told: Record<keyof typeof faults, string> = {
  'a put throws': '最近的修改没有保存到手机存储',
  'the transaction aborts': '最近的修改没有保存到手机存储',
  'the connection is closed for good': '无法连接手机存储',
  'the disk is full': '手机存储空间已满',
}

test.describe('a storage that fails', () => {
  test.beforeEach(async ({ page }) => {
    // The app's connections to the books, for the fault that closes them.
    await page.addInitScript(() => {
      const w = window as unknown as { __books: IDBDatabase[] }
      w.__books = []
      const open = IDBFactory.prototype.open
      IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
        const request = open.call(this, name, version)
        // This listener is attached before the app receives the request, so the connection is
        // already listed when the app's own success handler runs.
        if (name === 'brickvane') request.addEventListener('success', () => w.__books.push(request.result))
        return request
      }
    })
  })

  for (const fault of Object.keys(faults) as (keyof typeof faults)[]) {
    // Four faults in two modes give eight tests, and the same expectation holds for both modes:
    // nothing stored has changed.
    for (const mode of ['替换模式', '合并模式'] as const) {
      test(`${fault} during a ${mode === '替换模式' ? 'replace' : 'merge'}: the database holds what it held, and says why`, async ({ page }) => {
        await seedBooks(page, stored)
        await openApp(page, `${BACKUP}?action=import`)
        const screen = new BackupScreen(page)
        await screen.paste(backupText())
        await screen.mode(mode).check()
        // The fault goes in after the app has loaded and the text is pasted, so just the import
        // meets it. Reloading the page would remove the patch.
        await faults[fault](page)
        await screen.importButton().click()
        await dialogButton(page, '确认导入').click()
        await expect(dialog(page)).toContainText(told[fault])
        await dialogButton(page, '知道了').click()
        // Read from another page: this one's IndexedDB may be the broken one.
        const reader = await page.context().newPage()
        await reader.goto('/static/html/privacy.html')
        // Compares the books as a whole with what was seeded, so one imported project or one lost
        // record is enough to fail.
        expect(booksOf(await readStored(reader))).toEqual(stored)
      })
    }
  }

  test('a connection the browser closed is opened again once, and the save goes through', async ({ page }) => {
    await seedBooks(page, stored)
    await openApp(page, '/pages/project/add')
    // Unlike the fault that closes connections for good, opening is left working here. The first
    // transaction on the closed connection throws, and the save can succeed only through a new
    // one.
    await page.evaluate(() => (window as unknown as { __books: IDBDatabase[] }).__books.forEach((db) => db.close()))
    await page.getByPlaceholder('请输入项目名称').fill('重新连接后保存')
    await page.getByRole('button', { name: '创建项目', exact: true }).click()
    await expect(toast(page)).toContainText('项目创建成功')
    // The toast alone could be wrong about the save, so the project is also looked up in storage.
    await storedDocument<{ name: string }[]>(page, 'projects', (projects) => projects.some((p) => p.name === '重新连接后保存'))
  })
})
