// The recycle bin's rules: what a deleted record is called there, how long it stays, and the
// order of its listing. Pure: the store keeps the entries, the screens show them.
import { SALARY_TYPE } from './labels'
import { textOnly, type StoredRecord } from '@/utils/records'

/** What kinds of records the screens delete. */
export type BinKind = 'project' | 'employee' | 'salary' | 'record' | 'category'

export interface BinEntry {
  /** The entry's own id (a category name has none of its own). */
  id: string
  kind: BinKind
  /** The record as it was stored; for a category `{ list, name }`. */
  record: StoredRecord | { list: string; name: string }
  /** Its position in the collection (or the category list) when it was deleted. */
  index: number
  /** The moment of the delete, ISO text in UTC. */
  deletedAt: string
}

export const BIN_DAYS = 30
const DAY_MS = 86_400_000

export const BIN_KIND_LABELS: Record<BinKind, string> = {
  project: '项目',
  employee: '员工',
  salary: '工资记录',
  record: '收支记录',
  category: '分类',
}

const CATEGORY_LIST_LABELS: Record<string, string> = { income: '收入', expense: '支出', salary: '工资' }

/** What kind of record an entry holds, as the bin words it: "项目", "支出分类", … */
export function binKindLabel(entry: Pick<BinEntry, 'kind' | 'record'>): string {
  if (entry.kind !== 'category') return BIN_KIND_LABELS[entry.kind]
  return `${CATEGORY_LIST_LABELS[String((entry.record as { list?: unknown }).list)] ?? ''}分类`
}

/** The name an entry goes by: a name, a title, whose wage it was. */
export function binTitle(entry: Pick<BinEntry, 'kind' | 'record'>): string {
  const r = entry.record as Record<string, unknown>
  switch (entry.kind) {
    case 'project':
    case 'employee':
      return textOnly(r.name) || '未命名'
    case 'record':
      return textOnly(r.title) || '未命名'
    case 'category':
      return textOnly(r.name)
    case 'salary': {
      const type = SALARY_TYPE.find((t) => t.value === r.salaryType)?.label ?? '工资结算'
      return `${textOnly(r.employeeName) || '员工'}的${type}`
    }
  }
}

function deletedMs(entry: Pick<BinEntry, 'deletedAt'>): number {
  const ms = Date.parse(entry.deletedAt)
  return Number.isNaN(ms) ? 0 : ms
}

/** Whether the entry has been in the bin longer than 30 days at `now` (an unreadable time counts as long ago). */
export function binExpired(entry: Pick<BinEntry, 'deletedAt'>, now: Date): boolean {
  return now.getTime() - deletedMs(entry) > BIN_DAYS * DAY_MS
}

/** Whole days left before the entry goes, at least 0. */
export function binDaysLeft(entry: Pick<BinEntry, 'deletedAt'>, now: Date): number {
  return Math.max(0, Math.ceil((deletedMs(entry) + BIN_DAYS * DAY_MS - now.getTime()) / DAY_MS))
}

/** The listing: the latest delete first (ISO texts compare as moments). */
export function binOrder<T extends Pick<BinEntry, 'deletedAt'>>(entries: readonly T[]): T[] {
  return entries.slice().sort((a, b) => (a.deletedAt < b.deletedAt ? 1 : a.deletedAt > b.deletedAt ? -1 : 0))
}

/** A stored entry read safely: one without a kind, a record or a time is not one. */
export function isBinEntry(value: unknown): value is BinEntry {
  if (typeof value !== 'object' || value === null) return false
  const e = value as Record<string, unknown>
  return (
    typeof e.id === 'string' &&
    typeof e.kind === 'string' &&
    e.kind in BIN_KIND_LABELS &&
    typeof e.record === 'object' &&
    e.record !== null &&
    !Array.isArray(e.record) &&
    typeof e.deletedAt === 'string'
  )
}

/** What the bar after a delete says: "已删除项目「城东」". */
export function deletedCaption(entry: Pick<BinEntry, 'kind' | 'record'>): string {
  return `已删除${binKindLabel(entry)}「${binTitle(entry)}」`
}
