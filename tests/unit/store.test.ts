/*
 * Exercises the data managers of the store against an in-memory storage: reads, writes, caching,
 * unreadable documents, grouped writes, queries, backup and first-launch seeding. A test usually
 * seeds JSON documents through store(), which also makes that storage the current one, then calls
 * the managers and compares either their answers or the raw stored text. The raw text matters
 * because it bypasses the managers' cache. Variants of the storage fail on chosen writes to show
 * that a failed operation leaves the documents as they were. The storage and the list of logged
 * errors are shared module state, renewed before each test.
 */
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
  projectManager,
  atomically,
  commitWrites,
  CommitError,
  onSetAside,
  runLaunchSeed,
  salaryManager,
  saveEmployeeProjects,
  saveProjectStaff,
  settingsManager,
  useStorage,
  type SetAsideNotice,
} from '@/store'
import { customer, employee, project, record, salary } from '../fixtures/factories'

/**
 * The storage most recently made by store(). Under failingWrites it is the inner one, so it still
 * shows what was really written.
 */
let memory: ReturnType<typeof createMemoryStorage>
/**
 * One entry per console.error call, holding its arguments; errors[0][0] is the first message
 * logged in the test.
 */
let errors: unknown[][]

/**
 * Strings are stored as they are and other values as JSON, so a test can seed text that does not
 * parse. The seed does not pass through setItem, so write counters and spies do not see it.
 */
function store(initial: Record<string, unknown> = {}) {
  memory = createMemoryStorage(
    Object.fromEntries(Object.entries(initial).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)])),
  )
  useStorage(memory)
  return memory
}

/** A storage whose writes fail (a full disk) while reads still work. */
function failingWrites(initial: Record<string, unknown> = {}, failOn: (key: string) => boolean = () => true) {
  const inner = store(initial)
  const failing: KeyValueStorage = {
    getItem: (key) => inner.getItem(key),
    setItem: (key, value) => {
      // Thrown before the inner write, so the key keeps its old text, as with a full localStorage.
      if (failOn(key)) throw new DOMException('quota', 'QuotaExceededError')
      inner.setItem(key, value)
    },
    removeItem: (key) => inner.removeItem(key),
  }
  // Replaces the inner storage that store() has just made current. The inner one is returned so
  // that tests can inspect the stored text.
  useStorage(failing)
  return inner
}

beforeEach(() => {
  errors = []
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args))
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // Every test starts with an empty storage, and nothing cached from the previous test may show
  // through.
  store()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('DataManager reads', () => {
  it('gives an empty collection and the default documents for keys never written', () => {
    expect(projectManager.getAll()).toEqual([])
    expect(categoryManager.get()).toEqual(defaultCategories())
    expect(settingsManager.get()).toEqual(defaultSettings())
  })

  it('finds by exact id only', () => {
    store({ projects: [project({ id: 'abc', name: 'A' })] })
    expect(projectManager.getById('abc')?.name).toBe('A')
    expect(projectManager.getById('ABC')).toBeUndefined()
  })

  it('answers queries in stored order', () => {
    store({ projects: [project({ id: 'a', status: 'active' }), project({ id: 'b', status: 'completed' }), project({ id: 'c', status: 'active' })] })
    expect(projectManager.getActiveProjects().map((p) => p.id)).toEqual(['a', 'c'])
    expect(projectManager.query().map((p) => p.id)).toEqual(['a', 'b', 'c'])
  })

  it('logs and gives empty when the storage cannot be read', () => {
    useStorage({
      getItem: () => {
        throw new Error('io')
      },
      setItem: () => undefined,
      removeItem: () => undefined,
    })
    expect(projectManager.getAll()).toEqual([])
    expect(errors[0][0]).toBe('获取projects数据失败:')
    // A failed read differs from a key never written: the category lists come back empty here, not
    // filled with the defaults. Settings fall back to their defaults in both cases.
    expect(categoryManager.get()).toEqual({ income: [], expense: [], salary: [] })
    expect(settingsManager.get()).toEqual(defaultSettings())
  })
})

