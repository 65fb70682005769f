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
