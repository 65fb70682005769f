// Backup and restore through the store: round trips, refused input, writes that fail midway, merges.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryStorage, type KeyValueStorage } from '@/platform/storage'
import {
  backupManager,
  categoryManager,
  customerManager,
  defaultCategories,
  defaultSettings,
  employeeManager,
  incomeExpenseManager,
  previewBackup,
  projectManager,
  refusalOf,
  runLaunchSeed,
  salaryManager,
  settingsManager,
  STORAGE_KEYS,
  useStorage,
} from '@/store'
import { monthFinance } from '@/pages/index/dashboard'
import { customerFinance } from '@/pages/customer/receivables'
import { ruleSumCents, wageMonthOf } from '@/domain/wages'
import { attendance, customer, employee, project, record, salary } from '../fixtures/factories'

/**
 * The raw storage under the store. Every call of store() replaces it, and the helpers below read
 * whichever is current.
 */
let memory: ReturnType<typeof createMemoryStorage>

function store(initial: Record<string, unknown> = {}) {
  // Strings are stored as they are, so a test can plant a text that is not JSON; anything else is
  // serialised the way a stored document is.
  memory = createMemoryStorage(
    Object.fromEntries(Object.entries(initial).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)])),
  )
  useStorage(memory)
  return memory
}

/** The same books, but the third write (a set or a removal) fails, as a full disk would. */
function failingOnThirdWrite(): { writes: () => number } {
  // Counts attempts, including the failing one. Only the third fails: later writes work again,
  // which lets the store put the old documents back.
  let count = 0
  // Keeps hold of the storage current at the time of the call, so call this after store().
  // Snapshots still read the same memory directly, without passing the counter.
  const inner = memory
  const write = (action: () => void) => {
    count++
    if (count === 3) throw new DOMException('quota', 'QuotaExceededError')
    action()
  }
  const failing: KeyValueStorage = {
    getItem: (key) => inner.getItem(key),
    setItem: (key, value) => write(() => inner.setItem(key, value)),
    removeItem: (key) => write(() => inner.removeItem(key)),
  }
  useStorage(failing)
  return { writes: () => count }
}

/**
 * A copy, so that later writes do not change the "before" state it is compared with.
 */
const snapshot = () => new Map(memory.entries)

/** A typical small book: Chinese, emoji (with U+FE0F), quotes, line breaks, linked records. */
function typicalBook() {
  // The links run both ways, p1 to c1 and e1 and e1 back to p1, and the money records and the
  // salary fall in March 2026, the month that figures() looks at. Otherwise equal figures would
  // prove little.
  return {
    customers: [customer({ id: 'c1', name: '恒达建设🏗\uFE0F', remarks: '说 "先付一半"\n再议' })],
    projects: [
      project({ id: 'p1', name: '阳光花园', customerId: 'c1', contractAmount: 1280000.5, employeeIds: ['e1'], createTime: '2026-01-02T03:04:05.678Z', updateTime: '2026-02-03T04:05:06.789Z' }),
    ],
    employees: [employee({ id: 'e1', name: '张师傅👷', projects: ['p1'], baseSalary: 7200 })],
    incomeExpenseRecords: [
      record({ id: 'r1', recordType: 'income', amount: 300000.1, projectId: 'p1', customerId: 'c1', date: '2026-03-01T00:00:00.000Z' }),
      record({ id: 'r2', recordType: 'expense', amount: 0.2, projectId: 'p1', description: '\\ 反斜杠 \u2028 ✅', date: '2026-03-02T00:00:00.000Z' }),
    ],
    salaryRecords: [salary({ id: 's1', employeeId: 'e1', paidAmount: 7000, totalAmount: 7200, status: 'partial', payDate: '2026-03-05T00:00:00.000Z' })],
    categories: { income: ['工程款', '💰自定义'], expense: ['材料费'], salary: [] },
    settings: { currency: '¥', dateFormat: 'YYYY年MM月DD日', reminderEnabled: false },
    isFirstLaunch: true,
  }
}

