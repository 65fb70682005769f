import type { Employee } from '@/utils/records'

export type StaffFilter = 'all' | 'active' | 'assigned'

export interface FilterCounts {
  all: number
  active: number
  assigned: number
}

export function filterCounts(employees: Employee[], selection: readonly string[]): FilterCounts {
  return {
    all: employees.length,
    active: employees.filter((e) => e.status === 'active').length,
    assigned: new Set(selection).size,
  }
}

/** The employees the list shows, in stored order: the filter first, then the search on name and position. */
export function shownEmployees(
  employees: Employee[],
  filter: StaffFilter,
  search: string,
  selection: readonly string[],
): Employee[] {
  const chosen = new Set(selection)
  const needle = search.trim().toLowerCase()
  return employees.filter((e) => {
    if (filter === 'active' && e.status !== 'active') return false
    if (filter === 'assigned' && !chosen.has(e.id)) return false
    if (!needle) return true
    return String(e.name ?? '').toLowerCase().includes(needle) || String(e.position ?? '').toLowerCase().includes(needle)
  })
}
