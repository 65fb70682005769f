import { filterTabs, PROJECT_STATUS_SHORT, type Label } from '@/domain/labels'
import { contractCents, progressOf } from '@/domain/projects'
import { timeOrEpoch } from '@/utils/dates'
import type { Project } from '@/utils/records'

export type StatusFilter = 'all' | 'active' | 'completed' | 'suspended'
export type SortKey = 'createTime' | 'name' | 'contractAmount' | 'progress' | 'startDate'

type ProjectView = Readonly<Project>

/** The filter tabs in their order; a status tab words it as the form does ("暂停"). */
export const STATUS_FILTERS = filterTabs<Exclude<StatusFilter, 'all'>>('📋', PROJECT_STATUS_SHORT, ['active', 'completed', 'suspended'])

export const SORT_OPTIONS: readonly { key: SortKey; label: string }[] = [
  { key: 'createTime', label: '创建时间' },
  { key: 'name', label: '项目名称' },
  { key: 'contractAmount', label: '项目金额' },
  { key: 'progress', label: '完成进度' },
  { key: 'startDate', label: '开始时间' },
]

export interface ProjectQuery {
  filter: StatusFilter
  search: string
  sortKey: SortKey
}

/** Projects per filter tab, over all projects (the search text does not count). */
export function filterCounts(projects: readonly ProjectView[]): Record<StatusFilter, number> {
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

function sortValue(p: ProjectView, key: SortKey): string | number {
  switch (key) {
    case 'createTime':
      return lowerText(p.createTime)
    case 'name':
      return lowerText(p.name)
    case 'contractAmount':
      return contractCents(p)
    case 'progress':
      return progressOf(p)
    case 'startDate':
      return timeOrEpoch(p.startDate)
  }
}

const ASCENDING: Record<SortKey, boolean> = {
  createTime: false,
  name: true,
  contractAmount: false,
  progress: false,
  startDate: false,
}

// Surrogates rank above U+E000–U+FFFF, so code units compare as code points would.
const codePointRank = (unit: number) => (unit >= 0xd800 && unit <= 0xdfff ? unit + 0x2000 : unit >= 0xe000 ? unit - 0x800 : unit)

/** Texts by Unicode code point: `<` compares UTF-16 units, which puts "𠀀" before "（". */
function compareCodePoints(a: string, b: string): number {
  const n = Math.min(a.length, b.length)
  for (let i = 0; i < n; i++) {
    const x = a.charCodeAt(i)
    const y = b.charCodeAt(i)
    if (x !== y) return codePointRank(x) - codePointRank(y)
  }
  return a.length - b.length
}

/**
 * The visible list: the filter, then the search over name, customer and address (lower-cased),
 * then the sort. Texts compare by character code, not by locale. Equal values keep stored order.
 */
export function selectProjects<T>(items: readonly T[], query: ProjectQuery, projectOf: (item: T) => ProjectView): T[] {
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
  kept.sort((a, b) =>
    direction * (typeof a.value === 'string' ? compareCodePoints(a.value, b.value as string) : a.value - (b.value as number)),
  )
  return kept.map((entry) => entry.item)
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

export function staffSummary(staff: readonly { name?: unknown }[]): StaffSummary {
  return {
    count: staff.length,
    shown: staff.slice(0, 3).map((e) => (typeof e.name === 'string' ? e.name : '')),
    more: staff.length > 3 ? `+${staff.length - 3}` : '',
  }
}

/** A card of the list: the project as stored and its figures of this load. */
export interface ProjectRow {
  project: Readonly<Project>
  badge: Label
  dates: string
  amount: number
  profit: number
  progress: number
  staff: StaffSummary
  /** The staff part of what the card shows, so that an unchanged card is not drawn again. */
  staffKey: string
}
