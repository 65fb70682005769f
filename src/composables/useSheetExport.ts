import { ref } from 'vue'
import { toast } from '@/platform/feedback'
import { saveFile } from '@/platform/files'
import { log, logError } from '@/platform/log'
import type { Sheet } from '@/utils/sheet'
import { afterPaint } from './afterPaint'

export type SheetFormat = 'xlsx' | 'csv'

/** The choice an export offers, in this order (an ActionMenu's actions). */
export const FORMAT_ACTIONS = [{ name: '📊 导出Excel' }, { name: '📄 导出CSV' }] as const
export const FORMAT_OF_ACTION: readonly SheetFormat[] = ['xlsx', 'csv']

/** Above this long without drawing, an export lets the screen draw its progress. */
const DRAW_EVERY_MS = 200

const SAVED: Record<string, string> = { downloaded: '文件已开始下载', saved: '文件已保存', shared: '文件已分享' }

/**
 * The file of a table: the writers (and the zip library behind Excel) are fetched here, when an
 * export starts. A long Excel sheet lets the screen draw its progress every so often.
 */
export async function sheetBlob(sheet: Sheet, format: SheetFormat, onProgress: (done: number) => void): Promise<Blob> {
  if (format === 'csv') {
    const { csvText } = await import('@/utils/csv')
    return new Blob([csvText(sheet)], { type: 'text/csv;charset=utf-8' })
  }
  const { xlsxBytes, XLSX_TYPE } = await import('@/utils/xlsx')
  let drawn = performance.now()
  const bytes = await xlsxBytes(sheet, {
    onProgress,
    pause: async () => {
      if (performance.now() - drawn < DRAW_EVERY_MS) return
      await afterPaint()
      drawn = performance.now()
    },
  })
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: XLSX_TYPE })
}

/**
 * A table saved as an Excel or CSV file (sheetBlob); `progress` (0 to 1) drives a ProgressCover while
 * it runs. The table is built after the cover has been drawn.
 */
export function useSheetExport() {
  const progress = ref<number | null>(null)

  async function exportSheet(build: () => Sheet, baseName: string, format: SheetFormat): Promise<boolean> {
    if (progress.value !== null) return false
    progress.value = 0
    try {
      await afterPaint()
      const sheet = build()
      const blob = await sheetBlob(sheet, format, (done) => (progress.value = done))
      const name = `${baseName}.${format}`
      const outcome = await saveFile(name, blob, format === 'xlsx' ? 'Excel 表格' : 'CSV 表格')
      if (outcome === 'cancelled') {
        toast('已取消导出')
        return false
      }
      log('表格已导出:', name, sheet.rows.length, outcome)
      toast(SAVED[outcome], 'success')
      return true
    } catch (error) {
      logError('导出失败:', error)
      toast('导出失败', 'error')
      return false
    } finally {
      progress.value = null
    }
  }

  return { progress, exportSheet }
}
