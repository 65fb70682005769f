// CSV for spreadsheets: UTF-8 with a byte order mark (without it Excel reads Chinese as
// mojibake), amounts with two decimals, a ' before any text a spreadsheet would run, and long
// or zero-led digits kept as text.
import { looksLikeFormula, type Column, type CellValue, type Sheet } from './sheet'

export const BOM = '\uFEFF'

function quoted(text: string): string {
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text
}

/**
 * Digits a spreadsheet opening the CSV would turn into a number and spoil: a leading 0 dropped
 * (receipt 0012), a phone shown as 1.38E+10, an id number's last digits zeroed.
 */
function spoiledAsNumber(text: string): boolean {
  return /^\d+$/.test(text) && (text.length >= 11 || (text.length > 1 && text[0] === '0'))
}

function cellText(value: CellValue, column: Column): string {
  if (value === null || value === '') return ''
  if (column.kind === 'money') return typeof value === 'number' && Number.isFinite(value) ? value.toFixed(2) : ''
  if (column.kind === 'count') return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
  const text = String(value)
  if (column.kind !== 'text') return quoted(text)
  // A tab before such digits keeps them text in Excel and WPS, and runs nothing.
  if (spoiledAsNumber(text)) return `\t${text}`
  return quoted(looksLikeFormula(text) ? `'${text}` : text)
}

/** The whole sheet as CSV text, the BOM first, lines ending in CRLF. */
export function csvText(sheet: Sheet): string {
  const lines = [sheet.columns.map((c) => quoted(looksLikeFormula(c.title) ? `'${c.title}` : c.title)).join(',')]
  for (const row of sheet.rows) lines.push(sheet.columns.map((c, i) => cellText(row[i] ?? null, c)).join(','))
  return `${BOM}${lines.join('\r\n')}\r\n`
}
