import { labelOf, PROJECT_STATUS } from '@/domain/labels'
import { shownForStaffing, type StaffingFilter } from '@/domain/staffing'
import type { Project } from '@/utils/records'

type ProjectView = Readonly<Project>

export const ASSIGN_FILTERS: readonly { value: StaffingFilter; label: string }[] = [
  { value: 'all', label: '全部' },
  { value: 'active', label: labelOf(PROJECT_STATUS, 'active') },
  { value: 'assigned', label: '已参与' },
]

function lower(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : ''
}

/** The search looks at the name, the customer and the place, case-blind. */
export function projectMatches(p: ProjectView, needle: string): boolean {
  return lower(p.name).includes(needle) || lower(p.customerName).includes(needle) || lower(p.location).includes(needle)
}

/** The projects shown, in stored order: the chip, then the search over name, customer and place. */
export function visibleProjects<P extends ProjectView>(projects: readonly P[], filter: StaffingFilter, search: string, selection: readonly string[]): P[] {
  return shownForStaffing(projects, filter, search, selection, projectMatches)
}
