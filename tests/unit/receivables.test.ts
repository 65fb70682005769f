/*
 * Checks the pure functions behind the customer pages: the entries a customer list shows, the
 * money one customer still owes, and the labels. Projects and records from the factories go
 * through customerEntries, which works out status, debt and last cooperation, and its result feeds
 * the overview, the tab counts and selectEntries. customerFinance takes projects and records
 * directly and totals contracts by a different rule, so the two sets of sums must not be merged.
 * Nothing is shared between describe blocks except the income helper.
 */
import { describe, expect, it } from 'vitest'
import {
  customerEntries,
  customerFinance,
  customerOverview,
  customerTypeTag,
  detailProjectStatus,
  emptyText,
  filterCounts,
  lastCooperation,
  listProjectStatus,
  paymentMethodLabel,
  paymentTitle,
  projectRowAmount,
  selectEntries,
  type CustomerQuery,
} from '@/pages/customer/receivables'
import { customer, project, record } from '../fixtures/factories'

/**
 * A null customerId makes a payment that belongs to no customer. The day is stored as midnight
 * UTC, so payments given the same day tie on date.
 */
const income = (customerId: string | null, amount: number, date = '2026-03-01') =>
  record({ recordType: 'income', customerId, amount, date: `${date}T00:00:00.000Z` })

describe('lastCooperation', () => {
  const c = customer({ createTime: '2025-06-01T02:00:00.000Z' })
  it('takes the latest project update, the creation where a project has no update', () => {
    const projects = [
      project({ updateTime: '2026-02-01T00:00:00.000Z' }),
      project({ updateTime: '', createTime: '2026-03-05T00:00:00.000Z' }),
      project({ updateTime: '2026-01-01T00:00:00.000Z' }),
    ]
    // The times compared are February 1, March 5 and January 1. The second project has an empty
    // updateTime, so its createTime stands in, and that one wins.
    expect(lastCooperation(c, projects)).toBe('2026-03-05T00:00:00.000Z')
  })
  it("is the customer's own creation without projects", () => {
    expect(lastCooperation(c, [])).toBe('2025-06-01T02:00:00.000Z')
  })
})

describe('customerEntries and customerOverview', () => {
  const busy = customer({ id: 'busy', name: '恒达建设' })
  const idle = customer({ id: 'idle', name: '王建国', createTime: '2025-12-01T00:00:00.000Z' })
  const overpaid = customer({ id: 'over', name: '李总' })
  // For "busy" the total is 100.1 + 200.2 + 800 + 0 = 1100.3. The budget counts only where the
  // contract is 0 or null, so the suspended project adds 800 and not 900. The last project has no
  // customer and must reach no entry.
  const projects = [
    project({ customerId: 'busy', status: 'active', contractAmount: 100.1 }),
    project({ customerId: 'busy', status: 'completed', contractAmount: 0, budget: 200.2 }),
    project({ customerId: 'busy', status: 'suspended', contractAmount: 800, budget: 900 }),
    project({ customerId: 'busy', status: 'pending', contractAmount: null, budget: 0 }),
    project({ customerId: 'over', status: 'completed', contractAmount: 1000 }),
    project({ customerId: '', contractAmount: 5000 }),
  ]
  // "busy" has paid 0.1 + 0.2, which plain floating point turns into 0.30000000000000004, so the
  // exact 0.3 expected below holds only if the sum is rounded to cents. The expense of 999 and the
  // unlinked 70 must not count as received.
  const records = [
    income('busy', 0.1),
    income('busy', 0.2),
    record({ recordType: 'expense', customerId: 'busy', amount: 999 }),
    income('over', 600),
    income('over', 600.01),
    income(null, 70),
  ]
  const entries = customerEntries([busy, idle, overpaid], projects, records)
  // Entries come back in the order of the customers passed in, which this destructuring relies on.
  const [b, i, o] = entries

  it('sums contracts with the budget fallback and income payments to the cent', () => {
    expect(b).toMatchObject({ dynamicStatus: 'active', contractTotal: 1100.3, receivedAmount: 0.3, dynamicDebt: 1100 })
    expect(b.linkedProjects).toHaveLength(4)
  })

  it('never owes below 0 when payments pass the contract total', () => {
    // 1000 minus 1200.01 would be -200.01, but the debt stops at 0 while receivedAmount keeps the
    // full payment. The only project is completed, which makes the customer inactive.
    expect(o).toMatchObject({ dynamicStatus: 'inactive', contractTotal: 1000, receivedAmount: 1200.01, dynamicDebt: 0 })
  })

  it('gives a customer without projects nothing owed and its own creation as last cooperation', () => {
    expect(i).toMatchObject({ dynamicStatus: 'inactive', contractTotal: 0, dynamicDebt: 0, lastCooperationTime: '2025-12-01T00:00:00.000Z' })
  })

  it('counts every project in the overview, linked or not', () => {
    // The project count is passed in rather than taken from the entries, so it is 6 with the
    // unlinked project, although the entries link only 5.
    expect(customerOverview(entries, projects.length)).toEqual({
      totalCustomers: 3,
      activeCustomers: 1,
      totalDebt: 1100,
      projectsCount: 6,
    })
  })
})

