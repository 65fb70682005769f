// The staffing link is held on both sides (a project's `employeeIds`, an employee's `projects`).
// Both assignment screens write it through the same rule.
import type { StoredRecord } from '@/utils/records'

export interface ListChange {
  id: string
  list: string[]
}

/**
 * The records on the other side whose id list (`field`) must change so that it agrees with the
 * selection about `ownerId`, with their new lists; every other record is left untouched.
 */
export function linkChanges(
  others: readonly Readonly<StoredRecord>[],
  field: 'projects' | 'employeeIds',
  ownerId: string,
  selection: readonly string[],
): ListChange[] {
  const chosen = new Set(selection)
  const changes: ListChange[] = []
  for (const other of others) {
    const held = other[field]
    const list = Array.isArray(held) ? (held as string[]) : []
    const listed = list.includes(ownerId)
    if (listed && !chosen.has(other.id)) {
      // Every occurrence goes, so that no stray copy keeps the link alive.
      changes.push({ id: other.id, list: list.filter((id) => id !== ownerId) })
    } else if (!listed && chosen.has(other.id)) {
      changes.push({ id: other.id, list: [...list, ownerId] })
    }
  }
  return changes
}

/** The tabs of both assignment screens: every record, the active ones, the ticked ones. */
export type StaffingFilter = 'all' | 'active' | 'assigned'

/**
 * The tabs' counts. "assigned" counts the loaded records that are ticked, so an id kept in the
 * selection for a record that no longer exists is counted nowhere.
 */
export function staffingCounts(items: readonly Readonly<{ id: string; status?: unknown }>[], selection: readonly string[]): Record<StaffingFilter, number> {
  const chosen = new Set(selection)
  let active = 0
  let assigned = 0
  for (const item of items) {
    if (item.status === 'active') active++
    if (chosen.has(item.id)) assigned++
  }
  return { all: items.length, active, assigned }
}

/** The records shown, in stored order: the tab, then the search (lower-cased) through `matches`. */
export function shownForStaffing<T extends Readonly<{ id: string; status?: unknown }>>(
  items: readonly T[],
  filter: StaffingFilter,
  search: string,
  selection: readonly string[],
  matches: (item: T, needle: string) => boolean,
): T[] {
  const chosen = new Set(selection)
  const needle = search.toLowerCase()
  return items.filter((item) => {
    if (filter === 'active' && item.status !== 'active') return false
    if (filter === 'assigned' && !chosen.has(item.id)) return false
    return needle === '' || matches(item, needle)
  })
}

/** A tap on a card: an unticked record is appended to the selection, a ticked one removed. */
export function toggled(selection: readonly string[], id: string): string[] {
  return selection.includes(id) ? selection.filter((s) => s !== id) : [...selection, id]
}
