// CSV for spreadsheets: UTF-8 with a byte order mark (without it Excel reads Chinese as
// mojibake), amounts with two decimals, and a ' before any text a spreadsheet would run.
import { looksLikeFormula, type Column, type CellValue, type Sheet } from './sheet'

export const BOM = '\uFEFF'

function quoted(text: string): string {
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text
}

function cellText(value: CellValue, column: Column): string {
  if (value === null || value === '') return ''
  if (column.kind === 'money') return typeof value === 'number' && Number.isFinite(value) ? value.toFixed(2) : ''
  if (column.kind === 'count') return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
  const text = String(value)
  return quoted(column.kind === 'text' && looksLikeFormula(text) ? `'${text}` : text)
}

/** The whole sheet as CSV text, the BOM first, lines ending in CRLF. */
export function csvText(sheet: Sheet): string {
  const lines = [sheet.columns.map((c) => quoted(looksLikeFormula(c.title) ? `'${c.title}` : c.title)).join(',')]
  for (const row of sheet.rows) lines.push(sheet.columns.map((c, i) => cellText(row[i] ?? null, c)).join(','))
  return `${BOM}${lines.join('\r\n')}\r\n`
}