describe('filterCounts and selectEntries', () => {
  // Debts are 300 for a, 900 for c, and 0 for b and d, since d has paid its 100. The pending
  // project makes d active, while c is inactive and still owes, so status and debt vary
  // independently.
  const books = customerEntries(
    [
      customer({ id: 'a', name: 'alpha装修', phone: '13812345678', createTime: '2026-01-05T00:00:00.000Z' }),
      customer({ id: 'b', name: 'Beta', phone: '', company: 'zenith 集团', createTime: '2026-02-01T00:00:00.000Z' }),
      customer({ id: 'c', name: '陈先生', phone: '13912345000', createTime: '' }),
      customer({ id: 'd', name: 'delta', phone: undefined, createTime: '2026-01-20T00:00:00.000Z' }),
    ],
    [
      project({ customerId: 'a', status: 'active', contractAmount: 300, updateTime: '2026-03-01T00:00:00.000Z' }),
      project({ customerId: 'c', status: 'completed', contractAmount: 900, updateTime: '2026-03-09T00:00:00.000Z' }),
      project({ customerId: 'd', status: 'pending', contractAmount: 100, updateTime: '2026-02-10T00:00:00.000Z' }),
    ],
    [income('d', 100)],
  )
  // The query fields are spread last, so a case overrides just what it names, and the others run
  // with no filter, no search and the updateTime order.
  const ids = (q: Partial<CustomerQuery>) =>
    selectEntries(books, { filter: 'all', search: '', sortKey: 'updateTime', ...q }).map((e) => e.id)

  it('counts each tab over all entries', () => {
    // The tabs overlap: a is both active and in debt, c both inactive and in debt. Their counts
    // therefore add up to more than 4.
    expect(filterCounts(books)).toEqual({ all: 4, active: 2, inactive: 2, debt: 2 })
  })

  // Expected lists are in last cooperation order, newest first: c on March 9, a on March 1, d on
  // February 10, b on February 1.
  it.each([
    ['active', ['a', 'd']],
    ['inactive', ['c', 'b']],
    ['debt', ['c', 'a']],
  ] as const)('filter %s keeps %j', (filter, expected) => {
    expect(ids({ filter })).toEqual(expected)
  })

  // The empty phone of b and the undefined phone of d also pass through the search and must
  // neither match nor throw.
  it.each([
    ['digits inside a phone', '12345', ['c', 'a']],
    ['capitals against a small-letter name', 'ALPHA', ['a']],
    ['capitals against a company', 'ZENITH', ['b']],
    ['a name in mixed case', 'bEt', ['b']],
    ['nothing', '没有', []],
  ])('search by %s', (_, search, expected) => {
    expect(ids({ search })).toEqual(expected)
  })

  // In the debt order b and d tie at 0 and keep their input order.
  it.each([
    // b has no projects: its last cooperation is its own creation (Feb 1)
    ['updateTime', ['c', 'a', 'd', 'b']],
    // c has no creation time and counts as 1970
    ['createTime', ['b', 'd', 'a', 'c']],
    // lower-cased, by character code: latin before CJK
    ['name', ['a', 'b', 'd', 'c']],
    ['debt', ['c', 'a', 'b', 'd']],
  ] as const)('sort by %s', (sortKey, expected) => {
    expect(ids({ sortKey })).toEqual(expected)
  })
})

