// The category lists' rules: which names are protected, when a name may be saved, and the
// document after a change — plain functions of the CategorySet.
import { CATEGORY_PRESETS } from '@/domain/categories'
import type { CategoryList, CategorySet } from '@/utils/records'

export interface CategoryKind {
  kind: CategoryList
  label: string
  icon: string
  title: string
  description: string
  itemIcon: string
}

export const CATEGORY_KINDS: readonly CategoryKind[] = [
  { kind: 'income', label: '收入分类', icon: '💰', title: '💰 收入分类管理', description: '管理收入记录的分类标签，如工程款、预付款等', itemIcon: '💵' },
  { kind: 'expense', label: '支出分类', icon: '📉', title: '📉 支出分类管理', description: '管理支出记录的分类标签，如材料费、人工费等', itemIcon: '💸' },
  { kind: 'salary', label: '工资分类', icon: '💰', title: '💰 工资分类管理', description: '管理工资项目的分类标签，如基本工资、加班费等', itemIcon: '💴' },
]

export const NAME_MAX = 20

export function isCategoryKind(value: unknown): value is CategoryList {
  return value === 'income' || value === 'expense' || value === 'salary'
}

/** Protection goes by the exact name in this kind's list: a preset renamed becomes deletable. */
export function isProtected(kind: CategoryList, name: string): boolean {
  return CATEGORY_PRESETS[kind].protectedNames.includes(name)
}

export function namesOf(set: CategorySet, kind: CategoryList): string[] {
  return Array.isArray(set[kind]) ? set[kind] : []
}

/** The error under the name field, or "" ("" also for an empty name, which simply cannot be saved). */
export function nameError(names: readonly string[], name: string, editing: number | null): string {
  const trimmed = name.trim()
  if (!trimmed) return ''
  const at = names.indexOf(trimmed)
  const taken = editing === null ? at >= 0 : names.some((entry, i) => entry === trimmed && i !== editing)
  if (taken) return '分类名称已存在'
  if (Array.from(trimmed).length > NAME_MAX) return '分类名称不能超过20个字符'
  return ''
}

/** The whole document after saving the name (added at the end, or put in the edited place). */
export function withName(set: CategorySet, kind: CategoryList, name: string, editing: number | null): CategorySet {
  const trimmed = name.trim()
  const names = namesOf(set, kind).slice()
  if (editing === null) {
    if (!names.includes(trimmed)) names.push(trimmed)
  } else {
    names[editing] = trimmed
  }
  return { ...set, [kind]: names }
}

/** The whole document without the entry at the position. */
export function withoutEntry(set: CategorySet, kind: CategoryList, index: number): CategorySet {
  const names = namesOf(set, kind).slice()
  names.splice(index, 1)
  return { ...set, [kind]: names }
}
