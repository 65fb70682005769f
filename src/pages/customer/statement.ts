// A customer's statement: per project what the customer detail counts it worth, every income
// received for it with its day, what is still outstanding; the detail's totals
// (customerFinance, never a copy of its arithmetic); and the plain text sent to the customer.
import { largerOfContractAndBudgetCents } from '@/domain/projects'
import { receivableCents } from '@/domain/customers'
import { dayOf, formatDate } from '@/utils/dates'
import { formatAmount, fromCents, toCents, type Cents } from '@/utils/money'
import { textOnly, type Customer, type IncomeExpenseRecord, type Project } from '@/utils/records'
import { customerFinance, paymentMethodLabel, paymentTitle } from './receivables'

export interface StatementPayment {
  id: string
  day: string
  title: string
  method: string
  amount: number
}

export interface StatementProject {
  /** "" for the payments booked to no project of this customer */
  id: string
  name: string
  worth: number
  received: number
  outstanding: number
  payments: StatementPayment[]
}

export interface Statement {
  customerId: string
  name: string
  /** "截至" day of the statement, formatDate */
  asOf: string
  projects: StatementProject[]
  /** The customer detail's 合同总额, 累计收款 and 待收款. */
  contractTotal: number
  received: number
  receivable: number
}

export const UNBOOKED = '未指定项目'

function statementPayment(r: Readonly<IncomeExpenseRecord>): StatementPayment {
  return { id: r.id, day: formatDate(dayOf(r.date)), title: paymentTitle(r), method: paymentMethodLabel(r.paymentMethod), amount: fromCents(toCents(r.amount)) }
}

/** The statement of a customer as of `today`; the lists may hold other customers' records too. */
export function customerStatement(
  customer: Readonly<Customer>,
  projects: readonly Readonly<Project>[],
  records: readonly Readonly<IncomeExpenseRecord>[],
  today: string,
): Statement {
  const finance = customerFinance(customer.id, projects, records)
  // Oldest first, as a statement reads.
  const payments = [...finance.payments].reverse()
  const byProject = new Map<string, Readonly<IncomeExpenseRecord>[]>()
  const linked = new Set(finance.projects.map((p) => p.id))
  for (const r of payments) {
    const key = typeof r.projectId === 'string' && linked.has(r.projectId) ? r.projectId : ''
    const list = byProject.get(key)
    if (list) list.push(r)
    else byProject.set(key, [r])
  }
  const rows: StatementProject[] = finance.projects.map((p) => {
    const own = byProject.get(p.id) ?? []
    const worth = largerOfContractAndBudgetCents(p)
    let received = 0
    for (const r of own) received += toCents(r.amount)
    return {
      id: p.id,
      name: textOnly(p.name),
      worth: fromCents(worth),
      received: fromCents(received),
      outstanding: fromCents(receivableCents(worth, received as Cents)),
      payments: own.map(statementPayment),
    }
  })
  const unbooked = byProject.get('') ?? []
  if (unbooked.length > 0) {
    let received = 0
    for (const r of unbooked) received += toCents(r.amount)
    rows.push({ id: '', name: UNBOOKED, worth: 0, received: fromCents(received), outstanding: 0, payments: unbooked.map(statementPayment) })
  }
  return {
    customerId: customer.id,
    name: textOnly(customer.name),
    asOf: formatDate(today),
    projects: rows,
    contractTotal: finance.contractTotal,
    received: finance.received,
    receivable: finance.receivable,
  }
}

/** The statement as plain text. */
export function statementText(s: Statement): string {
  const lines = [`【对账单】${s.name}`, `截至 ${s.asOf}`]
  for (const p of s.projects) {
    lines.push('', p.id ? `项目：${p.name}（合同金额 ${formatAmount(p.worth)}）` : `${p.name}的收款：`)
    for (const pay of p.payments) lines.push(`  ${pay.day} ${pay.title} ${formatAmount(pay.amount)}（${pay.method}）`)
    if (p.payments.length === 0) lines.push('  暂无收款')
    if (p.id) lines.push(`  已收 ${formatAmount(p.received)}，未收 ${formatAmount(p.outstanding)}`)
  }
  lines.push('', `合同总额：${formatAmount(s.contractTotal)}`, `累计收款：${formatAmount(s.received)}`, `待收款：${formatAmount(s.receivable)}`)
  return lines.join('\n')
}
