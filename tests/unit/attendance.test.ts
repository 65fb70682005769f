/*
 * Checks the attendance rules as plain functions first, then the saving of a day sheet through the
 * store. Records are summed into a month's totals, a settlement proposal, a calendar and a rate; a
 * day sheet goes from records to editable rows with sheetRows, is checked by sheetRefusal, and
 * returns to records with sheetRecords. The last group runs that round trip through
 * attendanceManager on a memory storage, which each test gets afresh, and looks at the raw stored
 * text as well as at the reopened sheet.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  ALL_WORKERS,
  attendanceFill,
  attendanceRate,
  attendanceTotals,
  dailyWageCents,
  inAttendanceMonth,
  monthCalendar,
  rateText,
  readDayParam,
  sheetRecords,
  sheetRefusal,
  sheetRows,
  type SheetRow,
} from '@/domain/attendance'
import { createMemoryStorage, type KeyValueStorage } from '@/platform/storage'
import { attendanceManager, useStorage } from '@/store'
import type { DayText } from '@/utils/dates'
import { attendance, employee } from '../fixtures/factories'

/**
 * Records hold their day as midnight UTC; tests that compare or select by day need this exact
 * form.
 */
const day = (d: string) => `${d}T00:00:00.000Z`

describe('a worker’s month', () => {
  // Two full days with overtime, two half days, a rest day and one day of the next month.
  const records = [
    attendance({ employeeId: 'e1', date: day('2026-12-01'), workDays: 1, overtimeHours: 2.5 }),
    attendance({ employeeId: 'e1', date: day('2026-12-02'), workDays: 0.5, overtimeHours: 0 }),
    attendance({ employeeId: 'e1', date: day('2026-12-03'), workDays: 0.5, overtimeHours: 0.2 }),
    attendance({ employeeId: 'e1', date: day('2026-12-04'), workDays: 0, overtimeHours: 0 }),
    attendance({ employeeId: 'e1', date: day('2026-12-05'), workDays: 1, overtimeHours: 0.1 }),
    attendance({ employeeId: 'e1', date: day('2027-01-01'), workDays: 1, overtimeHours: 8 }),
  ]

  it('sums the days and hours of the month exactly', () => {
    // Days are 1 + 0.5 + 0.5 + 0 + 1 = 3. Hours are 2.5 + 0.2 + 0.1, which plain floating-point
    // addition makes 2.8000000000000003, so the exact 2.8 shows that the sum is rounded or kept in
    // whole units. The rest day is among the 5 records; 1 January is not.
    expect(attendanceTotals(inAttendanceMonth(records, '2026-12'))).toEqual({ days: 3, overtimeHours: 2.8, count: 5 })
  })

  it.each([
    ['a daily wage of 333.33', 333.33, 3, 99999],
    ['half days to the cent', 215.55, 2.5, 53888],
    ['no daily wage', 0, 3, null],
    ['a missing one', undefined, 3, null],
  ])('按日工资计 with %s', (_, daily, days, cents) => {
    // 2.5 days at 215.55 are 538.875, or 53887.5 cents, rounded up to 53888. Without a daily wage
    // the answer is null and not 0, so that "unknown" is not taken for a wage of nothing.
    expect(dailyWageCents(days, daily)).toBe(cents)
  })

  it('offers the settlement its line and the two values to fill, and nothing for an empty month', () => {
    // The base is 3 × 215.55 = 646.65. Both values are texts, as they go into form fields.
    expect(attendanceFill(records, '2026-12', 215.55)).toEqual({ line: '本月记工：3天，加班2.8小时', overtimeHours: '2.8', baseAmount: '646.65' })
    // Without a daily wage the rest of the proposal still stands; only the base amount is left
    // out.
    expect(attendanceFill(records, '2026-12', 0)?.baseAmount).toBeNull()
    expect(attendanceFill(records, '2026-11', 215.55)).toBeNull()
  })

  it('marks the calendar Monday first, days summed over projects', () => {
    // The extra record gives 2 December a second half day in another project. The last argument is
    // the day taken as today.
    const weeks = monthCalendar(
      '2026-12',
      [...records, attendance({ employeeId: 'e1', projectId: 'p2', date: day('2026-12-02'), workDays: 0.5 })],
      '2026-12-03',
    )
    // 1 December 2026 is a Tuesday.
    expect(weeks[0][0]).toBeNull()
    // Drops the empty cells that pad the first and last weeks, leaving one cell for each day of
    // December.
    const cells = weeks.flat().filter((c) => c !== null)
    expect(cells).toHaveLength(31)
    // The second day reads 全 because its two halves, 0.5 in each project, add up to 1. Zero days
    // with a record reads 休.
    expect(cells.slice(0, 5).map((c) => [c!.mark, c!.overtimeHours])).toEqual([
      ['全', 2.5],
      ['全', 0],
      ['半', 0.2],
      ['休', 0],
      ['全', 0.1],
    ])
    // The empty id stands for the record that names no project; it is kept beside p2.
    expect(cells[1]!.projectIds).toEqual(['', 'p2'])
    // Today, the 3rd, is not future, so the first future day is the 4th.
    expect(cells.filter((c) => c!.future).map((c) => c!.date)[0]).toBe(4)
    expect(weeks.every((w) => w.length === 7)).toBe(true)
  })
})

