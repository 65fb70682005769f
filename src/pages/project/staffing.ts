import { EMPLOYEE_STATUS, labelOf } from '@/domain/labels'
import { shownForStaffing, type StaffingFilter } from '@/domain/staffing'
import type { Employee } from '@/utils/records'

type EmployeeView = Readonly<Employee>

export const STAFF_FILTERS: readonly { value: StaffingFilter; label: string }[] = [
  { value: 'all', label: '全部' },
  { value: 'active', label: labelOf(EMPLOYEE_STATUS, 'active') },
  { value: 'assigned', label: '已分配' },
]

/** The search looks at the name and the position, lower-cased. */
export function employeeMatches(e: EmployeeView, needle: string): boolean {
  return String(e.name ?? '').toLowerCase().includes(needle) || String(e.position ?? '').toLowerCase().includes(needle)
}

/** The employees the list shows, in stored order: the filter first, then the search on name and position. */
export function shownEmployees<E extends EmployeeView>(employees: readonly E[], filter: StaffingFilter, search: string, selection: readonly string[]): E[] {
  return shownForStaffing(employees, filter, search, selection, employeeMatches)
}
