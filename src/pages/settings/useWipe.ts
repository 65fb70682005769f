// The settings centre's wipe: two questions, a snapshot first, the wipe and its history entry in one commit.
import { computed, shallowRef } from 'vue'
import { confirm, toast } from '@/platform/feedback'
import { logError } from '@/platform/log'
import { onUnsavedChanges } from '@/platform/page'
import { CommitError, backupManager } from '@/store'
import { bookCounts, failureText, recordEntry, startEntry } from './backupSteps'
import { runDestructive, type StepProgress } from './destructiveStep'

export function useWipe() {
  const step = shallowRef<StepProgress | null>(null)
  const clearing = computed(() => step.value !== null)
  // A plain flag, since no view reads it: the callback below looks at its current value each time
  // it is asked. It covers the whole run, while `step` changes only when progress is reported.
  let running = false
  onUnsavedChanges(() => running)

  async function clearAllData() {
    if (running) return
    const first = await confirm({
      title: '确认清空',
      content: '此操作将删除所有数据，包括项目、员工、工资和收支记录！此操作不可恢复，请谨慎操作。',
      confirmText: '确认清空',
      confirmColor: 'danger',
    })
    if (!first) return
    const second = await confirm({
      title: '二次确认',
      content: '您确定要删除所有数据吗？这个操作真的无法恢复！',
      confirmText: '确认删除',
      confirmColor: 'danger',
    })
    // Checked again because two calls can both pass the first check while their dialogs are open.
    // No await stands between this check and the assignment, so only one of them goes on.
    if (!second || running) return
    running = true
    const entry = startEntry('clear')
    // Counted before the wipe: afterwards the books would have nothing left to count, and the
    // history entry tells what was there.
    const counts = bookCounts()
    const details = `清空前有 ${counts.projects} 个项目、${counts.employees} 个员工、${counts.records} 条记录、${counts.salaries} 条工资记录`
    try {
      const done = await runDestructive({
        reason: '清空数据',
        label: '正在清空数据',
        progress: (shown) => (step.value = shown),
        write: () => backupManager.clearAll(),
        entry: () => ({ ...entry, status: 'success', details }),
      })
      // Without a truthy result nothing is announced.
      if (done) toast('数据已清空', 'success')
    } catch (error) {
      logError('清空数据失败:', error)
      // A failed commit has been told in its own dialog, with the books put back.
      if (!(error instanceof CommitError) || error.stale) toast('清空失败', 'error')
      recordEntry({ ...entry, status: 'failed', details: `清空失败：${failureText(error)}` })
    } finally {
      // Cleared on every way out of the `try`; left set, it would block each later wipe and keep
      // reporting unsaved changes.
      running = false
    }
  }

  return { step, clearing, clearAllData }
}
