/*
 * Tests a worker's salary history, from the amount a single record shows up to the page's totals,
 * filters, month groups and cards. visibleRecords filters and sorts the records, and its result
 * feeds chipCounts and monthGroups; historyCard prepares one record for display. Most tests share
 * the six records in books, whose statuses and pay days are chosen so that each rule leaves a
 * different set.
 */
import { describe, expect, it } from 'vitest'
import { historyShownCents } from '@/domain/wages'
import { chipCounts, historyCard, historyStatus, historyTotals, monthGroups, visibleRecords, yearChips } from '@/pages/salary/history'
import type { SalaryRecord } from '@/utils/records'
import { salary } from '../fixtures/factories'

const day = (d: string) => `${d}T00:00:00.000Z`

describe('historyShownCents: the amount a record shows', () => {
  // The first field that is present wins, in the order of the rows. A 0 is present and null is
  // not; 'abc' is present too and gives 0, without falling through to the 9. The lines add up as
  // 300 + 75.5 + 20 - 0.5 = 395.
  it.each([
    ['paidAmount first', { paidAmount: 100, amount: 5, totalAmount: 300 }, 10000],
    ['a paidAmount of 0 is still taken', { paidAmount: 0, amount: 5 }, 0],
    ['else amount', { amount: 75 }, 7500],
    ['else totalAmount', { paidAmount: null, totalAmount: 300 }, 30000],
    ['else the lines', { baseSalary: 300, overtimePay: 75.5, bonus: 20, deduction: 0.5 }, 39500],
    ['texts read by their leading number', { paidAmount: '12.345元' }, 1235],
    ['a text without a number counts 0', { amount: 'abc', totalAmount: 9 }, 0],
    ['nothing at all', {}, 0],
  ])('%s', (_, fields, cents) => {
    expect(historyShownCents(salary(fields as Partial<SalaryRecord>))).toBe(cents)
  })
})

// A worker's records over two years: settlements paid, in part and pending, and the three allowances.
const books = [
  salary({ id: 'full', paidAmount: 300, totalAmount: 300, baseSalary: 300, status: 'paid', payDate: day('2026-11-05') }),
  salary({ id: 'part', paidAmount: 100, totalAmount: 300, baseSalary: 300, status: 'partial', payDate: day('2026-12-05') }),
  salary({ id: 'ot', salaryType: 'overtime', amount: 75, overtimeHours: 10, status: 'paid', payDate: day('2026-12-14') }),
  salary({ id: 'ded', salaryType: 'deduction', amount: 50, status: 'paid', payDate: day('2026-12-19') }),
  salary({ id: 'old', paidAmount: 100.1, status: 'paid', payDate: day('2025-06-30') }),
  salary({ id: 'pend', paidAmount: 10, status: 'pending', payDate: day('2026-12-01') }),
]
const ids = (list: readonly SalaryRecord[]) => list.map((r) => r.id)

describe('historyTotals', () => {
  it('counts every payment, a partial one by its part, a deduction never, to the cent', () => {
    // 300 + 100 + 75 + 100.1 = 575.1 over four payments; the deduction and the pending record stay
    // out. The average 143.775 is rounded to 143.78.
    expect(historyTotals(books)).toEqual({ total: 575.1, count: 4, average: 143.78 })
  })

  it('averages 0 without records', () => {
    expect(historyTotals([])).toEqual({ total: 0, count: 0, average: 0 })
  })
})

