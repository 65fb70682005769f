// The payroll's month close: "🔒 结账本月" (asking first when someone is unsettled) and
// "🔓 取消结账" (asking first, and written to the operation history).
import { computed, ref, type Ref } from 'vue'
import { useConfirmAction } from '@/composables/useConfirmAction'
import { unsettledQuestion, unsettledWorkers } from '@/domain/closing'
import { confirm } from '@/platform/feedback'
import { atomically, closedMonthManager } from '@/store'
import { formatDate, formatMonth } from '@/utils/dates'
import type { Employee, SalaryRecord } from '@/utils/records'
import { recordEntry, startEntry } from '../settings/backupSteps'

export function useMonthClose(
  month: Ref<string>,
  employees: Ref<readonly Readonly<Employee>[]>,
  records: Ref<readonly Readonly<SalaryRecord>[]>,
) {
  // Read again after each step here and each reload of the list (which hands over new records).
  const changed = ref(0)
  const closed = computed(() => {
    // These bare reads register both refs as dependencies, so the lookup in the manager runs again
    // when either changes although their values go unused.
    void changed.value
    void records.value
    return closedMonthManager.view().find((c) => c.month === month.value) ?? null
  })
  const closedOn = computed(() => (closed.value ? `${formatDate(closed.value.closedAt)}结账` : ''))

  const { busy, run } = useConfirmAction()

  async function close() {
    // Read once, so switching the month while the question is open cannot change which month is
    // closed.
    const m = month.value
    const names = unsettledWorkers(employees.value, records.value, m)
    // With nobody unsettled the question is skipped; declining it returns before `run`, so nothing
    // is written.
    if (names.length > 0 && !(await confirm({ title: '结账本月', content: unsettledQuestion(m, names), confirmText: '结账' }))) return
    await run({
      write: () => closedMonthManager.close(m),
      failureLog: '结账失败:',
      success: '已结账',
      // Closing need not change `month` or `records`, so this bump is what makes `closed`, and
      // `closedOn` through it, recompute.
      after: () => changed.value++,
    })
  }

  function reopen() {
    const m = month.value
    void run({
      ask: {
        title: '🔓 取消结账',
        content: `确定要取消${formatMonth(m)}的结账吗？取消后该月的工资记录可以再修改，此操作会记入操作历史。`,
        confirmText: '取消结账',
        cancelText: '不取消',
        confirmColor: 'danger',
      },
      write: () =>
        atomically(() => {
          closedMonthManager.reopen(m)
          // The spread comes first so that "success" and the details replace the "processing" and
          // empty text from `startEntry`. `recordEntry` logs its own failure instead of throwing,
          // so that failure does not interrupt the reopening.
          recordEntry({ ...startEntry('reopen'), status: 'success', details: `取消${formatMonth(m)}结账` })
        }),
      failureLog: '取消结账失败:',
      success: '已取消结账',
      after: () => changed.value++,
    })
  }

  return { closed, closedOn, busy, close, reopen }
}