describe('DataManager writes', () => {
  it('adds with id, createTime and updateTime, appending at the end', () => {
    // With the clock frozen the two time stamps can be compared exactly, down to the milliseconds.
    vi.useFakeTimers({ now: new Date('2026-03-01T02:03:04.005Z') })
    store({ projects: [project({ id: 'first' })] })
    const added = projectManager.add({ name: '新项目', status: 'active' } as never)
    expect(added).toMatchObject({ name: '新项目', createTime: '2026-03-01T02:03:04.005Z', updateTime: '2026-03-01T02:03:04.005Z' })
    expect(added.id).toMatch(/^[0-9a-z]{8}[0-9a-z]+$/)
    expect(JSON.parse(memory.getItem('projects')!).map((p: { id: string }) => p.id)).toEqual(['first', added.id])
  })

  it('keeps a caller-given id', () => {
    expect(projectManager.add({ id: 'mine', name: 'x' } as never).id).toBe('mine')
  })

  it('gives different ids to adds within one millisecond, even when the random part repeats', () => {
    // The frozen clock gives all these ids the same time, so the time alone cannot tell them
    // apart.
    vi.useFakeTimers({ now: new Date('2026-03-01T00:00:00.000Z') })
    const ids = new Set(Array.from({ length: 300 }, () => projectManager.add({ name: 'x' } as never).id))
    expect(ids.size).toBe(300)
    const random = vi.spyOn(Math, 'random')
    // The first two draws are equal, so the second add may meet an id already taken and has to
    // come up with another; 0.25 is there for a further draw.
    random.mockReturnValueOnce(0.5).mockReturnValueOnce(0.5).mockReturnValueOnce(0.25)
    const a = projectManager.add({ name: 'a' } as never)
    const b = projectManager.add({ name: 'b' } as never)
    expect(a.id).not.toBe(b.id)
  })

  it('updates in place, keeping unnamed fields and setting a new updateTime', () => {
    vi.useFakeTimers({ now: new Date('2026-03-02T00:00:00.000Z') })
    store({ projects: [project({ id: 'a', name: 'A', employeeIds: ['e1'], budget: 300 }), project({ id: 'b' })] })
    const updated = projectManager.update('a', { status: 'suspended' })
    expect(updated).toMatchObject({ id: 'a', name: 'A', employeeIds: ['e1'], budget: 300, status: 'suspended' })
    expect(updated.updateTime).toBe('2026-03-02T00:00:00.000Z')
    expect(projectManager.getAll().map((p) => p.id)).toEqual(['a', 'b'])
  })

  it('refuses to update an id no record has, writing nothing', () => {
    store({ projects: [project({ id: 'a' })] })
    // The stored text is compared as a whole, so even rewriting the document with a new updateTime
    // would be noticed.
    const before = memory.getItem('projects')
    expect(() => projectManager.update('zzz', { name: 'x' })).toThrow('数据不存在')
    expect(memory.getItem('projects')).toBe(before)
    expect(errors[0][0]).toBe('更新projects数据失败:')
  })

  it('deletes every record with the id; an unknown id is no error', () => {
    // Two records share the id a. Both must go, not just the first one found.
    store({ projects: [project({ id: 'a' }), project({ id: 'b' }), project({ id: 'a' })] })
    expect(projectManager.delete('a')).toBe(true)
    expect(projectManager.getAll().map((p) => p.id)).toEqual(['b'])
    expect(projectManager.delete('nope')).toBe(true)
    expect(projectManager.getAll().map((p) => p.id)).toEqual(['b'])
  })

  it('batch-deletes and clears', () => {
    store({ projects: [project({ id: 'a' }), project({ id: 'b' }), project({ id: 'c' })] })
    projectManager.batchDelete(['a', 'c'])
    expect(projectManager.getAll().map((p) => p.id)).toEqual(['b'])
    projectManager.clear()
    // Clearing writes an empty array; the key itself stays.
    expect(memory.getItem('projects')).toBe('[]')
  })

  // Each operation is wrapped in a function because it may run only after the failing storage has
  // been installed. The middle column is the log line expected for it.
  it.each([
    ['add', '添加projects数据失败:', () => projectManager.add({ name: 'x' } as never)],
    ['update', '更新projects数据失败:', () => projectManager.update('a', { name: 'x' })],
    ['delete', '删除projects数据失败:', () => projectManager.delete('a')],
    ['batchDelete', '批量删除projects数据失败:', () => projectManager.batchDelete(['a'])],
    ['clear', '清空projects数据失败:', () => projectManager.clear()],
  ])('a failed %s logs, rethrows and leaves the document (and the next read) as it was', (_op, line, op) => {
    const inner = failingWrites({ projects: [project({ id: 'a', name: 'A' })] })
    const before = inner.getItem('projects')
    expect(projectManager.getAll()).toHaveLength(1) // warm the cache first
    // This is the message of the storage's own exception, so the original error reaches the
    // caller.
    expect(op).toThrow('quota')
    expect(errors[0][0]).toBe(line)
    expect(inner.getItem('projects')).toBe(before)
    // Checks the cache as well as the storage: had the operation changed the cached records before
    // its write failed, this read would show the change.
    expect(projectManager.getAll()).toEqual([expect.objectContaining({ id: 'a', name: 'A' })])
  })
})

