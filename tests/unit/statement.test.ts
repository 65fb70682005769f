/*
 * Checks the account statement of one customer, as data and as text. The customer's projects and
 * income records are grouped by project, with a last group for payments that name no project. Its
 * totals must equal those of the customer detail, which is computed from the same data. The
 * statement is built once and shared by the tests, which only read it.
 */
import { describe, expect, it } from 'vitest'
import { customerFinance } from '@/pages/customer/receivables'
import { customerStatement, statementText } from '@/pages/customer/statement'
import { customer, project, record } from '../fixtures/factories'

const day = (d: string) => `${d}T00:00:00.000Z`
const buyer = customer({ id: 'c1', name: '王老板' })
const projects = [
  // The detail counts the larger of contract and budget: 900 here (the list would say 800).
  project({ id: 'p1', name: '阳光小区', customerId: 'c1', contractAmount: 800, budget: 900 }),
  project({ id: 'p2', name: '厂房翻新', customerId: 'c1', contractAmount: 1000.1 }),
  project({ id: 'p3', name: '别人的', customerId: 'c2', contractAmount: 5000 }),
]
/**
 * r4 is an expense and r5 belongs to another customer, so neither may appear. r2 has no title and
 * falls back to its category; r3 has neither and is shown as 客户收款.
 */
const records = [
  record({ id: 'r1', recordType: 'income', customerId: 'c1', projectId: 'p1', amount: 300.2, title: '首付款', paymentMethod: 'wechat', date: day('2026-03-01') }),
  record({ id: 'r2', recordType: 'income', customerId: 'c1', projectId: 'p1', amount: 700, title: '', category: '工程款', paymentMethod: 'bank', date: day('2026-05-01') }),
  record({ id: 'r3', recordType: 'income', customerId: 'c1', projectId: null, amount: 100.1, title: '', category: '', paymentMethod: 'cash', date: day('2026-04-01') }),
  record({ id: 'r4', recordType: 'expense', customerId: 'c1', projectId: 'p2', amount: 999, date: day('2026-04-01') }),
  record({ id: 'r5', recordType: 'income', customerId: 'c2', projectId: 'p3', amount: 50, date: day('2026-04-01') }),
]

describe('customerStatement', () => {
  const s = customerStatement(buyer, projects, records, '2026-12-23')

  it('carries the customer detail’s totals', () => {
    const detail = customerFinance('c1', projects, records)
    expect([s.contractTotal, s.received, s.receivable]).toEqual([detail.contractTotal, detail.received, detail.receivable])
    // Worth is 900 + 1000.1 = 1900.1 and received 300.2 + 700 + 100.1 = 1100.3, which leaves
    // 799.8. The comparison is exact, so no rounding residue may remain in the sums.
    expect([s.contractTotal, s.received, s.receivable]).toEqual([1900.1, 1100.3, 799.8])
  })

  it('lists each project with its payments oldest first and what is outstanding, never below 0', () => {
    // p1 received 1000.2 for a worth of 900, so its outstanding amount stops at 0. The outstanding
    // amounts therefore add up to 1000.1, not to the receivable of 799.8, where the overpayment
    // and the payment without a project are set off too.
    expect(s.projects.map((p) => [p.name, p.worth, p.received, p.outstanding, p.payments.map((x) => x.title)])).toEqual([
      ['阳光小区', 900, 1000.2, 0, ['首付款', '工程款']],
      ['厂房翻新', 1000.1, 0, 1000.1, []],
      ['未指定项目', 0, 100.1, 0, ['客户收款']],
    ])
  })

  it('reads as text', () => {
    // A project without payments says so and still gets its totals line. The group without a
    // project has no worth to compare with, so it lists its payments and prints neither received
    // nor outstanding.
    expect(statementText(s).split('\n')).toEqual([
      '【对账单】王老板',
      '截至 2026年12月23日',
      '',
      '项目：阳光小区（合同金额 ¥900.00）',
      '  2026年03月01日 首付款 ¥300.20（微信）',
      '  2026年05月01日 工程款 ¥700.00（银行转账）',
      '  已收 ¥1,000.20，未收 ¥0.00',
      '',
      '项目：厂房翻新（合同金额 ¥1,000.10）',
      '  暂无收款',
      '  已收 ¥0.00，未收 ¥1,000.10',
      '',
      '未指定项目的收款：',
      '  2026年04月01日 客户收款 ¥100.10（现金）',
      '',
      '合同总额：¥1,900.10',
      '累计收款：¥1,100.30',
      '待收款：¥799.80',
    ])
  })
})