describe('emptyText', () => {
  // A search text decides first, so "debt" with "x" gets the search message. Without one,
  // "inactive" shares the message of "all".
  it.each([
    ['all', '', '还没有客户，去添加一个吧'],
    ['inactive', '', '还没有客户，去添加一个吧'],
    ['active', '', '暂无合作中的客户'],
    ['debt', '', '暂无欠款客户'],
    ['debt', 'x', '未找到相关客户'],
  ] as const)('%s with search %j', (filter, search, text) => {
    expect(emptyText(filter, search)).toBe(text)
  })
})

describe('customerFinance', () => {
  const projects = [
    project({ customerId: 'c1', contractAmount: 800, budget: 900, status: 'completed' }),
    project({ customerId: 'c1', contractAmount: 0, budget: 100.1 }),
    project({ customerId: 'other', contractAmount: 5000 }),
  ]
  it('takes the larger of contract and budget, and sorts payments newest day first', () => {
    const late = income('c1', 0.2, '2026-03-10')
    const early = income('c1', 0.1, '2026-01-02')
    // Both payments fall on February 1, so only the creation time can order them, and the one
    // created at 05:00 comes before the one created at 01:00.
    const sameDayFirst = { ...income('c1', 10, '2026-02-01'), createTime: '2026-02-01T01:00:00.000Z' }
    const sameDayLater = { ...income('c1', 20, '2026-02-01'), createTime: '2026-02-01T05:00:00.000Z' }
    const f = customerFinance('c1', projects, [
      early,
      sameDayFirst,
      late,
      sameDayLater,
      record({ recordType: 'expense', customerId: 'c1', amount: 50 }),
      income('other', 1),
    ])
    expect(f.projects).toHaveLength(2)
    expect(f.completedCount).toBe(1)
    expect(f.payments.map((r) => r.id)).toEqual([late.id, sameDayLater.id, sameDayFirst.id, early.id])
    // The larger figure of each project counts: 900 + 100.1 = 1000.1. Payments are 0.1 + 0.2 + 10
    // + 20 = 30.3, leaving 969.8. customerEntries would take 800 for the first project.
    expect(f).toMatchObject({ contractTotal: 1000.1, received: 30.3, receivable: 969.8 })
  })
  it('owes 0 when payments pass the total', () => {
    expect(customerFinance('c1', projects, [income('c1', 2000)]).receivable).toBe(0)
  })
  it("shows a project row's amount by the list's rule, not the larger budget", () => {
    // The contract comes first even when the budget of 900 is larger. The next project has a
    // contract of 0, so its budget of 100.1 is shown.
    expect(projectRowAmount(projects[0])).toBe(800)
    expect(projectRowAmount(projects[1])).toBe(100.1)
  })
})

describe('labels', () => {
  // The two pages differ only for a status outside the known ones: the list hides it behind 未知,
  // the detail page shows the raw text. Empty and undefined read 未知 on both.
  it.each([
    ['active', '进行中', '进行中'],
    ['pending', '待开始', '待开始'],
    ['archived', '未知', 'archived'],
    ['', '未知', '未知'],
    [undefined, '未知', '未知'],
  ])('project status %j: list %s, detail %s', (status, list, detail) => {
    expect(listProjectStatus(status)).toBe(list)
    expect(detailProjectStatus(status)).toBe(detail)
  })

  // Two types are renamed, other text passes through unchanged, and an empty or undefined type
  // gets the ordinary customer tag.
  it.each([
    ['政府项目', '政府单位'],
    ['其他', '其他客户'],
    ['个人客户', '个人客户'],
    ['合作伙伴', '合作伙伴'],
    ['', '普通客户'],
    [undefined, '普通客户'],
  ])('customer type %j → %s', (type, tag) => {
    expect(customerTypeTag(type)).toBe(tag)
  })

  it.each([
    ['bank', '银行转账'],
    ['other', '其他'],
    ['承兑汇票', '承兑汇票'],
    ['', '未知'],
  ])('payment method %j → %s', (method, label) => {
    expect(paymentMethodLabel(method)).toBe(label)
  })

  // The title wins, then the category, then a fixed text, so a payment row is never left without a
  // heading.
  it.each([
    [{ title: '进度款', category: '工程款' }, '进度款'],
    [{ title: '', category: '工程款' }, '工程款'],
    [{ title: '', category: '' }, '客户收款'],
  ])('payment title of %j → %s', (fields, title) => {
    expect(paymentTitle(record(fields))).toBe(title)
  })
})
