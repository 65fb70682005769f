/*
 * Pins down the money and status rules that tie customers to their projects and records. Amounts
 * enter as decimal numbers and come out as whole cents, which keeps sums and comparisons exact.
 * The two grouping functions return Maps keyed by customer id, and entries without a customer are
 * left out of them.
 */
import { describe, expect, it } from 'vitest'
import { cooperationStatus, projectsByCustomer, receivableCents, receivedByCustomer } from '@/domain/customers'
import { budgetCents, contractOrBudgetCents, largerOfContractAndBudgetCents } from '@/domain/projects'
import type { Cents } from '@/utils/money'
import type { Project } from '@/utils/records'
import { project, record } from '../fixtures/factories'

describe('what a project is worth to its customer', () => {
  // The same project is worth different sums in the three views. With a contract of 800 and a
  // budget of 900, the list takes the contract (80000 cents), the detail the larger of the two
  // (90000) and the dashboard the budget (90000). A contract amount of 0, null or undefined counts
  // as not set, so the list falls back on the budget.
  it.each([
    ['contract amount when set', { contractAmount: 800, budget: 900 }, 80000, 90000, 90000],
    ['budget when the contract amount is 0', { contractAmount: 0, budget: 500 }, 50000, 50000, 50000],
    ['budget when the contract amount is null', { contractAmount: null, budget: 500 }, 50000, 50000, 50000],
    ['budget when the contract amount is absent', { contractAmount: undefined, budget: 500 }, 50000, 50000, 50000],
    ['0 when both are absent', { contractAmount: undefined, budget: undefined }, 0, 0, 0],
    ['contract above a zero budget', { contractAmount: 1000.5, budget: 0 }, 100050, 100050, 0],
  ] as [string, Partial<Project>, number, number, number][])('%s: list %d, detail %d, dashboard %d', (_, fields, list, detail, dashboard) => {
    const p = project(fields)
    expect(contractOrBudgetCents(p)).toBe(list)
    expect(largerOfContractAndBudgetCents(p)).toBe(detail)
    expect(budgetCents(p)).toBe(dashboard)
  })
})

describe('cooperationStatus', () => {
  // One pending or active project is enough to make the customer active, whatever the others are.
  // Finished, suspended and unknown statuses do not count towards it.
  it.each([
    ['no projects', [], 'inactive'],
    ['one pending project', ['pending'], 'active'],
    ['one active among finished ones', ['completed', 'active'], 'active'],
    ['only completed and suspended', ['completed', 'suspended'], 'inactive'],
    ['an unknown status', ['archived'], 'inactive'],
  ])('%s → %s', (_, statuses, status) => {
    expect(cooperationStatus(statuses.map((s) => project({ status: s })))).toBe(status)
  })
})

describe('receivableCents', () => {
  // An overpayment leaves 0 and not a negative debt: 10000 owed with 15050 received gives 0, not
  // -5050.
  it.each([
    [30030, 10010, 20020],
    [10000, 10000, 0],
    [10000, 15050, 0],
    [0, 2000, 0],
  ])('%d owed, %d received → %d', (total, received, left) => {
    expect(receivableCents(total as Cents, received as Cents)).toBe(left)
  })
})

describe('projectsByCustomer and receivedByCustomer', () => {
  it('groups projects in stored order and leaves out those without a customer', () => {
    const [a, b, c, none] = [project({ customerId: 'c1' }), project({ customerId: 'c2' }), project({ customerId: 'c1' }), project({ customerId: '' })]
    // The project without a customer sits between b and c, so the test also shows that skipping it
    // does not disturb the order of the groups.
    const groups = projectsByCustomer([a, b, none, c])
    expect(groups.get('c1')).toEqual([a, c])
    expect(groups.get('c2')).toEqual([b])
    expect([...groups.keys()]).toEqual(['c1', 'c2'])
  })

  it('adds income to the cent; expense and records without a customer count nowhere', () => {
    const received = receivedByCustomer([
      record({ recordType: 'income', customerId: 'c1', amount: 0.1 }),
      record({ recordType: 'income', customerId: 'c1', amount: 0.2 }),
      record({ recordType: 'expense', customerId: 'c1', amount: 999 }),
      record({ recordType: 'income', customerId: null, amount: 70 }),
    ])
    // In floating point 0.1 + 0.2 is slightly more than 0.3; converting each amount first gives 10
    // + 20 = 30 cents.
    expect([...received]).toEqual([['c1', 30]])
  })
})