describe('平均出勤率', () => {
  const active = new Set(['a', 'b'])
  it('is the days worked over active workers times the days with records', () => {
    const records = [
      attendance({ employeeId: 'a', date: day('2026-12-01'), workDays: 1 }),
      attendance({ employeeId: 'b', date: day('2026-12-01'), workDays: 0.5 }),
      attendance({ employeeId: 'a', date: day('2026-12-02'), workDays: 1 }),
      // another month, and a worker who left: counted on neither side
      attendance({ employeeId: 'b', date: day('2026-11-30'), workDays: 1 }),
      attendance({ employeeId: 'gone', date: day('2026-12-03'), workDays: 1 }),
    ]
    const rate = attendanceRate(records, active, '2026-12')
    // a and b worked 1 + 0.5 + 1 = 2.5 days, over 2 workers times 2 days with records. The record
    // of "gone" on 3 December must not add a third day, which would make it 2.5 / 6.
    expect(rate).toBeCloseTo((2.5 / (2 * 2)) * 100)
    expect(rateText(rate)).toBe('62.5%')
    // A month without records has no rate, shown as a dash and not as 0%.
    expect(rateText(attendanceRate(records, active, '2026-10'))).toBe('—')
    expect(rateText(attendanceRate([], active, '2026-12'))).toBe('—')
  })
})

describe('the day sheet', () => {
  const crew = [
    employee({ id: 'a', name: '甲', status: 'active', projects: ['p1'] }),
    employee({ id: 'left', name: '乙', status: 'inactive', projects: ['p1'] }),
    employee({ id: 'b', name: '丙', status: 'active', projects: ['p2'] }),
    employee({ id: 'oldhand', name: '丁', status: 'inactive', projects: ['p1'] }),
  ]

  it('lists the active crew, then whoever else has a record of the sheet', () => {
    const records = [
      attendance({ employeeId: 'oldhand', projectId: 'p1', date: day('2026-12-01'), workDays: 0.5, overtimeHours: 1.5, note: '下午走' }),
      attendance({ employeeId: 'deleted', employeeName: '戊', projectId: 'p1', date: day('2026-12-01'), workDays: 1 }),
      attendance({ employeeId: 'a', projectId: 'p2', projectName: '旧名', date: day('2026-12-01'), workDays: 0.5, overtimeHours: 2 }),
    ]
    // 甲 is listed as active on p1, 丁 only because of the stored record, and 戊, who is not in the
    // crew list at all, under the name kept in the record. 乙 has left and has no record, and 丙
    // works on another project, so neither appears.
    const rows = sheetRows(crew, 'p1', records, new Map([['p2', '外墙']]))
    expect(rows.map((r) => [r.name, r.active, r.choice, r.overtime, r.note])).toEqual([
      ['甲', true, null, '', ''],
      ['丁', false, 0.5, '1.5', '下午走'],
      ['戊', false, 1, '', ''],
    ])
    // The record on p2 leaves 甲's choice on this sheet empty and is only mentioned. The project's
    // present name from the map wins over the old one in the record.
    expect(rows[0].elsewhere).toBe('外墙 半天 加班2小时')
    // For all workers the project does not matter, but those who left still need a record to be
    // listed.
    expect(sheetRows(crew, ALL_WORKERS, []).map((r) => r.name)).toEqual(['甲', '丙'])
  })

  // The defaults make a row that is accepted, so each case below states only what it changes.
  const row = (fields: Partial<SheetRow>): SheetRow => ({ employeeId: 'a', name: '甲', position: '', active: true, choice: 1, overtime: '', note: '', elsewhere: '', ...fields })

  it.each([
    ['hours above 24', row({ overtime: '24.5' }), '甲的加班(小时)应为0到24之间的数字'],
    ['negative hours', row({ overtime: '-1' }), '甲的加班(小时)应为0到24之间的数字'],
    ['not a number', row({ overtime: '2小时' }), '甲的加班(小时)应为0到24之间的数字'],
    ['hours without a choice', row({ choice: null, overtime: '2' }), '甲填了加班(小时)，请先选择全天、半天或休息'],
    ['24 hours', row({ overtime: '24' }), null],
    ['a blank row', row({ choice: null }), null],
  ])('refuses or takes %s', (_, r, refusal) => {
    // The limit of 24 is itself allowed. A row with neither choice nor hours is left alone, but
    // hours without a choice are refused, since sheetRecords writes nothing for such a row and the
    // hours would be lost.
    expect(sheetRefusal([r])).toBe(refusal)
  })

  it('writes one record per chosen row, hours to one decimal', () => {
    // Spaces around hours and note are trimmed and 1.25 becomes 1.3. The row of b has no choice
    // and yields no record.
    const records = sheetRecords([row({ overtime: ' 1.25 ', note: ' 雨天 ' }), row({ employeeId: 'b', choice: null })], '2026-12-01', { id: 'p1', name: '一期' })
    expect(records).toEqual([
      { employeeId: 'a', employeeName: '甲', projectId: 'p1', projectName: '一期', date: day('2026-12-01'), workDays: 1, overtimeHours: 1.3, note: '雨天' },
    ])
  })

  it.each([
    ['2026-12-01', '2026-12-01'],
    ['2026-02-30', null],
    ['2026-1-01', null],
    [undefined, null],
  ])('reads the day %s from an address', (text, read) => {
    // 2026-02-30 has the right shape but is no day of the calendar, so checking the pattern alone
    // would not do.
    expect(readDayParam(text)).toBe(read)
  })
})

