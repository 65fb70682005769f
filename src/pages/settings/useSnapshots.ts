// The automatic snapshots on the data management screen: their list and the restore.
import { shallowRef, type ShallowRef } from 'vue'
import { confirm, toast } from '@/platform/feedback'
import { logError } from '@/platform/log'
import { CommitError, listSnapshots, readSnapshot, restoreSnapshot, type SnapshotMeta } from '@/store'
import { formatDateTime } from '@/utils/dates'
import { failureText, recordEntry, startEntry } from './backupSteps'
import { runDestructive, type StepProgress } from './destructiveStep'

/**
 * `step` is shared state: `restore` refuses to begin while it holds a value, and writes to it only
 * through the `progress` callback.
 */
export function useSnapshots(step: ShallowRef<StepProgress | null>, afterRestore: () => void) {
  const snapshots = shallowRef<SnapshotMeta[]>([])

  async function loadSnapshots() {
    try {
      // The ref is shallow, so the list is replaced as a whole; pushing into the old array would
      // update no view. A failed read leaves an empty list.
      snapshots.value = await listSnapshots()
    } catch (error) {
      logError('读取自动快照失败:', error)
      snapshots.value = []
    }
  }

  async function restore(meta: SnapshotMeta) {
    if (step.value) return
    const agreed = await confirm({
      title: '恢复快照',
      content: '恢复到此快照？当前数据将被替换',
      confirmText: '恢复',
      confirmColor: 'danger',
    })
    if (!agreed) return
    // Made before the `try` so that success and failure both spread the same started entry.
    const entry = startEntry('restore')
    const what = `${formatDateTime(meta.time)}（${meta.reason}前）的快照`
    try {
      // Read before the new snapshot is taken: that one may push this one out of the three kept.
      const texts = await readSnapshot(meta.id)
      const done = await runDestructive({
        reason: '恢复快照',
        label: '正在恢复快照',
        progress: (shown) => (step.value = shown),
        write: () => restoreSnapshot(texts),
        entry: () => ({ ...entry, status: 'success', details: `已恢复到${what}` }),
      })
      // A falsy result ends without a toast or an entry from here, yet the `finally` below still
      // runs.
      if (!done) return
      toast('已恢复到此快照', 'success', 2000)
    } catch (error) {
      logError('恢复快照失败:', error)
      // A CommitError that is not stale gets no toast here; every failure caught is still logged
      // and recorded.
      if (!(error instanceof CommitError) || error.stale) toast('恢复失败', 'error')
      recordEntry({ ...entry, status: 'failed', details: `恢复失败：${failureText(error)}` })
    } finally {
      // Reached on success, failure and the early return above, but not when the question was
      // declined. The list is read again because the run may have added a snapshot and dropped an
      // old one.
      afterRestore()
      void loadSnapshots()
    }
  }

  return { snapshots, loadSnapshots, restore }
}
