import type { Project } from '@/utils/records'

export type AssignFilter = 'all' | 'active' | 'assigned'

type ProjectView = Readonly<Project>

export const ASSIGN_FILTERS: readonly { value: AssignFilter; label: string }[] = [
  { value: 'all', label: '全部' },
  { value: 'active', label: '进行中' },
  { value: 'assigned', label: '已参与' },
]

/**
 * The chips' counts. "已参与" counts the loaded projects that are ticked, so an id of a
 * project that no longer exists (kept in the selection) is not counted anywhere.
 */
export function assignmentCounts(projects: readonly ProjectView[], selection: readonly string[]): Record<AssignFilter, number> {
  const chosen = new Set(selection)
  let active = 0
  let assigned = 0
  for (const p of projects) {
    if (p.status === 'active') active++
    if (chosen.has(p.id)) assigned++
  }
  return { all: projects.length, active, assigned }
}

function lower(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : ''
}

/** The projects shown, in stored order: the chip, then the search over name, customer and place, case-blind. */
export function visibleProjects<P extends ProjectView>(
  projects: readonly P[],
  filter: AssignFilter,
  search: string,
  selection: readonly string[],
): P[] {
  const chosen = new Set(selection)
  const needle = search.toLowerCase()
  return projects.filter((p) => {
    if (filter === 'active' && p.status !== 'active') return false
    if (filter === 'assigned' && !chosen.has(p.id)) return false
    if (needle === '') return true
    return lower(p.name).includes(needle) || lower(p.customerName).includes(needle) || lower(p.location).includes(needle)
  })
}

/** A tap on a card: an unticked project is appended to the selection, a ticked one removed. */
export function toggled(selection: readonly string[], id: string): string[] {
  return selection.includes(id) ? selection.filter((s) => s !== id) : [...selection, id]
}