describe('copies and the parse cache', () => {
  it('hands out copies: changing a returned record or its id list changes nothing stored', () => {
    store({ projects: [project({ id: 'a', name: 'A', employeeIds: ['e1'] })] })
    const [first] = projectManager.getAll()
    // Changes are made at two depths, on the record and inside its id list, so a shallow copy
    // would let the second kind through to the store.
    first.name = 'changed'
    first.employeeIds!.push('e2')
    projectManager.getById('a')!.employeeIds!.push('e3')
    projectManager.getActiveProjects()[0].name = 'again'
    expect(projectManager.getById('a')).toMatchObject({ name: 'A', employeeIds: ['e1'] })
  })

  it('keeps no reference to what the caller gave to add or update', () => {
    const ids = ['e1']
    projectManager.add({ id: 'a', name: 'A', employeeIds: ids } as never)
    // The push comes after the call has returned, so it could reach the store only through a
    // shared array.
    ids.push('e2')
    const more = ['e9']
    projectManager.update('a', { employeeIds: more })
    more.push('e10')
    expect(projectManager.getById('a')?.employeeIds).toEqual(['e9'])
  })

  it('shows a write at the next read, also through the indexed queries', () => {
    store({ incomeExpenseRecords: [record({ id: 'r1', projectId: 'p1', recordType: 'income', amount: 100 })] })
    // This read comes before the write on purpose: anything indexed by project at this point is
    // outdated once the expense is added.
    expect(incomeExpenseManager.getByProject('p1')).toHaveLength(1)
    // The undefined id takes away the factory's one, leaving the manager to make its own.
    incomeExpenseManager.add({ ...record({ projectId: 'p1', recordType: 'expense', amount: 30.1 }), id: undefined } as never)
    expect(incomeExpenseManager.calculateProjectProfit('p1')).toEqual({ income: 100, expense: 30.1, profit: 69.9 })
  })

  it("sees another tab's change: a new text under the key is parsed again", () => {
    store({ customers: [customer({ id: 'c1', name: '旧' })] })
    expect(customerManager.getAll()[0].name).toBe('旧')
    // Written past the manager, as another tab would do. The cache can notice it only by comparing
    // the stored text with the text it parsed.
    memory.setItem('customers', JSON.stringify([customer({ id: 'c1', name: '新' })]))
    expect(customerManager.getAll()[0].name).toBe('新')
    expect(customerManager.getById('c1')?.name).toBe('新')
  })

  it('parses a document once while its text stays the same', () => {
    store({ projects: [project({ id: 'a' })] })
    const parse = vi.spyOn(JSON, 'parse')
    for (let i = 0; i < 50; i++) {
      projectManager.getAll()
      employeeManager.getEmployeesByProject('a')
    }
    // Two documents are involved, projects and employees, so 100 calls may cost at most one parse
    // for each.
    expect(parse.mock.calls.length).toBeLessThanOrEqual(2)
  })
})

