import { dayOf } from '@/utils/dates'
import { fromCents, toCents } from '@/utils/money'
import type { Customer, IncomeExpenseRecord, Project } from '@/utils/records'

// A customer's figures are derived from the projects and income records that carry its id;
// the stored `debt`, `totalAmount` and `paidAmount` are never read here.

export type CustomerStatus = 'active' | 'inactive'
export type CustomerFilter = 'all' | 'active' | 'inactive' | 'debt'
export type CustomerSortKey = 'updateTime' | 'createTime' | 'name' | 'debt'

export const CUSTOMER_FILTERS: { value: CustomerFilter; label: string; icon: string }[] = [
  { value: 'all', label: '全部', icon: '👥' },
  { value: 'active', label: '合作中', icon: '✅' },
  { value: 'inactive', label: '已完成', icon: '🔄' },
  { value: 'debt', label: '有欠款', icon: '💰' },
]

export const CUSTOMER_SORTS: { key: CustomerSortKey; label: string }[] = [
  { key: 'updateTime', label: '最近合作' },
  { key: 'createTime', label: '添加时间' },
  { key: 'name', label: '客户姓名' },
  { key: 'debt', label: '欠款金额' },
]

export interface CustomerEntry extends Customer {
  dynamicStatus: CustomerStatus
  contractTotal: number
  receivedAmount: number
  dynamicDebt: number
  lastCooperationTime: string
  /** The customer's projects, in stored order. */
  linkedProjects: Project[]
}

export interface CustomerOverview {
  totalCustomers: number
  activeCustomers: number
  totalDebt: number
  projectsCount: number
}

/** A project's worth on the customer list: its contract amount, or its budget when that is 0 or absent. */
export function listProjectAmount(project: Project): number {
  const contract = toCents(project.contractAmount)
  return fromCents(contract !== 0 ? contract : toCents(project.budget))
}

/** A project's worth on the customer detail: the larger of contract amount and budget. */
export function detailProjectAmount(project: Project): number {
  return fromCents(Math.max(toCents(project.contractAmount), toCents(project.budget)))
}

/** "active" while any project is active or pending; a customer without projects is "inactive". */
export function statusFromProjects(projects: Project[]): CustomerStatus {
  return projects.some((p) => p.status === 'active' || p.status === 'pending') ? 'active' : 'inactive'
}

/** Milliseconds of a stored moment; an empty or unreadable one counts as the start of 1970. */
export function momentValue(text: unknown): number {
  if (typeof text !== 'string' || text === '') return 0
  const ms = Date.parse(text)
  return Number.isNaN(ms) ? 0 : ms
}

/** The latest update (or creation) of the projects; the customer's own creation when it has none. */
export function lastCooperation(customer: Customer, projects: Project[]): string {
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

/** Receivable: what is still owed, never below 0, to the cent. */
export function receivable(contractTotal: number, received: number): number {
  return fromCents(Math.max(0, toCents(contractTotal) - toCents(received)))
}

function groupBy<T>(items: T[], keyOf: (item: T) => unknown): Map<string, T[]> {
  const groups = new Map<string, T[]>()
  for (const item of items) {
    const key = keyOf(item)
    if (typeof key !== 'string' || key === '') continue
    let list = groups.get(key)
    if (!list) groups.set(key, (list = []))
    list.push(item)
  }
  return groups
}

/** One entry per customer, from one pass over the projects and one over the records. */
export function customerEntries(customers: Customer[], projects: Project[], records: IncomeExpenseRecord[]): CustomerEntry[] {
  const projectsOf = groupBy(projects, (p) => p.customerId)
  const receivedCents = new Map<string, number>()
  for (const r of records) {
    if (r.recordType !== 'income' || typeof r.customerId !== 'string') continue
    receivedCents.set(r.customerId, (receivedCents.get(r.customerId) ?? 0) + toCents(r.amount))
  }
  return customers.map((customer) => {
    const linked = projectsOf.get(customer.id) ?? []
    let contractCents = 0
    for (const p of linked) contractCents += toCents(listProjectAmount(p))
    const received = fromCents(receivedCents.get(customer.id) ?? 0)
    const contractTotal = fromCents(contractCents)
    return {
      ...customer,
      dynamicStatus: statusFromProjects(linked),
      contractTotal,
      receivedAmount: received,
      dynamicDebt: receivable(contractTotal, received),
      lastCooperationTime: lastCooperation(customer, linked),
      linkedProjects: linked,
    }
  })
}

export function customerOverview(entries: CustomerEntry[], projectsCount: number): CustomerOverview {
  let debtCents = 0
  let active = 0
  for (const e of entries) {
    debtCents += toCents(e.dynamicDebt)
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
      return toCents(entry.dynamicDebt) > 0
  }
}

/** Entries per filter tab, over all entries: the search does not count. */
export function filterCounts(entries: CustomerEntry[]): Record<CustomerFilter, number> {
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
      return toCents(entry.dynamicDebt)
  }
}

