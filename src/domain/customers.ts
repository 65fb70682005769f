// Customer rules the customer list, the customer detail and the dashboard share. A customer's
// figures come from the projects and income records that carry its id (a project's
// `customerId`, a record's `customerId`); the stored `debt`, `totalAmount` and `paidAmount` are
// never read. What a project is worth differs by screen: see domain/projects.ts. Money in cents.
import { toCents, type Cents } from '@/utils/money'
import type { IncomeExpenseRecord, Project } from '@/utils/records'

type ProjectView = Readonly<Project>
type RecordView = Readonly<IncomeExpenseRecord>

export type CooperationStatus = 'active' | 'inactive'

/** Projects by customer id, each list in stored order, from one pass; a project without one belongs to nobody. */
export function projectsByCustomer<P extends ProjectView>(projects: readonly P[]): Map<string, P[]> {
  const groups = new Map<string, P[]>()
  for (const p of projects) {
    const id = p.customerId
    if (typeof id !== 'string' || id === '') continue
    const list = groups.get(id)
    if (list) list.push(p)
    else groups.set(id, [p])
  }
  return groups
}

/** A payment of the customer: an income record that carries its id. Expense records never are. */
export function isPaymentOf(record: RecordView, customerId: string): boolean {
  return record.recordType === 'income' && record.customerId === customerId
}

/** Cents received per customer id: the amounts of the income records, from one pass. */
export function receivedByCustomer(records: readonly RecordView[]): Map<string, Cents> {
  const received = new Map<string, Cents>()
  for (const r of records) {
    if (r.recordType !== 'income' || typeof r.customerId !== 'string') continue
    received.set(r.customerId, ((received.get(r.customerId) ?? 0) + toCents(r.amount)) as Cents)
  }
  return received
}

/** A customer's projects summed by the screen's rule of what a project is worth. */
export function contractTotalCents<P extends ProjectView>(projects: readonly P[], worth: (project: P) => Cents): Cents {
  let cents = 0
  for (const p of projects) cents += worth(p)
  return cents as Cents
}

/** What is still to be received: the contract total minus what was received, never below 0. */
export function receivableCents(contract: Cents, received: Cents): Cents {
  return Math.max(0, contract - received) as Cents
}

/** "active" while any of the customer's projects is active or pending; without projects "inactive". */
export function cooperationStatus(projects: readonly ProjectView[]): CooperationStatus {
  return projects.some((p) => p.status === 'active' || p.status === 'pending') ? 'active' : 'inactive'
}