async function crewBook(): Promise<Record<string, string>> {
  // The path sits in a variable so that TypeScript does not try to resolve the script; the cast
  // below supplies the type instead.
  const generator = '../../bench/generate.mjs'
  const { generateBooks } = (await import(/* @vite-ignore */ generator)) as {
    generateBooks: (set: string) => { entries: Record<string, string> }
  }
  // The entries are already texts, so store() passes them on unchanged.
  return generateBooks('crew').entries
}

/** Figures the screens derive: the month's dashboard, every project's profit, receivables, a month's payroll. */
function figures() {
  // Everything here is read through the managers, so it also reveals a stale cache, which a
  // snapshot of the raw storage cannot. The dashboard gets a fixed date to stay the same from run
  // to run.
  return {
    dashboard: monthFinance(incomeExpenseManager.getAll(), salaryManager.getAll(), new Date('2026-03-15T10:00:00+08:00')),
    profits: projectManager.getAll().map((p) => incomeExpenseManager.calculateProjectProfit(p.id)),
    receivables: customerManager
      .getAll()
      .map((c) => customerFinance(c.id, projectManager.getProjectsByCustomer(c.id), incomeExpenseManager.queryByField('customerId', c.id)).receivable),
    payroll: ruleSumCents('wagePayment', salaryManager.getAll().filter((r) => wageMonthOf(r) === '2026-03')),
  }
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // Each test starts on an empty storage, with nothing left over from the one before.
  store()
})
afterEach(() => {
  vi.useRealTimers()
  // Takes back the spies on the console and on the storage.
  vi.restoreAllMocks()
})

describe('export then replace-import', () => {
  it.each([
    ['an empty book', async () => (runLaunchSeed(), undefined)],
    ['a typical book', async () => void store(typicalBook())],
    ['the crew benchmark set', async () => void store(await crewBook())],
    ['books with work days', async () => void store({ ...typicalBook(), attendanceRecords: [attendance({ id: 'a1', employeeId: 'e1', employeeName: '张师傅👷', projectId: 'p1', date: '2026-03-02T00:00:00.000Z', workDays: 0.5, overtimeHours: 1.5, note: '下午 "雨" 停' })] })],
  ])('gives back identical documents and figures for %s', async (_name, seed) => {
    // Seeds first: the snapshot and the figures below must describe the finished book.
    await seed()
    const before = snapshot()
    const shown = figures()
    const text = backupManager.exportAll()
    // Another device: whatever it held is replaced.
    store({ projects: [project({ id: 'other' })], isFirstLaunch: true })
    expect(backupManager.replaceAll(text)).toBe(true)
    // Compares all entries, so a document left over from the other device or one too many would
    // fail as well as a changed one.
    expect(snapshot()).toEqual(before)
    expect(figures()).toEqual(shown)
  }, 30_000)

  it('leaves the documents a backup lacks empty or at their defaults', () => {
    store(typicalBook())
    // The backup holds projects alone. Replacing means that the other members do not keep their
    // old records: collections end up empty, settings and categories at their defaults.
    backupManager.replaceAll(JSON.stringify({ version: '1.0.0', data: { projects: [project({ id: 'only' })] } }))
    expect(projectManager.getAll().map((p) => p.id)).toEqual(['only'])
    expect([employeeManager.getAll(), salaryManager.getAll(), incomeExpenseManager.getAll(), customerManager.getAll()]).toEqual([[], [], [], []])
    expect(categoryManager.get()).toEqual(defaultCategories())
    expect(settingsManager.get()).toEqual(defaultSettings())
    // The mark of the first launch outlasts a replace although the backup has none.
    expect(memory.getItem('isFirstLaunch')).toBe('true')
  })
})

