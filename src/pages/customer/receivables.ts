// The customer list's entries and the customer detail's figures, from the records as stored.
// The shared rules (what is received, what is owed, which projects belong to whom) are in
// domain/customers.ts; what a project is worth here is in domain/projects.ts.
import {
  contractTotalCents,
  cooperationStatus,
  isPaymentOf,
  projectsByCustomer,
  receivableCents,
  receivedByCustomer,
  type CooperationStatus,
} from '@/domain/customers'
import { contractOrBudgetCents, largerOfContractAndBudgetCents } from '@/domain/projects'
import { CUSTOMER_COOPERATION, CUSTOMER_PAYMENT_METHOD, CUSTOMER_PROJECT_STATUS, CUSTOMER_TYPE_TAG, filterTabs, labelOf, labelOrStored, type FilterTab } from '@/domain/labels'
import { dayOf } from '@/utils/dates'
import { fromCents, type Cents } from '@/utils/money'
import type { Customer, IncomeExpenseRecord, Project } from '@/utils/records'

type ProjectView = Readonly<Project>
type RecordView = Readonly<IncomeExpenseRecord>

export type CustomerFilter = 'all' | 'active' | 'inactive' | 'debt'
export type CustomerSortKey = 'updateTime' | 'createTime' | 'name' | 'debt'

export const CUSTOMER_FILTERS: FilterTab<CustomerFilter>[] = [
  ...filterTabs('👥', CUSTOMER_COOPERATION, ['active', 'inactive'] as const),
  { value: 'debt', label: '有欠款', icon: '💰' },
]

export const CUSTOMER_SORTS: { key: CustomerSortKey; label: string }[] = [
  { key: 'updateTime', label: '最近合作' },
  { key: 'createTime', label: '添加时间' },
  { key: 'name', label: '客户姓名' },
  { key: 'debt', label: '欠款金额' },
]

export interface CustomerEntry extends Customer {
  dynamicStatus: CooperationStatus
  contractTotal: number
  receivedAmount: number
  dynamicDebt: number
  lastCooperationTime: string
  /** The customer's projects, in stored order. */
  linkedProjects: readonly ProjectView[]
  /** The debt in cents, for the debt filter and sort. */
  debtCents: Cents
}

export interface CustomerOverview {
  totalCustomers: number
  activeCustomers: number
  totalDebt: number
  projectsCount: number
}

/** Milliseconds of a stored moment; an empty or unreadable one counts as the start of 1970. */
export function momentValue(text: unknown): number {
  if (typeof text !== 'string' || text === '') return 0
  const ms = Date.parse(text)
  return Number.isNaN(ms) ? 0 : ms
}

/** The latest update (or creation) of the projects; the customer's own creation when it has none. */
export function lastCooperation(customer: Readonly<Customer>, projects: readonly ProjectView[]): string {
  if (projects.length === 0) return typeof customer.createTime === 'string' ? customer.createTime : ''
  let latest = ''
  let latestMs = -Infinity
  for (const p of projects) {
    const text = p.updateTime || p.createTime
    const ms = typeof text === 'string' ? Date.parse(text) : NaN
    if (!Number.isNaN(ms) && ms > latestMs) {
      latest = text
      latestMs = ms
    }
  }
  return latest
}

/** One entry per customer, from one pass over the projects and one over the records. */
export function customerEntries(
  customers: readonly Readonly<Customer>[],
  projects: readonly ProjectView[],
  records: readonly RecordView[],
): CustomerEntry[] {
  const projectsOf = projectsByCustomer(projects)
  const received = receivedByCustomer(records)
  return customers.map((customer) => {
    const linked = projectsOf.get(customer.id) ?? []
    const contract = contractTotalCents(linked, contractOrBudgetCents)
    const paid = received.get(customer.id) ?? (0 as Cents)
    const debt = receivableCents(contract, paid)
    return {
      ...customer,
      dynamicStatus: cooperationStatus(linked),
      contractTotal: fromCents(contract),
      receivedAmount: fromCents(paid),
      dynamicDebt: fromCents(debt),
      debtCents: debt,
      lastCooperationTime: lastCooperation(customer, linked),
      linkedProjects: linked,
    }
  })
}

export function customerOverview(entries: readonly CustomerEntry[], projectsCount: number): CustomerOverview {
  let debtCents = 0
  let active = 0
  for (const e of entries) {
    debtCents += e.debtCents
    if (e.dynamicStatus === 'active') active++
  }
  return { totalCustomers: entries.length, activeCustomers: active, totalDebt: fromCents(debtCents), projectsCount }
}

function passes(entry: CustomerEntry, filter: CustomerFilter): boolean {
  switch (filter) {
    case 'all':
      return true
    case 'active':
    case 'inactive':
      return entry.dynamicStatus === filter
    case 'debt':
      return entry.debtCents > 0
  }
}

