import type { Employee } from '@/utils/records'

export type StaffFilter = 'all' | 'active' | 'assigned'

type EmployeeView = Readonly<Employee>

export const STAFF_FILTERS: readonly { value: StaffFilter; label: string }[] = [
  { value: 'all', label: '全部' },
  { value: 'active', label: '在职' },
  { value: 'assigned', label: '已分配' },
]

export type FilterCounts = Record<StaffFilter, number>

export function filterCounts(employees: readonly EmployeeView[], selection: readonly string[]): FilterCounts {
  let active = 0
  for (const e of employees) if (e.status === 'active') active++
  return { all: employees.length, active, assigned: new Set(selection).size }
}

/** The employees the list shows, in stored order: the filter first, then the search on name and position. */
export function shownEmployees<E extends EmployeeView>(
  employees: readonly E[],
  filter: StaffFilter,
  search: string,
  selection: readonly string[],
): E[] {
  const chosen = new Set(selection)
  const needle = search.toLowerCase()
  return employees.filter((e) => {
    if (filter === 'active' && e.status !== 'active') return false
    if (filter === 'assigned' && !chosen.has(e.id)) return false
    if (!needle) return true
    return String(e.name ?? '').toLowerCase().includes(needle) || String(e.position ?? '').toLowerCase().includes(needle)
  })
}
