// Employee rules that several screens share, as pure functions of plain records.
import { formatDate } from '@/utils/dates'
import type { Employee, Project } from '@/utils/records'

/**
 * The day after "入职 " on the employee list's cards and the detail's header: the hire day,
 * or the day the record was created when no hire day was picked.
 */
export function hireDayText(employee: Pick<Readonly<Employee>, 'hireDate' | 'createTime'>): string {
  return formatDate(employee.hireDate) || formatDate(employee.createTime)
}

/**
 * Every employee's projects from the project side of the link (the projects whose
 * `employeeIds` hold the employee), in stored order and each once, from one pass.
 */
export function projectsByEmployee<P extends Pick<Project, 'employeeIds'>>(projects: readonly P[]): Map<string, P[]> {
  const byEmployee = new Map<string, P[]>()
  for (const p of projects) {
    if (!Array.isArray(p.employeeIds)) continue
    for (const id of new Set(p.employeeIds)) {
      if (typeof id !== 'string') continue
      const list = byEmployee.get(id)
      if (list) list.push(p)
      else byEmployee.set(id, [p])
    }
  }
  return byEmployee
}