describe('unreadable documents', () => {
  // The last two are valid JSON of the wrong shape, so parsing without an error is not enough for
  // a collection to be accepted.
  it.each([
    ['text that is not JSON', '{"id": "a", '],
    ['a collection that is not an array', '{"id":"a"}'],
    ['an array of non-records', '[1, 2]'],
  ])('%s reads as empty, is set aside and survives the next write', (_name, text) => {
    store({ projects: text })
    expect(projectManager.getAll()).toEqual([])
    expect(memory.getItem('projects.unreadable')).toBe(text)
    expect(errors[0][0]).toContain('projects数据无法读取')
    // The add overwrites the main key with a list holding only the new record, so from here on the
    // old text exists only under the side key.
    projectManager.add({ name: 'new' } as never)
    expect(memory.getItem('projects.unreadable')).toBe(text)
    expect(JSON.parse(memory.getItem('projects')!)).toHaveLength(1)
  })

  it('sets a text aside once, and a different unreadable text beside it', () => {
    store({ settings: 'oops' })
    settingsManager.get()
    useStorage(memory) // a fresh cache, as after a restart
    settingsManager.get()
    expect(memory.getItem('settings.unreadable')).toBe('oops')
    // The same text has been found unreadable twice, yet only one copy exists: text already set
    // aside is recognised and not stored again.
    expect(memory.getItem('settings.unreadable.2')).toBeNull()
    memory.setItem('settings', 'oops again')
    expect(settingsManager.get()).toEqual(defaultSettings())
    // The first copy is not overwritten; a different text gets the next numbered key.
    expect(memory.getItem('settings.unreadable.2')).toBe('oops again')
  })
})

describe('a collection with some unreadable entries', () => {
  it('keeps the readable records, sets the text aside and tells once', () => {
    const notices: SetAsideNotice[] = []
    onSetAside((notice) => notices.push(notice))
    // The null and the 7 are the two entries reported as skipped below.
    const text = JSON.stringify([project({ id: 'a' }), null, project({ id: 'b' }), 7])
    store({ projects: text })
    expect(projectManager.getAll().map((p) => p.id)).toEqual(['a', 'b'])
    expect(memory.getItem('projects.unreadable')).toBe(text)
    useStorage(memory) // read again after a restart: already set aside, nothing new to tell
    projectManager.getAll()
    expect(notices).toEqual([{ key: 'projects', sideKey: 'projects.unreadable', skipped: 2 }])
    projectManager.add({ name: 'c' } as never)
    // Only the first two ids are compared because the third is generated. The skipped entries are
    // gone from the main document and live on in the copy.
    expect(JSON.parse(memory.getItem('projects')!).map((p: { id: string }) => p.id).slice(0, 2)).toEqual(['a', 'b'])
    expect(memory.getItem('projects.unreadable')).toBe(text)
  })
})

/** A storage that refuses its n-th write from now on (a full disk for that one). */
function failingAt(initial: Record<string, unknown>, n: number) {
  let writes = 0
  // Exactly one write fails and later ones succeed again, so the old documents can be put back
  // after the failure. With >= in place of === the restoring writes would fail too.
  return failingWrites(initial, () => ++writes === n)
}