/** Entries per filter tab, over all entries: the search does not count. */
export function filterCounts(entries: readonly CustomerEntry[]): Record<CustomerFilter, number> {
  const counts: Record<CustomerFilter, number> = { all: 0, active: 0, inactive: 0, debt: 0 }
  for (const e of entries) for (const f of CUSTOMER_FILTERS) if (passes(e, f.value)) counts[f.value]++
  return counts
}

function lower(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : ''
}

function matches(entry: CustomerEntry, needle: string): boolean {
  return (
    lower(entry.name).includes(needle) ||
    (typeof entry.phone === 'string' && entry.phone.includes(needle)) ||
    lower(entry.company).includes(needle)
  )
}

export interface CustomerQuery {
  filter: CustomerFilter
  search: string
  sortKey: CustomerSortKey
}

function sortValue(entry: CustomerEntry, key: CustomerSortKey): number | string {
  switch (key) {
    case 'updateTime':
      return momentValue(entry.lastCooperationTime)
    case 'createTime':
      return momentValue(entry.createTime)
    case 'name':
      return lower(entry.name)
    case 'debt':
      return entry.debtCents
  }
}

/**
 * The shown list: filter, then search (name and company lower-cased, phone as typed), then sort.
 * Names compare by character code, not by locale; equal keys keep stored order.
 */
export function selectEntries(entries: readonly CustomerEntry[], query: CustomerQuery): CustomerEntry[] {
  const needle = query.search.toLowerCase()
  const kept: { entry: CustomerEntry; value: number | string }[] = []
  for (const entry of entries) {
    if (!passes(entry, query.filter)) continue
    if (needle !== '' && !matches(entry, needle)) continue
    kept.push({ entry, value: sortValue(entry, query.sortKey) })
  }
  const direction = query.sortKey === 'name' ? 1 : -1
  kept.sort((a, b) => (a.value < b.value ? -direction : a.value > b.value ? direction : 0))
  return kept.map((k) => k.entry)
}

export function emptyText(filter: CustomerFilter, search: string): string {
  if (search !== '') return '未找到相关客户'
  if (filter === 'active') return '暂无合作中的客户'
  if (filter === 'debt') return '暂无欠款客户'
  return '还没有客户，去添加一个吧'
}

/** The list's project label: a value outside the four reads "未知". */
export function listProjectStatus(status: unknown): string {
  return labelOf(CUSTOMER_PROJECT_STATUS, status)
}

/** The detail's project tag: another value shows as stored, only an empty one reads "未知". */
export function detailProjectStatus(status: unknown): string {
  return labelOrStored(CUSTOMER_PROJECT_STATUS, status, '未知')
}

/** The detail's type tag: "政府单位" for "政府项目", another type as stored, "普通客户" without one. */
export function customerTypeTag(type: unknown): string {
  return labelOrStored(CUSTOMER_TYPE_TAG, type, '普通客户')
}

export function paymentMethodLabel(method: unknown): string {
  return labelOrStored(CUSTOMER_PAYMENT_METHOD, method, '未知')
}

export function paymentTitle(record: RecordView): string {
  return record.title || record.category || '客户收款'
}

export function paymentNote(record: RecordView): string {
  return record.description || '客户付款'
}

/** A project row's "合同金额" on the detail: the list's rule, not the larger of the two. */
export function projectRowAmount(project: ProjectView): number {
  return fromCents(contractOrBudgetCents(project))
}

export interface CustomerFinance {
  projects: readonly ProjectView[]
  completedCount: number
  /** Newest `date` first; payments of one day, the latest entered first. */
  payments: readonly RecordView[]
  contractTotal: number
  received: number
  receivable: number
}

/** The detail's figures for one customer; the lists may hold other customers' records too. */
export function customerFinance(customerId: string, projects: readonly ProjectView[], records: readonly RecordView[]): CustomerFinance {
  const linked = projects.filter((p) => p.customerId === customerId)
  const payments = records
    .filter((r) => isPaymentOf(r, customerId))
    .map((r) => ({ r, day: dayOf(r.date), made: typeof r.createTime === 'string' ? r.createTime : '' }))
    .sort((a, b) => (a.day !== b.day ? (a.day < b.day ? 1 : -1) : a.made < b.made ? 1 : a.made > b.made ? -1 : 0))
    .map((x) => x.r)
  const contract = contractTotalCents(linked, largerOfContractAndBudgetCents)
  const received = receivedByCustomer(payments).get(customerId) ?? (0 as Cents)
  return {
    projects: linked,
    completedCount: linked.filter((p) => p.status === 'completed').length,
    payments,
    contractTotal: fromCents(contract),
    received: fromCents(received),
    receivable: fromCents(receivableCents(contract, received)),
  }
}
