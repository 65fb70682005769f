import { ref, shallowRef } from 'vue'
import { BACK_AFTER_NOTICE_MS } from '@/composables/delays'
import { backAfter } from '@/composables/form'
import { useListScreen } from '@/composables/useListScreen'
import { toast } from '@/platform/feedback'
import { goBack } from '@/platform/navigation'
import { employeeManager, incomeExpenseManager, projectManager, salaryManager } from '@/store'
import type { Employee, Project } from '@/utils/records'
import { chargedSalaries, projectFinance, recentItems, type ProjectFinance, type RecentItem } from './finance'

/** The detail's project, its staff, its money and its newest items, read again on every show. */
export function useProjectDetail() {
  const projectId = ref('')
  const project = shallowRef<Readonly<Project> | null>(null)
  const employees = shallowRef<readonly Readonly<Employee>[]>([])
  const finance = shallowRef<ProjectFinance>({ totalIncome: 0, normalExpense: 0, salaryExpense: 0, totalExpense: 0, netProfit: 0 })
  const recent = shallowRef<RecentItem[]>([])
  // Set once the page is on its way back (or on to a copy), so that nothing reloads or acts meanwhile.
  const away = { leaving: false }

  // Everything shown is read, never copied, each collection in one pass; the page edits only
  // through the store.
  function load() {
    if (!projectId.value || away.leaving) return
    const found = projectManager.viewAll().find((p) => p.id === projectId.value)
    if (!found) {
      away.leaving = true
      toast('项目不存在', 'error')
      backAfter(BACK_AFTER_NOTICE_MS)
      return
    }
    const staff = employeeManager.viewByField('projects', found.id, true)
    const records = incomeExpenseManager.viewAll().filter((r) => r.projectId === found.id)
    const charged = chargedSalaries(found, staff, salaryManager.viewAll(), new Date())
    project.value = found
    employees.value = staff
    finance.value = projectFinance(records, charged)
    recent.value = recentItems(records, charged)
  }

  useListScreen({
    load,
    onLoad: (params) => {
      if (!params.id) {
        away.leaving = true
        goBack()
        return
      }
      projectId.value = params.id
    },
  })

  return { projectId, project, employees, finance, recent, away, load }
}

export type ProjectDetail = ReturnType<typeof useProjectDetail>