describe('refused backups change nothing', () => {
  // A valid backup; the first case cuts its text in half, so the only thing wrong there is the
  // length.
  const backup = JSON.stringify({ version: '1.0.0', exportTime: '2026-03-01T00:00:00.000Z', data: { projects: [project({ id: 'new' })] } })
  // Each refusal as the import view words it under the field.
  const cases: [string, string, string][] = [
    ['a text cut short', backup.slice(0, Math.floor(backup.length / 2)), '备份数据不完整（可能没有复制全），请重新复制或改用备份文件'],
    ['a text that is not JSON', '项目备份', '这不是备份数据：内容不是 JSON 格式'],
    ["another app's JSON", JSON.stringify({ version: '3.2', data: { notes: [{ id: 1, text: 'x' }] } }), '备份中没有可导入的数据'],
    ['a collection that is not an array of objects', JSON.stringify({ version: '1.0.0', data: { projects: [project({ id: 'new' })], employees: ['张三'] } }), '备份中的员工格式不正确'],
    ['a collection that is an object', JSON.stringify({ version: '1.0.0', data: { customers: { c1: customer() } } }), '备份中的客户格式不正确'],
    ['a document without data', JSON.stringify({ version: '1.0.0' }), '备份缺少数据部分（data），不是本应用导出的备份'],
  ]

  // Runs each of the six cases in both modes, twelve tests in all.
  it.each(cases.flatMap(([name, text]) => [['replace', name, text] as const, ['merge', name, text] as const]))(
    '%s refuses %s with the format message',
    (mode, _name, text) => {
      store(typicalBook())
      const before = snapshot()
      // Wrapped in a function so that expect can catch the error; calling it here would end the
      // test.
      const run = () => (mode === 'replace' ? backupManager.replaceAll(text) : backupManager.mergeAll(text))
      // Both modes report one general message. The precise reason comes from refusalOf and the
      // preview, tested below.
      expect(run).toThrow('数据导入失败，请检查数据格式')
      expect(snapshot()).toEqual(before)
    },
  )

  // Three more inputs that only the preview is tested with. Blank text has its own message, so an
  // empty file is not reported as bad JSON.
  it.each([
    ...cases,
    ['an empty text (an empty file)', '  \n', '内容是空的，没有可导入的数据'],
    ['JSON that is a list', '[1,2]', '这不是备份数据：内容不是 JSON 对象'],
    ['a backup without a version', JSON.stringify({ data: { projects: [] } }), '备份缺少版本号（version），不是本应用导出的备份'],
  ])('the preview refuses %s, saying why', (_name, text, message) => {
    expect(refusalOf(text)).toBe(message)
    expect(() => previewBackup(text)).toThrow(message)
  })

  it('the preview needs a version, though the import alone does not', () => {
    const text = JSON.stringify({ data: { projects: [] } })
    expect(() => previewBackup(text)).toThrow()
    // The same text the preview has just refused is imported.
    expect(backupManager.importAll(text)).toBe(true)
    // Counts cover the members the backup holds, an empty one as 0; members it lacks are not
    // listed.
    expect(previewBackup(JSON.stringify({ version: '1.0.0', exportTime: 'x', data: { projects: [], employees: [employee()] } }))).toEqual({
      version: '1.0.0',
      exportTime: 'x',
      counts: { projects: 0, employees: 1 },
      withoutId: {},
    })
  })
})

describe('a write that fails midway', () => {
  // Five documents to write, so the third write fails with two already done and the restoring has
  // something to undo.
  const incoming = {
    version: '1.0.0',
    data: {
      projects: [project({ id: 'p-new' })],
      employees: [employee({ id: 'e-new' })],
      incomeExpenseRecords: [record({ id: 'r-new' })],
      customers: [customer({ id: 'c-new' })],
      categories: { income: ['新分类'], expense: [], salary: [] },
    },
  }

  it.each(['replace', 'merge'] as const)('%s puts every document back as it was and says nothing was changed', (mode) => {
    store(typicalBook())
    const before = snapshot()
    const shown = figures()
    // Must come after the book is stored and the snapshot taken, so that only the import's own
    // writes are counted.
    const storage = failingOnThirdWrite()
    const text = JSON.stringify(incoming)
    const run = () => (mode === 'replace' ? backupManager.replaceAll(text) : backupManager.mergeAll(text))
    expect(run).toThrow('数据导入失败，原有数据未改变')
    // More than three attempts means that writing went on after the failure: those are the writes
    // that put the old documents back.
    expect(storage.writes()).toBeGreaterThan(3)
    expect(snapshot()).toEqual(before)
    // The cache holds no trace of the failed step either.
    expect(figures()).toEqual(shown)
    // Checks by name that the incoming p-new is not left in the list.
    expect(projectManager.getAll().map((p) => p.id)).toEqual(['p1'])
  })

  it('the wipe puts everything back too', () => {
    store(typicalBook())
    const before = snapshot()
    failingOnThirdWrite()
    // The wipe passes on the storage's own error, without the wording the import gives it.
    expect(() => backupManager.clearAll()).toThrow('quota')
    expect(snapshot()).toEqual(before)
  })
})