describe('all-or-nothing writes', () => {
  // p1 and e1 name each other, so the link starts out consistent on both sides. Sharing these
  // objects between tests works because store() turns them into JSON text first.
  const books = {
    projects: [project({ id: 'p1', employeeIds: ['e1'] }), project({ id: 'p2' })],
    employees: [employee({ id: 'e1', projects: ['p1'] }), employee({ id: 'e2' })],
    customers: [customer({ id: 'c1' })],
  }

  it('puts back every document written before the step failed', () => {
    // The first two writes, to projects and employees, succeed; the third, to customers, fails. So
    // two changed documents have to be restored.
    const inner = failingAt(books, 3)
    const before = Object.fromEntries(inner.entries)
    expect(() =>
      atomically(() => {
        projectManager.update('p1', { name: 'changed' })
        employeeManager.delete('e2')
        customerManager.add({ name: 'new' } as never)
      }),
    ).toThrow('quota')
    expect(Object.fromEntries(inner.entries)).toEqual(before)
    // Read through the managers as well, because the cached records must go back together with the
    // stored text.
    expect(projectManager.getById('p1')?.name).toBe(books.projects[0].name)
    expect(employeeManager.getAll()).toHaveLength(2)
  })

  it('updateMany writes nothing when one id is missing', () => {
    store(books)
    // The valid change comes first in the list, so every id has to be found before anything is
    // written.
    expect(() => projectManager.updateMany([{ id: 'p1', changes: { name: 'x' } }, { id: 'nope', changes: {} }])).toThrow('数据不存在')
    expect(projectManager.getById('p1')?.name).toBe(books.projects[0].name)
  })

  it('addMany gives each record its own id in one write', () => {
    store(books)
    const added = customerManager.addMany([{ name: 'a' }, { name: 'b' }] as never)
    expect(new Set(added.map((c) => c.id)).size).toBe(2)
    expect(customerManager.getAll().map((c) => c.name)).toEqual([books.customers[0].name, 'a', 'b'])
  })

  // Both rows link p1 and e2, each starting from the other side, and both documents must agree
  // afterwards.
  it.each([
    ['project staffing', () => saveProjectStaff('p1', ['e2'])],
    ['employee assignment', () => saveEmployeeProjects('e2', ['p1'])],
  ])('%s writes both sides of the link', (_name, save) => {
    store(books)
    save()
    const p1 = projectManager.getById('p1')!
    const e1 = employeeManager.getById('e1')!
    const e2 = employeeManager.getById('e2')!
    expect(e2.projects).toEqual(['p1'])
    expect(p1.employeeIds).toContain('e2')
    // Staffing replaces the whole staff of p1, so e1 loses the project. Assignment only sets the
    // projects of e2, so e1 stays and e2 is appended.
    if (_name === 'project staffing') {
      expect(p1.employeeIds).toEqual(['e2'])
      expect(e1.projects).toEqual([])
    } else {
      expect(p1.employeeIds).toEqual(['e1', 'e2'])
      expect(e1.projects).toEqual(['p1'])
    }
  })

  it('a staffing save that fails midway leaves both sides as they were', () => {
    // One side of the link has already been written when the second write fails, and it must be
    // put back.
    const inner = failingAt(books, 2)
    const before = Object.fromEntries(inner.entries)
    expect(() => saveProjectStaff('p1', ['e2'])).toThrow('quota')
    expect(Object.fromEntries(inner.entries)).toEqual(before)
  })
})

describe('commitWrites', () => {
  // Adds to the memory storage a flush and a count of failed commits. Each flush takes the next
  // number from the list and raises the count by it, or by 0 once the list is used up.
  function persistent(failures: number[]) {
    const inner = createMemoryStorage()
    let commitFailures = 0
    const storage = Object.defineProperty(inner, 'commitFailures', { get: () => commitFailures })
    useStorage(
      Object.assign(storage, {
        flush: async () => {
          // The flush resolves even when a commit fails, so commitWrites can learn of the failure
          // only from the count.
          commitFailures += failures.shift() ?? 0
        },
      }),
    )
  }

  it('resolves once the writes are committed', async () => {
    persistent([0])
    customerManager.add({ name: 'a' } as never)
    await expect(commitWrites()).resolves.toBeUndefined()
  })

  it('rejects with a CommitError when the commit failed', async () => {
    persistent([1])
    customerManager.add({ name: 'a' } as never)
    await expect(commitWrites()).rejects.toBeInstanceOf(CommitError)
  })
})

