// The data management screen's own texts and its operation history, as plain functions.
import type { BackupPreview, CollectionMember, MergeResult } from '@/store'

export type ImportMode = 'merge' | 'replace'

export interface HistoryEntry {
  id: number
  type: string
  time: string
  status: string
  details: string
}

export const HISTORY_KEPT = 20
export const HISTORY_SHOWN = 10
/** Above about this many characters, Android's clipboard often refuses a text. */
export const CLIPBOARD_SAFE_CHARS = 1_000_000

const STATUS_LABELS: Record<string, string> = { success: '成功', failed: '失败', processing: '进行中' }

export function statusLabel(status: unknown): string {
  return STATUS_LABELS[String(status)] ?? String(status ?? '')
}

/**
 * The kinds of steps the history records: the two of the backup screen, the wipe, a snapshot's
 * restore, and a closed wage month opened again.
 */
export type HistoryType = 'export' | 'import' | 'clear' | 'restore' | 'reopen'
const TYPE_LABELS: Record<HistoryType, string> = {
  export: '📤 导出',
  import: '📥 导入',
  clear: '🗑\uFE0F 清空',
  restore: '🕘 恢复',
  reopen: '🔓 取消结账',
}

export function typeLabel(type: unknown): string {
  return TYPE_LABELS[type as HistoryType] ?? TYPE_LABELS.import
}

function entries(stored: unknown): HistoryEntry[] {
  return Array.isArray(stored) ? stored.filter((e): e is HistoryEntry => typeof e === 'object' && e !== null) : []
}

/** The stored history with the entry in front, cut to the kept length. */
export function withEntry(stored: unknown, entry: HistoryEntry): HistoryEntry[] {
  return [entry, ...entries(stored)].slice(0, HISTORY_KEPT)
}

/** The entries shown: newest `time` first (ISO texts compare as moments), the first ten. */
export function shownHistory(stored: unknown): HistoryEntry[] {
  const text = (e: HistoryEntry) => (typeof e.time === 'string' ? e.time : '')
  return entries(stored)
    .slice()
    .sort((a, b) => (text(a) < text(b) ? 1 : text(a) > text(b) ? -1 : 0))
    .slice(0, HISTORY_SHOWN)
}

export interface BookCounts {
  projects: number
  employees: number
  records: number
  salaries: number
}

export function exportDetails(counts: BookCounts): string {
  return `成功导出 ${counts.projects} 个项目、${counts.employees} 个员工、${counts.records} 条记录`
}

const SUMMARY: [CollectionMember, string][] = [
  ['projects', '个项目'],
  ['employees', '个员工'],
  ['incomeExpenseRecords', '条记录'],
]

/** "{n} 个项目、{n} 个员工、{n} 条记录", leaving out the kinds with none. */
export function importSummary(counts: Partial<Record<CollectionMember, number>>): string {
  return SUMMARY.filter(([member]) => (counts[member] ?? 0) > 0)
    .map(([member, unit]) => `${counts[member]} ${unit}`)
    .join('、')
}

export const modeWord = (mode: ImportMode) => (mode === 'replace' ? '替换' : '合并')

/** What else a merge can add, beyond the three kinds of the summary. */
const MERGE_EXTRA: [CollectionMember, string][] = [
  ['salaryRecords', '条工资记录'],
  ['customers', '个客户'],
]

/**
 * A replace names what the backup held; a merge names everything it actually added (salary
 * records, customers and category names too, so "0 条新记录" is said only when nothing came in),
 * and how many records it left out because they were already there.
 */
export function importDetails(mode: ImportMode, preview: BackupPreview, merged?: MergeResult): string {
  if (mode === 'replace' || !merged) {
    const given = Object.values(preview.withoutId ?? {}).reduce((sum, n) => sum + (n ?? 0), 0)
    return `成功${modeWord(mode)}导入 ${importSummary(preview.counts)}${given > 0 ? `，${idsGivenLine(given)}` : ''}`
  }
  const parts = [importSummary(merged.added)]
  for (const [member, unit] of MERGE_EXTRA) {
    const n = merged.added[member] ?? 0
    if (n > 0) parts.push(`${n} ${unit}`)
  }
  if (merged.categoriesAdded > 0) parts.push(`${merged.categoriesAdded} 个分类名称`)
  const summary = parts.filter(Boolean).join('、')
  const leftOut = merged.skipped + merged.differing.length
  const skipped = merged.skipped > 0 ? `，${merged.skipped} 条已存在的记录未重复导入` : ''
  return `成功合并导入 ${summary || (leftOut > 0 ? '0 条新记录' : '')}${skipped}${mergeNotes(merged)}`
}

/** What a merge did beyond adding: records kept as stored although the backup's differ, ids given. */
export function mergeNotes(merged: Pick<MergeResult, 'differing' | 'idsGiven'>): string {
  const differing = merged.differing.length > 0 ? `，${differingLine(merged.differing.length)}` : ''
  const ids = merged.idsGiven > 0 ? `，${idsGivenLine(merged.idsGiven)}` : ''
  return differing + ids
}

export const differingLine = (n: number) => `${n} 条内容不同，已保留本机版本`
export const idsGivenLine = (n: number) => `${n} 条记录没有编号，已自动补上`

const pad = (n: number) => String(n).padStart(2, '0')

/** "brickvane-backup-YYYYMMDD-HHmm.json" at the local time of the export. */
export function backupFileName(now: Date): string {
  const day = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}`
  return `brickvane-backup-${day}-${pad(now.getHours())}${pad(now.getMinutes())}.json`
}

/** A size for people: "约 4.9 MB", "约 320 KB" (and "约 1.2 GB" for a storage quota). */
export function sizeText(bytes: number): string {
  if (bytes >= 1_000_000_000) return `约 ${(bytes / 1_000_000_000).toFixed(1)} GB`
  if (bytes >= 1_000_000) return `约 ${(bytes / 1_000_000).toFixed(1)} MB`
  return `约 ${Math.max(1, Math.round(bytes / 1000))} KB`
}

/**
 * About how long the backup text of books stored in so many characters will be: the export
 * indents by two spaces, which adds about 40 %.
 */
export function estimatedBackupChars(storedChars: number): number {
  return Math.round(storedChars * 1.4)
}
