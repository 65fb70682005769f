// The data management screen's state and steps: the counts, the history and the import (the export beside it).
import { computed, onBeforeUnmount, ref, shallowRef, watch } from 'vue'
import { toast, confirm } from '@/platform/feedback'
import { logError } from '@/platform/log'
import { onPageReload, onUnsavedChanges } from '@/platform/page'
import { readTextFile } from '@/platform/files'
import {
  BACKUP_HISTORY,
  CommitError,
  backupManager,
  previewBackup,
  readValue,
  refusalOf,
  type BackupPreview,
  type MergeResult,
} from '@/store'
import {
  importDetails,
  modeWord,
  shownHistory,
  type BookCounts,
  type HistoryEntry,
  type ImportMode,
} from './operationHistory'
import { afterPaint, bookCounts, booksSummary, failureText, recordEntry, startEntry } from './backupSteps'
import { runDestructive, type StepProgress } from './destructiveStep'
import { useBackupExport } from './useBackupExport'
import { useFingerprintCheck } from './useFingerprintCheck'
import { restoreChanges, type RestoreChanges } from './restoreChanges'

// How long the import's success stays before the screen shows the export view again.
const BACK_TO_EXPORT_MS = 2000

/** `onBooksReplaced` runs after an import replaced or added to the books (the snapshot list changed). */
export function useBackupScreen(onBooksReplaced: () => void = () => {}) {
  const view = ref<'export' | 'import'>('export')
  const importing = ref(false)
  const reading = ref(false)
  const pasted = ref('')
  /**
   * A backup read from a file, or pasted above about 1 MB, stands in for the text field's
   * text: a text box with megabytes in it freezes a phone for many seconds.
   */
  const file = shallowRef<{ name: string; size: number; text: string; pasted?: boolean } | null>(null)
  const mode = ref<ImportMode>('merge')
  const preview = shallowRef<BackupPreview | null>(null)
  /** Why the text cannot be imported, shown under the field until the text changes. */
  const refusal = ref('')
  /** In merge mode: what the merge would do with the books as they are now. */
  const mergePlan = shallowRef<MergeResult | null>(null)
  /** What the import in the chosen mode would change, in counts and money. */
  const changes = shallowRef<RestoreChanges | null>(null)
  /** The progress of a step that replaces the books (its snapshot first). */
  const step = shallowRef<StepProgress | null>(null)
  const history = shallowRef<HistoryEntry[]>([])
  const counts = ref<BookCounts>({ projects: 0, employees: 0, records: 0, salaries: 0 })
  const storedLength = ref(0)
  /** The counts and totals of the books, as the next backup's fingerprint will carry them. */
  const summary = shallowRef(booksSummary())

  let alive = true
  let toExport: ReturnType<typeof setTimeout> | undefined
  onBeforeUnmount(() => {
    alive = false
    clearTimeout(toExport)
  })

  function loadCounts() {
    counts.value = bookCounts()
    summary.value = booksSummary()
    storedLength.value = backupManager.storedLength()
  }

  function loadHistory() {
    try {
      history.value = shownHistory(readValue<unknown>(BACKUP_HISTORY))
    } catch (error) {
      logError('加载操作历史失败:', error)
    }
  }

  function addHistory(entry: HistoryEntry) {
    recordEntry(entry)
    loadHistory()
  }

  onPageReload(loadCounts, (params) => {
    if (params.action === 'import') view.value = 'import'
    loadHistory()
  })

  const { exporting, exportDone, exported, copyCheck, manualCopy, estimatedChars, exportToClipboard, exportToFile } = useBackupExport({
    busy: () => busy.value,
    counts,
    storedLength,
    loadCounts,
    addHistory,
  })

  const busy = computed(() => exporting.value || importing.value || reading.value || step.value !== null)
  // No update may reload the app in the middle of an export or an import.
  onUnsavedChanges(() => busy.value)
  const progressLabel = computed(() =>
    step.value ? step.value.label : exporting.value ? '正在导出数据' : reading.value ? '正在检查备份数据' : '',
  )

  // ---- import -------------------------------------------------------------------------------

  const sourceText = computed(() => file.value?.text ?? pasted.value)
  const canImport = computed(() => preview.value !== null && !busy.value)

  const fingerprint = useFingerprintCheck()

  function planChanges() {
    changes.value = null
    if (!preview.value) return
    try {
      const { before, after } = backupManager.restoreOutcome(sourceText.value, mode.value)
      changes.value = restoreChanges(before, after, new Date())
    } catch (error) {
      logError('导入变化预览失败:', error)
    }
  }

  function planMerge() {
    mergePlan.value = null
    planChanges()
    if (!preview.value || mode.value !== 'merge') return
    try {
      mergePlan.value = backupManager.previewMerge(sourceText.value)
    } catch (error) {
      logError('合并预览失败:', error)
    }
  }
  watch(mode, planMerge)

  /** Each change of the text checks it again; an empty one clears the preview silently. */
  function revalidate(text: string, emptyRefusal = '') {
    refusal.value = ''
    if (!text.trim()) {
      preview.value = null
      fingerprint.start(null)
      refusal.value = emptyRefusal
      planMerge()
      return
    }
    try {
      preview.value = previewBackup(text)
    } catch {
      preview.value = null
      refusal.value = refusalOf(text)
      toast('数据格式错误', 'error')
    }
    fingerprint.start(preview.value ? text : null)
    planMerge()
  }

  function onPasted(text: string) {
    pasted.value = text
    revalidate(text)
  }

  /** A paste too large for the text field: kept as a file would be, never drawn. */
  async function onLargePaste(text: string) {
    if (busy.value) return
    pasted.value = ''
    file.value = { name: '粘贴的备份数据', size: text.length, text, pasted: true }
    reading.value = true
    try {
      await afterPaint()
      revalidate(text)
    } finally {
      reading.value = false
    }
  }

  async function onFileChosen(chosen: File) {
    reading.value = true
    try {
      const text = await readTextFile(chosen)
      pasted.value = ''
      file.value = { name: chosen.name, size: chosen.size, text }
      // Checking megabytes takes a moment: the progress is drawn first.
      await afterPaint()
      revalidate(text, '所选文件是空的，没有可导入的数据')
    } catch (error) {
      logError('读取备份文件失败:', error)
      toast('无法读取该文件', 'error')
      refusal.value = `无法读取该文件：${failureText(error)}`
    } finally {
      reading.value = false
    }
  }

  function clearImport() {
    pasted.value = ''
    file.value = null
    preview.value = null
    fingerprint.start(null)
    refusal.value = ''
    mergePlan.value = null
    changes.value = null
  }

  async function runImport() {
    const text = sourceText.value
    const shown = preview.value
    if (!text.trim() || !shown || busy.value) return
    const chosen = mode.value
    const replace = chosen === 'replace'
    if (!(await fingerprint.agreed())) return
    const agreed = await confirm({
      title: '确认导入',
      content: replace ? '替换模式将删除所有现有数据，确定要继续吗？' : '合并模式将保留现有数据并添加新数据，确定要继续吗？',
      confirmText: '确认导入',
      confirmColor: replace ? 'danger' : 'primary',
    })
    if (!agreed || busy.value) return
    importing.value = true
    const entry = startEntry('import')
    entry.details = `正在${modeWord(chosen)}导入数据...`
    const fromFile = file.value && !file.value.pasted ? file.value.name : undefined
    try {
      let merged: MergeResult | undefined
      const done = await runDestructive({
        reason: replace ? '替换导入' : '合并导入',
        label: `正在${modeWord(chosen)}导入数据`,
        progress: (shown) => (step.value = shown),
        write: () => {
          if (replace) backupManager.replaceAll(text)
          else merged = backupManager.mergeAll(text)
        },
        entry: () => ({
          ...entry,
          status: 'success',
          details: importDetails(chosen, shown, merged) + (fromFile ? `（文件 ${fromFile}）` : ''),
        }),
      })
      if (!done) return
      loadHistory()
      clearImport()
      // A backup still offered for copying by hand (or its fingerprint) would now be of the books before this import.
      manualCopy.value = null
      exported.value = null
      copyCheck.value = null
      loadCounts()
      onBooksReplaced()
      toast('数据导入成功', 'success', 2000)
      toExport = setTimeout(() => {
        if (alive) view.value = 'export'
      }, BACK_TO_EXPORT_MS)
    } catch (error) {
      entry.status = 'failed'
      entry.details = `导入失败：${failureText(error)}`
      // A failed commit has already been told in its own dialog, with the books put back.
      if (!(error instanceof CommitError) || error.stale) toast('数据导入失败', 'error')
      logError('数据导入失败:', error)
      loadCounts()
      addHistory(entry)
      planMerge()
    } finally {
      importing.value = false
    }
  }

  function showImport() {
    view.value = 'import'
  }

  function showExport() {
    clearImport()
    view.value = 'export'
  }

  return {
    view,
    exporting,
    exportDone,
    exported,
    copyCheck,
    summary,
    importing,
    pasted,
    file,
    mode,
    preview,
    refusal,
    mergePlan,
    fingerprintCheck: fingerprint.check,
    changes,
    canImport,
    history,
    counts,
    manualCopy,
    busy,
    step,
    progressLabel,
    loadCounts,
    loadHistory,
    estimatedChars,
    exportToClipboard,
    exportToFile,
    onPasted,
    onLargePaste,
    onFileChosen,
    clearImport,
    runImport,
    showImport,
    showExport,
  }
}
