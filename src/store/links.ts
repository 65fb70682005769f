import type { Employee, Project } from '@/utils/records'
import { linkChanges } from '@/domain/staffing'
import { atomically } from './cache'
import { employeeManager, projectManager } from './managers'

/**
 * The project staffing save: the project's `employeeIds` replaced whole, and each employee
 * gains or loses the project in its `projects`. One step: every document or none.
 */
export function saveProjectStaff(projectId: string, employeeIds: readonly string[]): void {
  atomically(() => {
    if (!projectManager.getById(projectId)) throw new Error('数据不存在')
    const changes = linkChanges(employeeManager.viewAll(), 'projects', projectId, employeeIds)
    if (changes.length) {
      employeeManager.updateMany(changes.map(({ id, list }) => ({ id, changes: { projects: list } as Partial<Employee> })))
    }
    projectManager.update(projectId, { employeeIds: employeeIds.slice() })
  })
}

/**
 * The employee assignment save: the employee's `projects` replaced whole, and each project
 * gains or loses the employee in its `employeeIds`. One step: every document or none.
 */
export function saveEmployeeProjects(employeeId: string, projectIds: readonly string[]): void {
  atomically(() => {
    if (!employeeManager.getById(employeeId)) throw new Error('数据不存在')
    const changes = linkChanges(projectManager.viewAll(), 'employeeIds', employeeId, projectIds)
    if (changes.length) {
      projectManager.updateMany(changes.map(({ id, list }) => ({ id, changes: { employeeIds: list } as Partial<Project> })))
    }
    employeeManager.update(employeeId, { projects: projectIds.slice() })
  })
}
