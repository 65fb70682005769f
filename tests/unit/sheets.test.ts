/*
 * Checks how one sheet of typed columns is written as an xlsx file and as CSV text. The same
 * fixture goes through both writers, so its rows mix formula-like texts, zero-led digits, an
 * impossible date and empty cells. The xlsx bytes are parsed back and looked up by cell reference,
 * while the CSV is compared line by line. The helpers for column letters and day serials are
 * tested apart, and the xlsx checks also rely on them.
 */
import { describe, expect, it } from 'vitest'
import { BOM, csvText } from '@/utils/csv'
import type { Sheet } from '@/utils/sheet'
import { columnLetters, daySerial, xlsxBytes } from '@/utils/xlsx'
import { readXlsx, type ReadCell } from '../fixtures/xlsxReader'

/**
 * Each value is read by its column's kind: -500 in the money column is a number, while '-1' in the
 * text column is a text that starts like a formula.
 */
const sheet: Sheet = {
  name: '收支记录',
  columns: [
    { title: '日期', kind: 'day' },
    { title: '标题', kind: 'text' },
    { title: '金额', kind: 'money' },
    { title: '电话', kind: 'text' },
    { title: '天数', kind: 'count' },
  ],
  rows: [
    ['2026-12-05', '=HYPERLINK("http://x","点我")', 1234.5, '013800000001', 1.5],
    ['', '钢筋 "Φ12", 两吨\n含运费', -500, '+8613800000000', null],
    ['2026-02-30', '@SUM(A1)', 0.1, '-1', 0],
    ['2026-12-06', '\t=1+1', 5, '12345', 2],
  ],
}

/** The sheet's cells read back from the file, by reference ("B2"). */
async function readBack(s: Sheet) {
  const { files, rows, workbook } = readXlsx(await xlsxBytes(s))
  const cells = new Map<string, ReadCell>()
  // Indexes count from 0 but references from 1, so row 0, column 1 becomes "B1", a title cell.
  // Missing cells are not stored, so looking one up gives undefined.
  rows.forEach((row, r) => row.forEach((cell, c) => cell && cells.set(`${columnLetters(c)}${r + 1}`, cell)))
  return { files, cells, workbook }
}

describe('xlsxBytes', () => {
  it('writes numbers, dates and texts a spreadsheet reads back as such, and runs nothing', async () => {
    const { files, cells, workbook } = await readBack(sheet)
    // Sorted, because the order of the parts inside the archive does not matter here.
    expect(Object.keys(files).sort()).toEqual(['[Content_Types].xml', '_rels/.rels', 'xl/_rels/workbook.xml.rels', 'xl/sharedStrings.xml', 'xl/styles.xml', 'xl/workbook.xml', 'xl/worksheets/sheet1.xml'])
    expect(workbook).toContain('<sheet name="收支记录"')
    const pick = (ref: string) => cells.get(ref)
    expect(pick('A1')).toMatchObject({ type: 's', value: '日期' })
    expect(pick('A2')).toMatchObject({ type: 'n', format: '164', value: daySerial('2026-12-05')! })
    expect(pick('C2')).toMatchObject({ type: 'n', format: '4', value: 1234.5 })
    expect(pick('C3')).toMatchObject({ type: 'n', format: '4', value: -500 })
    expect(pick('E2')).toMatchObject({ type: 'n', format: '0', value: 1.5 })
    // Texts stay texts: leading zeros, a plus sign, Chinese with quotes, commas and a line break.
    expect(pick('D2')).toMatchObject({ type: 's', format: '49', value: '013800000001' })
    expect(pick('B3')).toMatchObject({ type: 's', value: '钢筋 "Φ12", 两吨\n含运费', quoted: false })
    // What starts like a formula is a text with the quote prefix, never a formula.
    for (const ref of ['B2', 'D3', 'B4', 'D4']) expect(pick(ref)).toMatchObject({ type: 's', quoted: true, formula: false })
    expect(pick('B2')!.value).toBe('=HYPERLINK("http://x","点我")')
    // An empty cell is left out; a day that is no day stays as typed, as text.
    expect(pick('A3')).toBeUndefined()
    expect(pick('E3')).toBeUndefined()
    expect(pick('A4')).toMatchObject({ type: 's', value: '2026-02-30' })
  })

  it('reports its progress in steps and ends at 1', async () => {
    const many: Sheet = { ...sheet, rows: Array.from({ length: 4500 }, (_, i) => ['2026-01-01', `第${i}条`, i, '', i]) }
    const seen: number[] = []
    // Three rows are enough to check the content: row 1 holds the titles, so B4 is the third data
    // row, the one with i = 2.
    const { cells } = await readBack({ ...many, rows: many.rows.slice(0, 3) })
    expect(cells.get('B4')?.value).toBe('第2条')
    await xlsxBytes(many, { onProgress: (d) => seen.push(d), pause: () => Promise.resolve() })
    // Progress comes after each 2000 rows, and the last 500 end the run with exactly 1. The pause
    // passed in resolves at once, so the test does not wait.
    expect(seen).toEqual([2000 / 4500, 4000 / 4500, 1])
  })

  // There is no zero digit in column letters: 26 single letters and 26 × 26 = 676 pairs make 702
  // columns, so index 701 is ZZ and 702 starts the triples.
  it.each([
    [0, 'A'],
    [25, 'Z'],
    [26, 'AA'],
    [701, 'ZZ'],
    [702, 'AAA'],
  ])('column %i is %s', (index, letters) => expect(columnLetters(index)).toBe(letters))

  // Spreadsheets count a 29 February 1900 that never existed as day 60, so 1 March 1900 is 61. An
  // impossible or empty day gives null, and a cell such as A4 above then stays text.
  it.each([
    ['1900-03-01', 61],
    ['2026-12-05', 46361],
    ['2026-02-30', null],
    ['', null],
  ])('the serial of %s is %s', (day, serial) => expect(daySerial(day)).toBe(serial))
})

describe('csvText', () => {
  it('starts with the BOM, guards formulas, keeps zero-led digits text, quotes what must be quoted, writes amounts with two decimals', () => {
    const text = csvText(sheet)
    expect(text.startsWith(BOM)).toBe(true)
    // The slice drops the BOM. Splitting at CRLF leaves the bare line feed inside the quoted title
    // intact, and the last empty string proves that the text ends with a CRLF. Formula-like texts
    // get an apostrophe and 013800000001 a tab, while 12345 and the amount -500.00 get neither.
    expect(text.slice(1).split('\r\n')).toEqual([
      '日期,标题,金额,电话,天数',
      `2026-12-05,"'=HYPERLINK(""http://x"",""点我"")",1234.50,\t013800000001,1.5`,
      `,"钢筋 ""Φ12"", 两吨\n含运费",-500.00,'+8613800000000,`,
      "2026-02-30,'@SUM(A1),0.10,'-1,0",
      "2026-12-06,'\t=1+1,5.00,12345,2",
      '',
    ])
  })
})