describe('named queries', () => {
  it('places salary records by the day written in payDate', () => {
    store({
      salaryRecords: [
        salary({ id: 's1', payDate: '2026-02-28T00:00:00.000Z' }),
        salary({ id: 's2', payDate: '2026-03-01T00:00:00.000Z' }),
        salary({ id: 's3', payDate: '2026-02-28T20:00:00.000Z' }), // local March 1st, written February
        salary({ id: 's4', payDate: 'bad' }),
      ],
    })
    // Months are counted from 1 here, unlike in the Date constructor. The unreadable payDate of s4
    // belongs to no month and raises no error.
    expect(salaryManager.getByMonth(2026, 2).map((s) => s.id)).toEqual(['s1', 's3'])
    expect(salaryManager.getByMonth(2026, 3).map((s) => s.id)).toEqual(['s2'])
  })

  it('sums what was paid in a month: paid records only, paidAmount else amount', () => {
    store({
      salaryRecords: [
        salary({ employeeId: 'e1', status: 'paid', paidAmount: 5000.1, payDate: '2026-03-05T00:00:00.000Z' }),
        salary({ employeeId: 'e1', status: 'paid', amount: 200.2, salaryType: 'overtime', payDate: '2026-03-06T00:00:00.000Z' }),
        salary({ employeeId: 'e1', status: 'partial', paidAmount: 999, payDate: '2026-03-07T00:00:00.000Z' }),
        salary({ employeeId: 'e2', status: 'paid', paidAmount: 1, payDate: '2026-03-07T00:00:00.000Z' }),
        salary({ employeeId: 'e1', status: 'paid', paidAmount: 7, payDate: '2026-04-01T00:00:00.000Z' }),
      ],
    })
    // 5000.1 + 200.2: the overtime record has no paidAmount of its own here, so its amount is
    // used. The partial payment, the other worker and the April record stay out.
    expect(salaryManager.calculateMonthlySalary('e1', 2026, 3)).toBe(5200.3)
    expect(salaryManager.calculateMonthlySalary('e3', 2026, 3)).toBe(0)
  })

  it('selects records from the local day of start to the local day of end, both included', () => {
    store({
      incomeExpenseRecords: [
        record({ id: 'before', date: '2026-02-28T00:00:00.000Z' }),
        record({ id: 'first', date: '2026-03-01T00:00:00.000Z' }),
        record({ id: 'last', date: '2026-03-31T00:00:00.000Z' }),
        record({ id: 'after', date: '2026-04-01T00:00:00.000Z' }),
      ],
    })
    // Date counts months from 0, so 2 is March. West of UTC the instant of the record first still
    // falls on February 28 local time, so comparing instants would lose it; the written day has to
    // decide.
    const start = new Date(2026, 2, 1, 0, 0, 0)
    const end = new Date(2026, 2, 31, 23, 59, 59, 999)
    expect(incomeExpenseManager.getByDateRange(start, end).map((r) => r.id)).toEqual(['first', 'last'])
  })

  it('computes project profit to the cent, and zeros without records', () => {
    store({
      incomeExpenseRecords: [
        record({ projectId: 'p1', recordType: 'income', amount: 100.1 }),
        record({ projectId: 'p1', recordType: 'income', amount: 200.2 }),
        record({ projectId: 'p1', recordType: 'expense', amount: 0.3 }),
        record({ projectId: 'p2', recordType: 'income', amount: 1000 }),
        record({ projectId: 'p2', recordType: 'expense', amount: 1500 }),
        record({ projectId: 'p2', recordType: 'transfer', amount: 99 }),
        record({ projectId: null, recordType: 'income', amount: 5 }),
      ],
    })
    // The comparison is exact, so a leftover from adding decimals in binary would fail it. The
    // transfer of p2 counts on neither side, and the record without a project counts for none.
    expect(incomeExpenseManager.calculateProjectProfit('p1')).toEqual({ income: 300.3, expense: 0.3, profit: 300 })
    expect(incomeExpenseManager.calculateProjectProfit('p2')).toEqual({ income: 1000, expense: 1500, profit: -500 })
    expect(incomeExpenseManager.calculateProjectProfit('none')).toEqual({ income: 0, expense: 0, profit: 0 })
  })

  it('finds employees of a project only through their projects list', () => {
    store({
      employees: [
        employee({ id: 'e1', projects: ['p1', 'p2'] }),
        employee({ id: 'e2' }),
        employee({ id: 'e3', projects: 'p1' as never }),
        employee({ id: 'e4', projects: ['p1'] }),
      ],
    })
    // The projects of e3 are the bare string p1, for which includes('p1') is also true, so the
    // query must insist on an array. A missing list, as for e2, simply does not match.
    expect(employeeManager.getEmployeesByProject('p1').map((e) => e.id)).toEqual(['e1', 'e4'])
  })

  it('changes a customer debt by the given amount, or writes nothing for an unknown id', () => {
    store({ customers: [customer({ id: 'c1', debt: 100.1 }), customer({ id: 'c2', debt: undefined })] })
    expect(customerManager.updateCustomerDebt('c1', 0.2)?.debt).toBe(100.3)
    // A missing debt counts as 0, so 50 is the new total.
    expect(customerManager.updateCustomerDebt('c2', 50)?.debt).toBe(50)
    expect(customerManager.getCustomersWithDebt().map((c) => c.id)).toEqual(['c1', 'c2'])
    const before = memory.getItem('customers')
    expect(customerManager.updateCustomerDebt('nobody', 1)).toBeUndefined()
    expect(memory.getItem('customers')).toBe(before)
  })
})