describe('filters, chips and groups', () => {
  it('offers the years of the pay days, newest first', () => {
    // The added record has no pay day and must not add a year.
    expect(yearChips([...books, salary({ payDate: undefined })])).toEqual([2026, 2025])
  })

  it.each([
    ['everything, newest pay day first', 'all', 'all', ['ded', 'ot', 'part', 'pend', 'full', 'old']],
    ['one year', 2025, 'all', ['old']],
    ['one status', 'all', 'paid', ['ded', 'ot', 'full', 'old']],
    ['year and status', 2026, 'partial', ['part']],
    ['a status nobody has', 'all', 'unpaid', []],
  ] as const)('%s', (_, year, status, expected) => {
    expect(ids(visibleRecords(books, year, status))).toEqual(expected)
  })

  it('counts over the visible records: with a status chosen the others count 0', () => {
    // The pending record counts under "all" but has no chip of its own, so the chips add up to 5
    // of 6.
    expect(chipCounts(visibleRecords(books, 'all', 'all'))).toEqual({ all: 6, paid: 4, partial: 1, unpaid: 0 })
    expect(chipCounts(visibleRecords(books, 'all', 'partial'))).toEqual({ all: 1, paid: 0, partial: 1, unpaid: 0 })
  })

  it('groups by pay month, newest first, each total over every status', () => {
    const groups = monthGroups(visibleRecords(books, 'all', 'all'))
    // December is 50 + 75 + 100 + 10 = 235: unlike in historyTotals, the deduction and the pending
    // record count here.
    expect(groups.map((g) => [g.label, g.cards.length, g.total])).toEqual([
      ['2026年12月', 4, 235],
      ['2026年11月', 1, 300],
      ['2025年06月', 1, 100.1],
    ])
    expect(groups[0].cards.map((c) => c.record.id)).toEqual(['ded', 'ot', 'part', 'pend'])
  })

  it('puts records without a pay day last, under their own heading', () => {
    // The undated record comes first in the input, so its last place is the work of the sorting
    // and grouping.
    const groups = monthGroups(visibleRecords([salary({ id: 'x', payDate: undefined, amount: 5 }), ...books.slice(0, 1)], 'all', 'all'))
    expect(groups.map((g) => g.label)).toEqual(['2026年11月', '未填发放日期'])
  })
})

describe('historyCard', () => {
  it('shows a settlement’s lines and notes and its shown amount', () => {
    const card = historyCard(
      salary({
        baseSalary: 300,
        overtimePay: 75,
        overtimeHours: 10,
        bonus: 0,
        deduction: 20,
        bonusReason: '',
        deductionReason: '工具',
        paidAmount: 100,
        status: 'partial',
        paymentMethod: 'bank',
        remarks: '先付',
        payDate: day('2026-12-05'),
      }),
    )
    // The amount is the 100 paid, not the 355 the lines add up to. An empty bonusReason gives no
    // note, and kind is null because the record has no salaryType.
    expect(card).toMatchObject({
      day: '05',
      weekday: '周六',
      amount: 100,
      remarks: '先付',
      notes: ['加班10小时', '扣款: 工具'],
      status: { icon: '⚡', label: '部分发放' },
      kind: null,
      method: { icon: '💳', label: '银行转账' },
    })
    // The bonus of 0 gets no line. A deduction keeps a positive amount and carries its minus in
    // the sign.
    expect(card.lines.map((l) => [l.label, l.sign, l.amount])).toEqual([
      ['基础', '', 300],
      ['加班', '+', 75],
      ['扣款', '-', 20],
    ])
  })

  it('shows an overtime entry without pay lines', () => {
    // Index 2 is the overtime entry 'ot'; keep its place when adding to books.
    const card = historyCard(books[2])
    expect(card.lines).toEqual([])
    expect(card.kind).toMatchObject({ icon: '⏰', label: '加班费' })
    expect(card.notes).toEqual(['加班10小时'])
    expect(card.amount).toBe(75)
  })

  // A missing or unknown status is shown as paid. The unpaid and pending rows share an icon and
  // differ only in the label.
  it.each([
    ['paid', '✅', '已发放'],
    ['partial', '⚡', '部分发放'],
    ['unpaid', '⏳', '未发放'],
    ['pending', '⏳', '待发放'],
    [undefined, '✅', '已发放'],
    ['weird', '✅', '已发放'],
  ])('status %s shows %s %s', (status, icon, label) => {
    expect(historyStatus(status)).toMatchObject({ icon, label })
  })

  // An unknown method is shown by its own text with the icon of "other", while a missing one
  // counts as cash.
  it.each([
    ['cash', '💵', '现金'],
    ['other', '💰', '其他'],
    ['支票', '💰', '支票'],
    [undefined, '💵', '现金'],
  ])('method %s shows %s %s', (paymentMethod, icon, label) => {
    expect(historyCard(salary({ paymentMethod })).method).toMatchObject({ icon, label })
  })
})
