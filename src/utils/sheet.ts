// A table to hand to a spreadsheet: named columns of a kind each, rows of plain values. The
// writers (csv.ts, xlsx.ts) turn it into a file; what each kind becomes lives there.

/**
 * `text` stays text whatever it looks like (phone and id numbers keep their leading zeros),
 * `money` is an amount in the currency unit shown with two decimals, `day` a calendar day
 * "YYYY-MM-DD" ("" for none), `count` a plain number.
 */
export type ColumnKind = 'text' | 'money' | 'day' | 'count'

export interface Column {
  title: string
  kind: ColumnKind
  /** Width in characters for the spreadsheet; a guess from the title when missing. */
  width?: number
}

export type CellValue = string | number | null

export interface Sheet {
  /** The worksheet's name (at most 31 characters, no []:*?/\). */
  name: string
  columns: readonly Column[]
  rows: readonly (readonly CellValue[])[]
}

/**
 * A text a spreadsheet would take for a formula: it starts with = + - or @, or with a tab or a
 * carriage return, which some spreadsheets strip before reading the rest as one.
 */
export function looksLikeFormula(text: string): boolean {
  const first = text.charCodeAt(0)
  return first === 61 || first === 43 || first === 45 || first === 64 || first === 9 || first === 13
}

/** How often a long export lets the screen draw its progress, in rows. */
export const ROWS_PER_STEP = 2000