describe('categories and settings', () => {
  it('adds a name once and writes nothing for a name already there', () => {
    // The managers hold this same object, so the spy sees their writes.
    const set = vi.spyOn(memory, 'setItem')
    expect(categoryManager.addCategory('income', '押金').income).toContain('押金')
    expect(set).toHaveBeenCalledTimes(1)
    categoryManager.addCategory('income', '押金')
    expect(set).toHaveBeenCalledTimes(1)
    // A list the set does not have yet is created with the new name.
    expect(categoryManager.addCategory('custom', '新').custom).toEqual(['新'])
  })

  it('removes every entry of a name, and writes nothing for a list the set lacks', () => {
    store({ categories: { income: ['a', 'b', 'a'], expense: [], salary: [] } })
    expect(categoryManager.removeCategory('income', 'a').income).toEqual(['b'])
    // Set up after the first removal, whose write must not be counted.
    const set = vi.spyOn(memory, 'setItem')
    categoryManager.removeCategory('nothing', 'a')
    expect(set).not.toHaveBeenCalled()
  })

  it('merges settings field by field over what is stored', () => {
    expect(settingsManager.set({ currency: '$' })).toEqual({ ...defaultSettings(), currency: '$' })
    // The whole merged document is stored, not just the changed field, although no settings had
    // been saved before.
    expect(JSON.parse(memory.getItem('settings')!)).toEqual({ ...defaultSettings(), currency: '$' })
  })
})

