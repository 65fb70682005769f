import { ref, shallowRef } from 'vue'
import { BACK_AFTER_NOTICE_MS, BACK_AFTER_SAVE_MS } from '@/composables/delays'
import { backAfter } from '@/composables/form'
import { useConfirmAction } from '@/composables/useConfirmAction'
import { useListScreen } from '@/composables/useListScreen'
import { toast } from '@/platform/feedback'
import { goBack, openPage } from '@/platform/navigation'
import { employeeManager, projectManager, recycleBin, salaryManager } from '@/store'
import { monthOfMoment, wageMonth } from '@/utils/dates'
import type { Employee, Project } from '@/utils/records'
import { employeeProjects, payOverview, recentSalaries, type PayOverview, type SalaryRow } from './employeeDetail'

/**
 * The employee detail's state: the employee with its projects, newest salary records and the
 * month's pay, read at load and on every show; where its buttons lead; the status change and the
 * delete, each asked first and reported once stored.
 */
export function useEmployeeDetail() {
  let employeeId = ''
  const employee = shallowRef<Readonly<Employee> | null>(null)
  const projects = shallowRef<readonly Readonly<Project>[]>([])
  const salaries = shallowRef<SalaryRow[]>([])
  const pay = shallowRef<PayOverview>({ baseSalary: 0, dailySalary: 0, paid: 0, due: 0 })
  const month = ref('')
  // Set once the page is on its way back, so that nothing reloads or acts meanwhile.
  let leaving = false

  // The records are read, never copied; the worker's salary records come from the store's index.
  function load() {
    if (!employeeId || leaving) return
    const found = employeeManager.getById(employeeId)
    if (!found) {
      leaving = true
      toast('员工不存在', 'error')
      backAfter(BACK_AFTER_NOTICE_MS)
      return
    }
    const records = salaryManager.viewByField('employeeId', employeeId)
    month.value = wageMonth(monthOfMoment(new Date()) ?? { year: 1970, month: 1 })
    employee.value = found
    projects.value = employeeProjects(found, projectManager.viewAll())
    salaries.value = recentSalaries(records)
    pay.value = payOverview(found, records, month.value)
  }

  useListScreen({
    load,
    onLoad: (params) => {
      if (!params.id) {
        leaving = true
        goBack()
        return
      }
      employeeId = params.id
    },
  })

  const open = {
    edit: () => openPage(`/pages/employee/add?id=${employeeId}`),
    payroll: () => openPage(`/pages/salary/list?employeeId=${employeeId}`),
    assignment: () => openPage(`/pages/employee/projects?employeeId=${employeeId}`),
    project: (id: string) => openPage(`/pages/project/detail?id=${id}`),
    history: () => openPage(`/pages/salary/history?employeeId=${employeeId}`),
    settle: () => openPage(`/pages/salary/settle?employeeId=${employeeId}`),
    overtime: () => openPage(`/pages/salary/overtime?employeeId=${employeeId}&month=${month.value}`),
  }

  const { run } = useConfirmAction()

  function toggleStatus() {
    const next = employee.value?.status === 'active' ? 'inactive' : 'active'
    const word = next === 'active' ? '重新入职' : '设为离职'
    const id = employeeId
    return run({
      ask: { title: '确认操作', content: `确定要${word}吗？` },
      write: () => employeeManager.update(id, { status: next }),
      failureLog: '更新员工状态失败:',
      success: `员工已${word}`,
      after: load,
    })
  }

  // Only the employee goes: its salary records and the ids in projects' staff lists stay.
  function deleteEmployee() {
    const id = employeeId
    return run({
      ask: { title: '确认删除', content: '确定要删除此员工吗？此操作不可恢复！', confirmColor: 'danger' },
      write: () => recycleBin.discard('employee', id),
      failureLog: '删除员工失败:',
      failure: '删除失败',
      success: '员工已删除',
      after: () => {
        leaving = true
        backAfter(BACK_AFTER_SAVE_MS)
      },
    })
  }

  /** Whether the screen may act: it shows an employee and is not on its way back. */
  const canAct = () => !leaving && employee.value !== null

  return { employee, projects, salaries, pay, open, toggleStatus, deleteEmployee, canAct }
}
