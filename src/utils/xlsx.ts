// A one-sheet XLSX workbook written by hand: the sheet's XML zipped with fflate, a step of rows
// at a time so a long export can show its progress. Amounts are numbers shown with two
// decimals, days are date serials shown as dates, every text is a shared string (never a
// formula; one that starts like a formula also carries the quote prefix, so editing the cell
// keeps it text). Shared strings write a repeated text (a category, a project) once, which
// keeps a long sheet's XML, and so its zipping, small. Fetched only when an export starts.
import { Zip, ZipDeflate } from 'fflate'
import { looksLikeFormula, ROWS_PER_STEP, type CellValue, type Column, type Sheet } from './sheet'

export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'

const MAIN_NS = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main'
const REL_NS = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships'
const PKG_REL_NS = 'http://schemas.openxmlformats.org/package/2006/relationships'
const HEAD = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n'

/**
 * Style indexes of cellXfs below. The default style is text (most cells are), so a text cell
 * carries no style attribute; a long sheet is mostly such cells.
 */
const STYLE = { text: 0, money: 1, day: 2, guardedText: 3, header: 4, count: 5 } as const

const STYLES = `${HEAD}<styleSheet xmlns="${MAIN_NS}"><numFmts count="1"><numFmt numFmtId="164" formatCode="yyyy-mm-dd"/></numFmts><fonts count="2"><font><sz val="11"/><name val="Calibri"/></font><font><b/><sz val="11"/><name val="Calibri"/></font></fonts><fills count="2"><fill><patternFill patternType="none"/></fill><fill><patternFill patternType="gray125"/></fill></fills><borders count="1"><border><left/><right/><top/><bottom/><diagonal/></border></borders><cellStyleXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0"/></cellStyleXfs><cellXfs count="6"><xf numFmtId="49" fontId="0" fillId="0" borderId="0" xfId="0" applyNumberFormat="1"/><xf numFmtId="4" fontId="0" fillId="0" borderId="0" xfId="0" applyNumberFormat="1"/><xf numFmtId="164" fontId="0" fillId="0" borderId="0" xfId="0" applyNumberFormat="1"/><xf numFmtId="49" fontId="0" fillId="0" borderId="0" xfId="0" applyNumberFormat="1" quotePrefix="1"/><xf numFmtId="0" fontId="1" fillId="0" borderId="0" xfId="0" applyFont="1"/><xf numFmtId="0" fontId="0" fillId="0" borderId="0" xfId="0"/></cellXfs><cellStyles count="1"><cellStyle name="Normal" xfId="0" builtinId="0"/></cellStyles></styleSheet>`

const CONTENT_TYPES = `${HEAD}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/><Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/><Override PartName="/xl/styles.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.styles+xml"/><Override PartName="/xl/sharedStrings.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sharedStrings+xml"/></Types>`

const ROOT_RELS = `${HEAD}<Relationships xmlns="${PKG_REL_NS}"><Relationship Id="rId1" Type="${REL_NS}/officeDocument" Target="xl/workbook.xml"/></Relationships>`

const WORKBOOK_RELS = `${HEAD}<Relationships xmlns="${PKG_REL_NS}"><Relationship Id="rId1" Type="${REL_NS}/worksheet" Target="worksheets/sheet1.xml"/><Relationship Id="rId2" Type="${REL_NS}/styles" Target="styles.xml"/><Relationship Id="rId3" Type="${REL_NS}/sharedStrings" Target="sharedStrings.xml"/></Relationships>`