describe('backupManager', () => {
  it('exports the seven documents in order, two-space indented, defaults for absent documents', () => {
    vi.useFakeTimers({ now: new Date('2026-03-01T00:00:00.000Z') })
    store({ projects: [project({ id: 'a' })] })
    const text = backupManager.exportAll()
    const doc = JSON.parse(text)
    expect(Object.keys(doc)).toEqual(['version', 'exportTime', 'data', 'fingerprint'])
    expect(doc.version).toBe('1.0.0')
    expect(doc.exportTime).toBe('2026-03-01T00:00:00.000Z')
    // Object.keys follows insertion order, so this checks the order of the documents as well as
    // their names. Only projects was stored; the others are filled in.
    expect(Object.keys(doc.data)).toEqual([
      'projects',
      'employees',
      'salaryRecords',
      'incomeExpenseRecords',
      'customers',
      'categories',
      'settings',
    ])
    expect(doc.data.categories).toEqual(defaultCategories())
    expect(text).toBe(JSON.stringify(doc, null, 2))
  })

  it('imports only the members a backup holds', () => {
    store({ projects: [project({ id: 'keep' })], customers: [customer({ id: 'old' })] })
    // There is no projects member, which means leave it alone, not empty it. A backup without a
    // fingerprint is accepted too.
    backupManager.importAll(JSON.stringify({ version: '1.0.0', data: { customers: [customer({ id: 'new' })] } }))
    expect(customerManager.getAll().map((c) => c.id)).toEqual(['new'])
    expect(projectManager.getAll().map((p) => p.id)).toEqual(['keep'])
  })

  it('gives back identical documents after export and import', () => {
    store({ projects: [project({ id: 'a', employeeIds: ['e'] })], salaryRecords: [salary({ id: 's' })] })
    const text = backupManager.exportAll()
    // The stored texts are compared, not parsed objects, so a changed field order or an added
    // field would show.
    const before = { projects: memory.getItem('projects'), salaryRecords: memory.getItem('salaryRecords') }
    backupManager.clearAll()
    backupManager.importAll(text)
    expect({ projects: memory.getItem('projects'), salaryRecords: memory.getItem('salaryRecords') }).toEqual(before)
  })

  // In the rows with a valid projects list beside a bad member, the good part must not be written
  // either, so the whole backup is checked before the first write.
  it.each([
    ['text that is not JSON', '{"data": '],
    ['a document without data', JSON.stringify({ version: '1.0.0' })],
    ['an empty data member', JSON.stringify({ version: '1.0.0', data: {} })],
    ['a collection that is not an array', JSON.stringify({ data: { projects: [], customers: { id: 'x' } } })],
    ['records that are not objects', JSON.stringify({ data: { employees: [1, 2] } })],
    ['categories that are not an object', JSON.stringify({ data: { projects: [], categories: ['a'] } })],
  ])('refuses %s with the import message and writes nothing', (_name, text) => {
    store({ projects: [project({ id: 'keep' })] })
    // The entries are copied into a new Map because memory.entries reflects later writes;
    // comparing it with itself would prove nothing.
    const snapshot = new Map(memory.entries)
    expect(() => backupManager.importAll(text)).toThrow('数据导入失败，请检查数据格式')
    expect(errors.some((line) => line[0] === '导入数据失败:')).toBe(true)
    expect(memory.entries).toEqual(snapshot)
  })

  it('puts back what it replaced when a write fails midway', () => {
    const inner = failingWrites({ projects: [project({ id: 'old' })] }, (key) => key === 'customers')
    const snapshot = new Map(inner.entries)
    // The employees key did not exist before the import, so undoing it means removing the key.
    // Leaving an empty list behind would break the comparison with the snapshot.
    const backup = JSON.stringify({ data: { projects: [project({ id: 'new' })], employees: [employee()], customers: [customer()] } })
    expect(() => backupManager.importAll(backup)).toThrow('数据导入失败，请检查数据格式')
    expect(inner.entries).toEqual(snapshot)
    expect(projectManager.getAll().map((p) => p.id)).toEqual(['old'])
    expect(employeeManager.getAll()).toEqual([])
  })

  it('clears the seven documents and keeps the flag and the history', () => {
    store({ projects: [], categories: {}, settings: {}, isFirstLaunch: true, backup_history: [], tmpProjectId: 'p' })
    backupManager.clearAll()
    // Three keys outside the seven documents survive. The cleared ones are removed rather than
    // emptied, so categories read as the defaults again.
    expect([...memory.entries.keys()].sort()).toEqual(['backup_history', 'isFirstLaunch', 'tmpProjectId'])
    expect(categoryManager.get()).toEqual(defaultCategories())
  })
})

describe('runLaunchSeed', () => {
  it('writes the seven documents and the flag once', () => {
    runLaunchSeed()
    expect(Object.fromEntries(memory.entries)).toEqual({
      projects: '[]',
      employees: '[]',
      salaryRecords: '[]',
      incomeExpenseRecords: '[]',
      customers: '[]',
      categories: JSON.stringify(defaultCategories()),
      settings: JSON.stringify(defaultSettings()),
      isFirstLaunch: 'true',
    })
    // A changed document shows whether the second run seeds again: the defaults would replace x.
    memory.setItem('categories', JSON.stringify({ income: ['x'], expense: [], salary: [] }))
    runLaunchSeed()
    expect(categoryManager.get().income).toEqual(['x'])
  })

  it('never replaces a document that is already stored', () => {
    // Documents exist here without the launch flag, so the seed does run, but it may fill only the
    // missing keys before it sets the flag.
    store({ projects: [project({ id: 'kept' })] })
    runLaunchSeed()
    expect(projectManager.getAll().map((p) => p.id)).toEqual(['kept'])
    expect(memory.getItem('isFirstLaunch')).toBe('true')
  })
})
