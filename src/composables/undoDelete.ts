import { deletedCaption, isBinEntry, type BinEntry } from '@/domain/recycleBin'
import { offerUndo, toast } from '@/platform/feedback'
import { logError } from '@/platform/log'
import { reshowTop } from '@/platform/navigation'
import { AlreadyStoredError, CommitError, commitWrites, recycleBin } from '@/store'
import type { SalaryRecord } from '@/utils/records'
import { refusedAsClosed } from './closedMonth'

/**
 * Puts a bin entry back (the bar's "撤销", the bin's "恢复"): the page on top reads the books
 * again, and "已恢复" once it is stored. False when it could not be put back.
 */
export async function restoreEntry(entry: Readonly<BinEntry>, reload?: () => void): Promise<boolean> {
  // A closed month's wages stay as they were closed.
  if (entry.kind === 'salary' && refusedAsClosed(entry.record as SalaryRecord)) return false
  try {
    recycleBin.restore(entry.id)
  } catch (error) {
    toast(error instanceof AlreadyStoredError ? error.message : '恢复失败', 'error')
    return false
  }
  // The page shows the record back at once; a commit that fails puts the books back and says so.
  reload?.()
  reshowTop()
  try {
    await commitWrites()
  } catch (error) {
    if (!(error instanceof CommitError)) logError('恢复数据失败:', error)
    return false
  }
  toast('已恢复', 'success')
  return true
}

/** After a delete into the bin: the bar with what went and "撤销". */
export function offerRestore(result: unknown, reload?: () => void): void {
  if (isBinEntry(result)) offerUndo(deletedCaption(result), () => restoreEntry(result, reload).then(() => undefined))
}
