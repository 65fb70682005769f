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

export interface ProjectsChange {
  id: string
  projects: string[]
}

/**
 * The employees whose `projects` list must change so that it agrees with the selection about
 * this project, with their new lists; everyone else is left untouched.
 */
export function staffingChanges(employees: Employee[], projectId: string, selection: readonly string[]): ProjectsChange[] {
  const chosen = new Set(selection)
  const changes: ProjectsChange[] = []
  for (const e of employees) {
    const projects = Array.isArray(e.projects) ? e.projects : []
    const listed = projects.includes(projectId)
    if (listed && !chosen.has(e.id)) {
      // Every occurrence goes, so that no stray copy keeps the employee on the project.
      changes.push({ id: e.id, projects: projects.filter((p) => p !== projectId) })
    } else if (!listed && chosen.has(e.id)) {
      changes.push({ id: e.id, projects: [...projects, projectId] })
    }
  }
  return changes
}