// XML 1.0 takes no control characters but tab, line feed and carriage return.
const NOT_XML = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/g
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' }
const NEEDS_ESCAPE = /[&<>"\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/

function escapeXml(text: string): string {
  if (!NEEDS_ESCAPE.test(text)) return text
  return text.replace(NOT_XML, '').replace(/[&<>"]/g, (c) => ESCAPES[c])
}

function sheetName(name: string): string {
  return escapeXml(name.replace(/[[\]:*?/\\]/g, ' ').slice(0, 31) || 'Sheet1')
}

/** "A", …, "Z", "AA", …: the letters of a column, 0-based. */
export function columnLetters(index: number): string {
  let n = index + 1
  let letters = ''
  while (n > 0) {
    const rest = (n - 1) % 26
    letters = String.fromCharCode(65 + rest) + letters
    n = Math.floor((n - 1) / 26)
  }
  return letters
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/
const EPOCH_1900 = Date.UTC(1899, 11, 30)

/** The spreadsheet's serial of a calendar day "YYYY-MM-DD" (days since 1899-12-30), or null. */
export function daySerial(day: string): number | null {
  const m = DAY.exec(day)
  if (!m) return null
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  // Date.UTC rolls 02-30 over into March: such a text names no day.
  if (new Date(ms).toISOString().slice(0, 10) !== day) return null
  return Math.round((ms - EPOCH_1900) / 86_400_000)
}

/** The workbook's shared strings: each text once, cells refer to it by its index. */
class SharedStrings {
  private readonly index = new Map<string, number>()
  private readonly texts: string[] = []
  uses = 0
  of(text: string): number {
    this.uses++
    let i = this.index.get(text)
    if (i === undefined) {
      i = this.texts.length
      this.index.set(text, i)
      this.texts.push(text)
    }
    return i
  }
  xml(): string {
    const items = this.texts.map((t) => `<si><t${t !== t.trim() ? ' xml:space="preserve"' : ''}>${escapeXml(t)}</t></si>`).join('')
    return `${HEAD}<sst xmlns="${MAIN_NS}" count="${this.uses}" uniqueCount="${this.texts.length}">${items}</sst>`
  }
}

// A cell leaves out its reference while it follows the one before it; after an empty cell (not
// written) the next one names its place.
function textCell(strings: SharedStrings, at: string, text: string, style: number): string {
  return `<c${at}${style === STYLE.text ? '' : ` s="${style}"`} t="s"><v>${strings.of(text)}</v></c>`
}

/** The cell's XML, "" for an empty one; `at` is ' r="…"' or "". */
function cell(strings: SharedStrings, at: string, value: CellValue, column: Column): string {
  if (value === null || value === '') return ''
  switch (column.kind) {
    case 'money':
    case 'count':
      if (typeof value !== 'number' || !Number.isFinite(value)) return ''
      return `<c${at} s="${column.kind === 'money' ? STYLE.money : STYLE.count}"><v>${value}</v></c>`
    case 'day': {
      const serial = daySerial(String(value))
      return serial === null ? textCell(strings, at, String(value), STYLE.text) : `<c${at} s="${STYLE.day}"><v>${serial}</v></c>`
    }
    case 'text': {
      const text = String(value)
      return textCell(strings, at, text, looksLikeFormula(text) ? STYLE.guardedText : STYLE.text)
    }
  }
}

function widthOf(column: Column): number {
  if (column.width) return column.width
  return column.kind === 'day' ? 12 : column.kind === 'money' ? 14 : Math.max(10, column.title.length * 2 + 2)
}

export interface XlsxProgress {
  /** Called after every step with the share of rows written, 0 to 1. */
  onProgress?: (done: number) => void
  /** Awaited between steps, so the screen can draw (a frame, a zero timeout). */
  pause?: () => Promise<void>
}

/** The workbook of one sheet as the bytes of an .xlsx file. */
export async function xlsxBytes(sheet: Sheet, { onProgress, pause }: XlsxProgress = {}): Promise<Uint8Array> {
  const chunks: Uint8Array[] = []
  let failure: Error | null = null
  const zip = new Zip((error, data) => {
    if (error) failure = error
    else chunks.push(data)
  })
  const encoder = new TextEncoder()
  const part = (name: string, text: string) => {
    const file = new ZipDeflate(name, { level: 6 })
    zip.add(file)
    file.push(encoder.encode(text), true)
  }
  part('[Content_Types].xml', CONTENT_TYPES)
  part('_rels/.rels', ROOT_RELS)
  part('xl/workbook.xml', `${HEAD}<workbook xmlns="${MAIN_NS}" xmlns:r="${REL_NS}"><sheets><sheet name="${sheetName(sheet.name)}" sheetId="1" r:id="rId1"/></sheets></workbook>`)
  part('xl/_rels/workbook.xml.rels', WORKBOOK_RELS)
  part('xl/styles.xml', STYLES)

  // The big part goes in steps; level 1 keeps a phone quick, and the XML still shrinks ~10×.
  const data = new ZipDeflate('xl/worksheets/sheet1.xml', { level: 1 })
  zip.add(data)
  const strings = new SharedStrings()
  const columns = sheet.columns
  const letters = columns.map((_, i) => columnLetters(i))
  const last = `${letters[letters.length - 1] ?? 'A'}${sheet.rows.length + 1}`
  const cols = columns.map((c, i) => `<col min="${i + 1}" max="${i + 1}" width="${widthOf(c)}" customWidth="1"/>`).join('')
  const header = columns.map((c) => textCell(strings, '', c.title, STYLE.header)).join('')
  data.push(
    encoder.encode(
      `${HEAD}<worksheet xmlns="${MAIN_NS}" xmlns:r="${REL_NS}"><dimension ref="A1:${last}"/><sheetViews><sheetView workbookViewId="0"><pane ySplit="1" topLeftCell="A2" activePane="bottomLeft" state="frozen"/></sheetView></sheetViews><sheetFormatPr defaultRowHeight="15"/><cols>${cols}</cols><sheetData><row>${header}</row>`,
    ),
  )
  const total = sheet.rows.length
  for (let start = 0; start < total; start += ROWS_PER_STEP) {
    const end = Math.min(total, start + ROWS_PER_STEP)
    let xml = ''
    for (let r = start; r < end; r++) {
      const row = sheet.rows[r]
      // Rows follow one another, so they too leave out their number.
      xml += '<row>'
      let gap = false
      for (let c = 0; c < columns.length; c++) {
        const written = cell(strings, gap ? ` r="${letters[c]}${r + 2}"` : '', row[c] ?? null, columns[c])
        gap = written === ''
        xml += written
      }
      xml += '</row>'
    }
    data.push(encoder.encode(xml))
    onProgress?.(end / total)
    if (pause && end < total) await pause()
  }
  data.push(encoder.encode('</sheetData></worksheet>'), true)
  part('xl/sharedStrings.xml', strings.xml())
  zip.end()
  if (failure) throw failure
  let size = 0
  for (const c of chunks) size += c.length
  const bytes = new Uint8Array(size)
  let at = 0
  for (const c of chunks) {
    bytes.set(c, at)
    at += c.length
  }
  return bytes
}
