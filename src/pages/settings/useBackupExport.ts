// The data management screen's export: to the clipboard (with the text to copy by hand when
// it is refused) or to a file, each noted in the history.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { toast } from '@/platform/feedback'
import { log, logError } from '@/platform/log'
import { checkClipboard, writeClipboard, type CopyCheck } from '@/platform/clipboard'
import { saveTextFile } from '@/platform/files'
import { backupManager, noteConfirmedBackup, type BackupFingerprint } from '@/store'
import { backupFileName, estimatedBackupChars, exportDetails, type BookCounts, type HistoryEntry } from './operationHistory'
import { afterPaint, failureText, startEntry } from './backupSteps'

export interface ExportContext {
  /** Whether another step of the screen runs: a tap then does nothing. */
  busy: () => boolean
  counts: Ref<BookCounts>
  storedLength: Ref<number>
  loadCounts: () => void
  addHistory: (entry: HistoryEntry) => void
}

export function useBackupExport({ busy, counts, storedLength, loadCounts, addHistory }: ExportContext) {
  const exporting = ref(false)
  /** After a refused clipboard write: the backup, for copying by hand. */
  const manualCopy = shallowRef<{ text: string } | null>(null)
  /** The fingerprint of the latest backup made here, and what reading the clipboard back showed. */
  const exported = shallowRef<BackupFingerprint | null>(null)
  const copyCheck = ref<CopyCheck | null>(null)
  /** How far the fingerprint's hashing is (0 to 1) while an export runs. */
  const exportDone = ref<number | null>(null)

  async function buildBackup(): Promise<string> {
    await afterPaint()
    const built = await backupManager.exportChecked((done) => (exportDone.value = done))
    exported.value = built.fingerprint
    return built.text
  }

  /** An export known to be whole: the reminder and "上次备份" count from it. */
  function confirmed(how: 'clipboard' | 'file', time: string) {
    if (exported.value) noteConfirmedBackup({ time, how, checksum: exported.value.checksum })
  }

  const estimatedChars = computed(() => estimatedBackupChars(storedLength.value))

  async function exportToClipboard() {
    if (busy()) return
    exporting.value = true
    manualCopy.value = null
    copyCheck.value = null
    exported.value = null
    loadCounts()
    const entry = startEntry('export')
    entry.details = '正在导出数据...'
    const built = buildBackup()
    // Asked for within the tap; it takes the text once built.
    const copied = writeClipboard(built)
    copied.catch(() => undefined)
    let text: string | null = null
    try {
      text = await built
      try {
        await copied
      } catch (error) {
        logError('数据导出失败:', error)
        throw new Error('无法写入剪贴板')
      }
      copyCheck.value = await checkClipboard(text)
      // What the clipboard holds is not the backup: as good as no copy at all.
      if (copyCheck.value === 'mismatch') throw new Error('剪贴板中的内容与备份不一致')
      if (copyCheck.value === 'verified') confirmed('clipboard', entry.time)
      entry.status = 'success'
      entry.details = exportDetails(counts.value)
      toast('数据已复制到剪贴板', 'success', 2000)
    } catch (error) {
      if (text === null) logError('数据导出失败:', error)
      entry.status = 'failed'
      entry.details = `导出失败：${failureText(error)}`
      toast('导出失败', 'error')
      if (text !== null) manualCopy.value = { text }
    } finally {
      exporting.value = false
      exportDone.value = null
      addHistory(entry)
    }
  }

  async function exportToFile() {
    if (busy()) return
    exporting.value = true
    copyCheck.value = null
    exported.value = null
    loadCounts()
    const entry = startEntry('export')
    const name = backupFileName(new Date(entry.id))
    try {
      const text = await buildBackup()
      const outcome = await saveTextFile(name, text)
      if (outcome === 'cancelled') {
        toast('已取消导出')
        return
      }
      confirmed('file', entry.time)
      entry.status = 'success'
      entry.details = `${exportDetails(counts.value)}，文件 ${name}`
      toast(outcome === 'downloaded' ? '备份文件已开始下载' : outcome === 'shared' ? '备份文件已分享' : '备份文件已保存', 'success', 2000)
      log('备份文件已导出:', name, outcome)
    } catch (error) {
      logError('数据导出失败:', error)
      entry.status = 'failed'
      entry.details = `导出失败：${failureText(error)}`
      toast('导出失败', 'error')
    } finally {
      exporting.value = false
      exportDone.value = null
      if (entry.status !== 'processing') addHistory(entry)
    }
  }

  return { exporting, exportDone, exported, copyCheck, manualCopy, estimatedChars, exportToClipboard, exportToFile }
}