describe('merge', () => {
  it('keeps stored records, skips ids already there, adds missing names, lets stored settings win', () => {
    store(typicalBook())
    // p1 is already stored under another name, and p2 comes twice within the backup itself.
    const backup = JSON.stringify({
      version: '1.0.0',
      data: {
        projects: [project({ id: 'p1', name: '备份里的旧名字' }), project({ id: 'p2', name: '新项目' }), project({ id: 'p2', name: '重复' })],
        employees: [],
        categories: { income: ['工程款', '预付款'], expense: ['材料费', '餐费'], other: ['x'] },
        settings: { currency: '$', darkMode: true },
      },
    })
    // The second p2 is the one skipped; p1 counts as differing instead, reported under its stored
    // name. The three categories added are 预付款, 餐费 and x, the last in a list the book did not
    // have.
    expect(backupManager.mergeAll(backup)).toEqual({
      added: { projects: 1, employees: 0 },
      skipped: 1,
      differing: [{ member: 'projects', label: '项目', id: 'p1', name: '阳光花园' }],
      idsGiven: 0,
      categoriesAdded: 3,
    })
    expect(projectManager.getAll().map((p) => [p.id, p.name])).toEqual([
      ['p1', '阳光花园'],
      ['p2', '新项目'],
    ])
    expect(employeeManager.getAll().map((e) => e.id)).toEqual(['e1'])
    expect(categoryManager.get()).toEqual({ income: ['工程款', '💰自定义', '预付款'], expense: ['材料费', '餐费'], salary: [], other: ['x'] })
    // Settings are merged field by field: the stored ¥ stays, while darkMode, which the book
    // lacked, is taken over.
    expect(settingsManager.get()).toEqual({ currency: '¥', dateFormat: 'YYYY年MM月DD日', reminderEnabled: false, darkMode: true })
  })

  const stored = project({ id: 'p1', name: '阳光花园', updateTime: '2026-02-01T00:00:00.000Z' })
  // A backup whose settings and lists differ from the typical book, for the tests where nothing
  // chosen by the user stands against them.
  const theirs = { version: '1.0.0', data: { settings: { currency: '$', dateFormat: 'YYYY-MM-DD', reminderEnabled: false }, categories: { income: ['工程款'], expense: ['人工费'], salary: ['奖金'] } } }
  it.each([
    ['same id, same content (fields in another order)', { projects: [stored] }, [Object.fromEntries(Object.entries(stored).reverse())], { skipped: 1, differing: 0, ids: ['p1'], given: 0 }],
    ['same id, other content: the stored one is kept and named', { projects: [stored] }, [{ ...stored, name: '改过的名字', updateTime: '2026-03-01T00:00:00.000Z' }], { skipped: 0, differing: 1, ids: ['p1'], given: 0 }],
    ['no id: it gets one, and the second merge finds it', {}, [{ name: '没有编号' }, { name: '没有编号' }, { name: '另一个', id: 7 }], { skipped: 0, differing: 0, ids: null, given: 3 }],
  ])('%s', (_name, books, incoming, expected) => {
    store({ ...books, isFirstLaunch: true })
    const text = JSON.stringify({ version: '1.0.0', data: { projects: incoming } })
    // The preview announces how many records lack a usable id before anything is merged, and the
    // merge must then report the same number.
    expect(previewBackup(text).withoutId).toEqual(expected.given ? { projects: expected.given } : {})
    const result = backupManager.mergeAll(text)
    expect([result.skipped, result.differing.length, result.idsGiven]).toEqual([expected.skipped, expected.differing, expected.given])
    if (expected.differing) expect(result.differing[0]).toMatchObject({ label: '项目', name: '阳光花园' })
    const projects = projectManager.getAll()
    // The whole record is compared, so no single field of the incoming one may slip in.
    if (expected.ids) expect(projects).toEqual([stored])
    else {
      // Each opens by its id, and merging again adds nothing.
      expect(projects.every((p) => typeof p.id === 'string' && projectManager.getById(p.id)?.name === p.name)).toBe(true)
      // Three different ids, so the two records of equal content were not folded into one.
      expect(new Set(projects.map((p) => p.id)).size).toBe(3)
      // The text still has no ids the second time, so the merge has to recognise records it gave
      // ids to earlier.
      expect(backupManager.mergeAll(text).added).toEqual({ projects: 0 })
    }
  })

  it.each([
    ['after a wipe', () => backupManager.clearAll()],
    ['after the first launch', () => (store(), runLaunchSeed())],
  ])("takes the backup's settings and category lists over defaults nobody chose, %s", (_name, prepare) => {
    store(typicalBook())
    // Leaves defaults in place of what the typical book held, either by wiping it or by launching
    // on a new storage.
    prepare()
    backupManager.mergeAll(JSON.stringify(theirs))
    // The result equals the backup's values exactly, so no default entry is mixed into them. This
    // is the opposite of the earlier merge, where settings already chosen won.
    expect(settingsManager.get()).toEqual(theirs.data.settings)
    expect(categoryManager.get()).toEqual(theirs.data.categories)
  })

  it.each([
    ['its own export', () => backupManager.exportAll()],
    ['a backup from another device', () => JSON.stringify({ version: '1.0.0', data: { ...typicalBook(), projects: [project({ id: 'elsewhere' }), { name: '没有id的项目' }] } })],
  ])('changes nothing the second time it merges %s', (_name, backup) => {
    // Leaves out the book's own settings and category lists, so the first merge also meets a book
    // that has not chosen any.
    store({ ...typicalBook(), settings: undefined, categories: undefined })
    const text = backup()
    backupManager.mergeAll(text)
    const once = snapshot()
    // Set up after the first merge, so it sees the second one alone.
    const set = vi.spyOn(memory, 'setItem')
    const result = backupManager.mergeAll(text)
    expect(snapshot()).toEqual(once)
    // Stronger than equal snapshots: not even the same text may be written again.
    expect(set).not.toHaveBeenCalled()
    expect(Object.values(result.added).every((n) => n === 0)).toBe(true)
  })
})

