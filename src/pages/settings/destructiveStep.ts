// A step that replaces the books (an import, a wipe, a restore), run the one safe way.
import { confirm, toast } from '@/platform/feedback'
import { logError } from '@/platform/log'
import { CommitError, commitWrites, exclusively, takeSnapshot, type SnapshotReason } from '@/store'
import { afterPaint, failureText, recordEntry } from './backupSteps'
import type { HistoryEntry } from './operationHistory'

/** What the progress overlay shows: a label, and how far (0 to 1) where that is known. */
export interface StepProgress {
  label: string
  done: number | null
}

export interface DestructiveStep {
  reason: SnapshotReason
  /** The overlay's label while the step itself runs. */
  label: string
  progress: (shown: StepProgress | null) => void
  /** The step's writes (synchronous). It runs again, once, when another tab wrote meanwhile. */
  write: () => void
  /** The history entry of a done step, built after the writes: it goes into their commit. */
  entry?: () => HistoryEntry
}

/**
 * Runs the step as the only writer across tabs: first a snapshot of the books as they are,
 * then the writes and their history entry in one commit. A snapshot that cannot be stored
 * stops the step unless the user, asked a second time, goes on. Resolves false when the user
 * stopped it; rejects when the writes or their commit failed (the books are then as before).
 */
export function runDestructive(step: DestructiveStep): Promise<boolean> {
  return exclusively(async () => {
    try {
      const label = '正在保存自动快照'
      step.progress({ label, done: 0 })
      await afterPaint()
      try {
        await takeSnapshot(step.reason, (done) => step.progress({ label, done }))
      } catch (error) {
        logError('保存自动快照失败:', error)
        step.progress(null)
        const goOn = await confirm({
          title: '无法保存自动快照',
          content: `${failureText(error)}，无法在${step.reason}前保存自动快照，继续后将不能恢复到现在的数据。确定仍要继续吗？`,
          confirmText: '仍然继续',
          confirmColor: 'danger',
        })
        if (!goOn) {
          toast('已停止，数据未改变')
          return false
        }
      }
      step.progress({ label: step.label, done: null })
      await afterPaint()
      for (let attempt = 1; ; attempt++) {
        step.write()
        if (step.entry) recordEntry(step.entry())
        try {
          await commitWrites()
          return true
        } catch (error) {
          // Another tab saved just before this step took over: the books were read again; once more on them.
          if (attempt === 1 && error instanceof CommitError && error.stale) continue
          throw error
        }
      }
    } finally {
      step.progress(null)
    }
  })
}