/**
 * The shown list: filter, then search (name and company lower-cased, phone as typed), then sort.
 * Names compare by character code, not by locale; equal keys keep stored order.
 */
export function selectEntries(entries: CustomerEntry[], query: CustomerQuery): CustomerEntry[] {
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

const PROJECT_STATUS: Record<string, string> = {
  active: '进行中',
  completed: '已完成',
  suspended: '已暂停',
  pending: '待开始',
}

/** The list's project label: a value outside the four reads "未知". */
export function listProjectStatus(status: unknown): string {
  return (typeof status === 'string' && Object.hasOwn(PROJECT_STATUS, status) && PROJECT_STATUS[status]) || '未知'
}

/** The detail's project tag: another value shows as stored, only an empty one reads "未知". */
export function detailProjectStatus(status: unknown): string {
  if (typeof status === 'string' && Object.hasOwn(PROJECT_STATUS, status)) return PROJECT_STATUS[status]
  return status === undefined || status === null || status === '' ? '未知' : String(status)
}

const TYPE_TAGS: Record<string, string> = {
  个人客户: '个人客户',
  企业客户: '企业客户',
  政府项目: '政府单位',
  其他: '其他客户',
}

export function customerTypeTag(type: unknown): string {
  if (typeof type === 'string' && Object.hasOwn(TYPE_TAGS, type)) return TYPE_TAGS[type]
  return type === undefined || type === null || type === '' ? '普通客户' : String(type)
}

const PAYMENT_METHODS: Record<string, string> = {
  cash: '现金',
  wechat: '微信',
  alipay: '支付宝',
  bank: '银行转账',
  other: '其他',
}

export function paymentMethodLabel(method: unknown): string {
  if (typeof method === 'string' && Object.hasOwn(PAYMENT_METHODS, method)) return PAYMENT_METHODS[method]
  return method === undefined || method === null || method === '' ? '未知' : String(method)
}

export function paymentTitle(record: IncomeExpenseRecord): string {
  return record.title || record.category || '客户收款'
}

export function paymentNote(record: IncomeExpenseRecord): string {
  return record.description || '客户付款'
}

export interface CustomerFinance {
  projects: Project[]
  completedCount: number
  /** Newest `date` first; payments of one day, the latest entered first. */
  payments: IncomeExpenseRecord[]
  contractTotal: number
  received: number
  receivable: number
}

/** The detail's figures for one customer; the lists may hold other customers' records too. */
export function customerFinance(customerId: string, projects: Project[], records: IncomeExpenseRecord[]): CustomerFinance {
  const linked = projects.filter((p) => p.customerId === customerId)
  const payments = records
    .filter((r) => r.recordType === 'income' && r.customerId === customerId)
    .map((r) => ({ r, day: dayOf(r.date), made: typeof r.createTime === 'string' ? r.createTime : '' }))
    .sort((a, b) => (a.day !== b.day ? (a.day < b.day ? 1 : -1) : a.made < b.made ? 1 : a.made > b.made ? -1 : 0))
    .map((x) => x.r)
  let contractCents = 0
  for (const p of linked) contractCents += toCents(detailProjectAmount(p))
  let receivedCents = 0
  for (const r of payments) receivedCents += toCents(r.amount)
  return {
    projects: linked,
    completedCount: linked.filter((p) => p.status === 'completed').length,
    payments,
    contractTotal: fromCents(contractCents),
    received: fromCents(receivedCents),
    receivable: fromCents(Math.max(0, contractCents - receivedCents)),
  }
}