describe('work days in the backup', () => {
  it('come after the seven members, and a wipe or a replace by a backup without them removes them', () => {
    const days = [{ id: 'a1', employeeId: 'e1', date: '2026-03-02T00:00:00.000Z', days: 1 }]
    store({ ...typicalBook(), attendanceRecords: days })
    const doc = JSON.parse(backupManager.exportAll())
    // Parsed objects keep the order of their keys in the text, so the last key here is the last
    // member exported.
    expect(Object.keys(doc.data).at(-1)).toBe('attendanceRecords')
    backupManager.replaceAll(JSON.stringify({ version: '1.0.0', data: { projects: [] } }))
    // The key is removed, not set to an empty list.
    expect(memory.getItem('attendanceRecords')).toBeNull()
    store({ attendanceRecords: days })
    backupManager.clearAll()
    expect(memory.getItem('attendanceRecords')).toBeNull()
  })

  it('an older backup previews and merges as before and leaves them; a newer one is counted and merged with stored ids winning', () => {
    const days = [attendance({ id: 'a1', employeeId: 'e1', projectId: 'p1', date: '2026-03-02T00:00:00.000Z', workDays: 1, overtimeHours: 2 })]
    store({ ...typicalBook(), attendanceRecords: days })
    const older = JSON.stringify({ version: '1.0.0', exportTime: '2026-01-01T00:00:00.000Z', data: { projects: [project({ id: 'p9' })] } })
    // Work days do not appear with a count of 0, since this backup does not have that member.
    expect(previewBackup(older).counts).toEqual({ projects: 1 })
    backupManager.mergeAll(older)
    // A merge leaves alone what the backup does not mention, whereas a replace removes it.
    expect(JSON.parse(memory.getItem('attendanceRecords')!)).toEqual(days)

    // a1 arrives with half a day against the stored full day; a2 is new.
    const newer = JSON.stringify({ version: '1.0.0', data: { attendanceRecords: [{ ...days[0], workDays: 0.5 }, attendance({ id: 'a2', employeeId: 'e1', workDays: 0.5 })] } })
    expect(previewBackup(newer).counts).toEqual({ attendanceRecords: 2 })
    backupManager.mergeAll(newer)
    // a1 keeps its full day and only a2 is added.
    expect(JSON.parse(memory.getItem('attendanceRecords')!).map((r: { id: string; workDays: number }) => [r.id, r.workDays])).toEqual([
      ['a1', 1],
      ['a2', 0.5],
    ])
  })

  it('an unreadable document of them stops the export, as the seven do', () => {
    store({ ...typicalBook(), attendanceRecords: '[{"id":' })
    expect(() => backupManager.exportAll()).toThrow('记工记录数据无法读取')
  })
})