describe('saving a day sheet', () => {
  let memory: ReturnType<typeof createMemoryStorage>
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Only x1 and x2 belong to the sheet of 1 December on p1; y1 differs in the project and z1 in
    // the day, to show what a save must leave alone.
    memory = createMemoryStorage({
      attendanceRecords: JSON.stringify([
        attendance({ id: 'x1', employeeId: 'a', projectId: 'p1', date: day('2026-12-01'), workDays: 1 }),
        attendance({ id: 'x2', employeeId: 'b', projectId: 'p1', date: day('2026-12-01'), workDays: 1 }),
        attendance({ id: 'y1', employeeId: 'a', projectId: 'p2', date: day('2026-12-01'), workDays: 0.5 }),
        attendance({ id: 'z1', employeeId: 'a', projectId: 'p1', date: day('2026-12-02'), workDays: 1 }),
      ]),
    })
    useStorage(memory)
  })

  const crew = [employee({ id: 'a', name: '甲', projects: ['p1'] }), employee({ id: 'b', name: '乙', projects: ['p1'] }), employee({ id: 'c', name: '丙', projects: ['p1'] })]
  // Reads through the manager on each call, so calling it after a save shows what reopening the
  // sheet would.
  const sheet = (d: DayText) => sheetRows(crew, 'p1', attendanceManager.viewByDay(d))

  it('replaces that day of that project only, and reopens as saved', () => {
    const rows = sheet('2026-12-01')
    rows[0].choice = 0.5
    rows[0].overtime = '3'
    // Taking the choice away removes the stored record, unlike choosing 0, which stores a rest
    // day.
    rows[1].choice = null
    rows[2].choice = 1
    attendanceManager.saveDaySheet('2026-12-01', 'p1', sheetRecords(rows, '2026-12-01', { id: 'p1', name: '一期' }))

    expect(sheet('2026-12-01').map((r) => [r.employeeId, r.choice, r.overtime])).toEqual([
      ['a', 0.5, '3'],
      ['b', null, ''],
      ['c', 1, ''],
    ])
    const stored = JSON.parse(memory.getItem('attendanceRecords')!) as { id: string; employeeId: string; projectId: string }[]
    // a's record keeps its id and place; b's is gone; p2 and the other day are untouched.
    expect(stored.map((r) => r.id).slice(0, 3)).toEqual(['x1', 'y1', 'z1'])
    expect(stored).toHaveLength(4)
    expect(stored[3]).toMatchObject({ employeeId: 'c', projectId: 'p1' })
  })

  it('sets an unreadable document aside before a sheet is saved over it', () => {
    // Written straight to the memory, past the store, as a text cut off in the middle.
    memory.setItem('attendanceRecords', '[{"id":"x1",')
    attendanceManager.saveDaySheet('2026-12-01', 'p1', sheetRecords(sheet('2026-12-01').map((r) => ({ ...r, choice: 1 })), '2026-12-01', null))
    expect(memory.getItem('attendanceRecords.unreadable')).toBe('[{"id":"x1",')
    // One record for each of the three workers; nothing is salvaged from the broken text.
    expect(attendanceManager.getAll()).toHaveLength(3)
  })

  it('writes nothing when the storage fails on its third write', () => {
    let writes = 0
    const failing: KeyValueStorage = {
      getItem: (key) => memory.getItem(key),
      setItem: (key, value) => {
        // Throws before the value reaches the memory. The two saves below use up the first two
        // writes, so the third save is the one that fails.
        if (++writes === 3) throw new DOMException('quota', 'QuotaExceededError')
        memory.setItem(key, value)
      },
      removeItem: (key) => memory.removeItem(key),
    }
    useStorage(failing)
    const save = (choice: 1 | 0.5 | 0) => {
      const rows = sheet('2026-12-01').map((r) => ({ ...r, choice }))
      attendanceManager.saveDaySheet('2026-12-01', 'p1', sheetRecords(rows, '2026-12-01', { id: 'p1', name: '一期' }))
    }
    save(0.5)
    save(0)
    const before = memory.getItem('attendanceRecords')
    expect(() => save(1)).toThrow('quota')
    // The stored text is compared as a whole, so even a partial change would show.
    expect(memory.getItem('attendanceRecords')).toBe(before)
    // The sheet is read through the store, so its rows must not show the refused full days either.
    // They read 0, a stored rest day, and not null.
    expect(sheet('2026-12-01').map((r) => r.choice)).toEqual([0, 0, 0])
  })
})
