import { ref, type Ref } from 'vue'
import { useCopyText } from '@/composables/useCopyText'
import { useSheetExport } from '@/composables/useSheetExport'
import { attendanceManager } from '@/store'
import type { Employee, SalaryRecord } from '@/utils/records'
import { payrollFileName, payrollSheet, slipsText, wageSlip, type WageSlip } from './slip'

/**
 * The payroll's "导出工资单": the chosen workers' slips of the month, copied one after another
 * or as an Excel sheet of one row a worker. Workers in stored order, whatever the tab or search.
 */
export function usePayrollExport(
  employees: Ref<readonly Readonly<Employee>[]>,
  records: Ref<readonly Readonly<SalaryRecord>[]>,
  month: Ref<string>,
  selected: ReadonlySet<string>,
) {
  const open = ref(false)
  const ACTIONS = [{ name: '📋 复制工资条' }, { name: '📊 导出Excel' }]
  const { manualText, copy } = useCopyText()
  const { progress, exportSheet } = useSheetExport()

  function slips(): WageSlip[] {
    const chosen = employees.value.filter((e) => selected.has(e.id))
    const ids = new Set(chosen.map((e) => e.id))
    const own = records.value.filter((r) => ids.has(r.employeeId))
    const days = attendanceManager.viewAll().filter((r) => ids.has(r.employeeId))
    return chosen.map((e) => wageSlip(e, own, days, month.value))
  }

  function onChoose(_: string, index: number) {
    if (index === 0) void copy(slipsText(slips()), '工资条已复制')
    else void exportSheet(() => payrollSheet(slips(), month.value), payrollFileName(month.value), 'xlsx')
  }

  return { open, ACTIONS, onChoose, manualText, progress }
}