describe('replace gives records without an id one', () => {
  it('so each can be opened, and says how many', () => {
    // Serialising drops a field that is undefined, so the second record has no id key at all in
    // the text.
    const text = JSON.stringify({ version: '1.0.0', data: { incomeExpenseRecords: [record({ id: 'r1' }), { ...record(), id: undefined, title: '无编号' }] } })
    expect(previewBackup(text).withoutId).toEqual({ incomeExpenseRecords: 1 })
    backupManager.replaceAll(text)
    // Found by its title, as the id it was given is not known beforehand.
    const given = incomeExpenseManager.getAll().find((r) => r.title === '无编号')
    expect(given && incomeExpenseManager.getById(given.id)?.title).toBe('无编号')
  })
})

describe('export', () => {
  // The second case is valid JSON, but one entry is a number and not a record; leaving it out
  // silently would lose data from the backup.
  it.each([
    ['a document that is not JSON', { projects: '[{"id":"a"' }, '项目'],
    ['a collection with an unreadable entry', { salaryRecords: JSON.stringify([salary({ id: 's' }), 42]) }, '工资记录'],
  ])('fails loudly on %s instead of exporting it empty', (_name, books, label) => {
    // The broken document comes last in the spread and so replaces the good one; the rest of the
    // book stays readable.
    store({ ...typicalBook(), ...books })
    expect(() => backupManager.exportAll()).toThrow(`${label}数据无法读取`)
  })

  it('works again once the unreadable document was replaced, its text kept aside', () => {
    store({ projects: 'not json' })
    expect(() => backupManager.exportAll()).toThrow()
    // Adding a project replaces the unreadable document, and that is what lets the next export
    // succeed. Its old text moves to a key of its own.
    projectManager.add(project({ id: 'fresh' }))
    expect(JSON.parse(backupManager.exportAll()).data.projects.map((p: { id: string }) => p.id)).toEqual(['fresh'])
    expect(memory.getItem('projects.unreadable')).toBe('not json')
  })

  it('the wipe sets an unreadable document aside before removing it', () => {
    store({ customers: '{broken' })
    backupManager.clearAll()
    // The text set aside lies under a key that is not among STORAGE_KEYS, so the wipe can clear
    // all of those and still keep it.
    expect(STORAGE_KEYS.some((key) => memory.getItem(key) !== null)).toBe(false)
    expect(memory.getItem('customers.unreadable')).toBe('{broken')
  })
})
