import { dayOf, formatDate } from '@/utils/dates'
import { toCents } from '@/utils/money'
import type { Employee, Project } from '@/utils/records'

export type StatusFilter = 'all' | 'active' | 'completed' | 'suspended'
export type SortKey = 'createTime' | 'name' | 'contractAmount' | 'progress' | 'startDate'
export type BadgeTone = 'success' | 'warning' | 'info' | 'default'

export const STATUS_FILTERS: { value: StatusFilter; label: string; icon: string }[] = [
  { value: 'all', label: '全部', icon: '📋' },
  { value: 'active', label: '进行中', icon: '🔄' },
  { value: 'completed', label: '已完成', icon: '✅' },
  { value: 'suspended', label: '暂停', icon: '⏸\uFE0F' },
]

export const SORT_OPTIONS: { key: SortKey; label: string }[] = [
  { key: 'createTime', label: '创建时间' },
  { key: 'name', label: '项目名称' },
  { key: 'contractAmount', label: '项目金额' },
  { key: 'progress', label: '完成进度' },
  { key: 'startDate', label: '开始时间' },
]

const STATUS_DISPLAY: Record<string, { label: string; icon: string; tone: BadgeTone }> = {
  active: { label: '进行中', icon: '🔄', tone: 'success' },
  completed: { label: '已完成', icon: '✅', tone: 'info' },
  suspended: { label: '已暂停', icon: '⏸\uFE0F', tone: 'warning' },
}

/** The card's badge for a stored status; a value outside the three reads "未知". */
export function statusDisplay(status: unknown): { label: string; icon: string; tone: BadgeTone } {
  return (typeof status === 'string' && Object.hasOwn(STATUS_DISPLAY, status) && STATUS_DISPLAY[status]) || {
    label: '未知',
    icon: '📋',
    tone: 'default',
  }
}

export interface ProjectQuery {
  filter: StatusFilter
  search: string
  sortKey: SortKey
}

/** Projects per filter tab, over all projects (the search text does not count). */
export function filterCounts(projects: Project[]): Record<StatusFilter, number> {
  const counts: Record<StatusFilter, number> = { all: projects.length, active: 0, completed: 0, suspended: 0 }
  for (const p of projects) {
    if (p.status === 'active' || p.status === 'completed' || p.status === 'suspended') counts[p.status]++
  }
  return counts
}

function lowerText(value: unknown): string {
  if (value === undefined || value === null) return ''
  return String(value).toLowerCase()
}

function numberOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0
}

function sortValue(p: Project, key: SortKey): string | number {
  switch (key) {
    case 'createTime':
      return lowerText(p.createTime)
    case 'name':
      return lowerText(p.name)
    case 'contractAmount':
      return toCents(numberOf(p.contractAmount))
    case 'progress':
      return numberOf(p.progress)
    case 'startDate':
      // Day texts compare in time order; a missing day is "" and so lowest, as the start of 1970 would be.
      return dayOf(p.startDate)
  }
}

const ASCENDING: Record<SortKey, boolean> = {
  createTime: false,
  name: true,
  contractAmount: false,
  progress: false,
  startDate: false,
}

/**
 * The visible list: the filter, then the search over name, customer and address (lower-cased),
 * then the sort. Texts compare by character code, not by locale. Equal values keep stored order.
 */
export function selectProjects<T>(items: T[], query: ProjectQuery, projectOf: (item: T) => Project): T[] {
  const needle = query.search.toLowerCase()
  const kept: { item: T; value: string | number }[] = []
  for (const item of items) {
    const p = projectOf(item)
    if (query.filter !== 'all' && p.status !== query.filter) continue
    if (
      needle !== '' &&
      !lowerText(p.name).includes(needle) &&
      !lowerText(p.customerName).includes(needle) &&
      !lowerText(p.location).includes(needle)
    ) {
      continue
    }
    kept.push({ item, value: sortValue(p, query.sortKey) })
  }
  const direction = ASCENDING[query.sortKey] ? 1 : -1
  kept.sort((a, b) => (a.value < b.value ? -direction : a.value > b.value ? direction : 0))
  return kept.map((entry) => entry.item)
}

/** The card's date line; each day through formatDate. */
export function dateLine(startDate: unknown, endDate: unknown): string {
  const start = formatDate(startDate)
  const end = formatDate(endDate)
  if (start && end) return `${start} ~ ${end}`
  if (start) return `${start} 开始`
  if (end) return `至 ${end}`
  return '未设置日期'
}

export function emptyText(filter: StatusFilter, search: string): string {
  if (search !== '') return '未找到相关项目'
  if (filter === 'active') return '暂无进行中的项目'
  if (filter === 'completed') return '暂无已完成的项目'
  return '还没有项目，去新建一个吧'
}

export interface StaffSummary {
  count: number
  /** Names of the first three, in stored order. */
  shown: string[]
  /** "+{n}" for the rest, or "" when there are three or fewer. */
  more: string
}

export function staffSummary(names: string[]): StaffSummary {
  return { count: names.length, shown: names.slice(0, 3), more: names.length > 3 ? `+${names.length - 3}` : '' }
}

/** The names of each project's employees (those whose `projects` list holds it), in stored order. */
export function staffByProject(employees: Employee[]): Map<string, string[]> {
  const staff = new Map<string, string[]>()
  for (const e of employees) {
    if (!Array.isArray(e.projects)) continue
    for (const id of new Set(e.projects)) {
      if (typeof id !== 'string') continue
      const names = staff.get(id)
      if (names) names.push(e.name)
      else staff.set(id, [e.name])
    }
  }
  return staff
}
