/*
 * Tests what closing a month does to wage records: which closed month holds a record, who is still
 * unsettled, and how a refused record becomes an adjustment in the next open month. The closed set
 * of November and December 2026 is shared by the record and adjustment tests. The last test
 * carries an adjustment on through the month's wage and the wage slip, so the entry's month, type
 * and remark must suit both.
 */
import { describe, expect, it } from 'vitest'
import { adjustmentEntry, closedMonthOf, nextOpenMonth, unsettledWorkers } from '@/domain/closing'
import { workerMonthWage } from '@/domain/wages'
import { wageSlip } from '@/pages/salary/slip'
import type { NewRecord, SalaryRecord } from '@/utils/records'
import { employee, salary } from '../fixtures/factories'

/**
 * Two closed months in a row across the year's end: the next open month after November must skip
 * December and roll over to January 2027.
 */
const closed = new Set(['2026-11', '2026-12'])
const day = (d: string) => `${d}T00:00:00.000Z`

describe('closedMonthOf', () => {
  // Either month is enough to hold a record: its wage month or the month it was paid in. With both
  // open, or no dates at all, the answer is null.
  it.each([
    ['paid in a closed month', { payDate: day('2026-12-20'), settleMonth: '2027-01' }, '2026-12'],
    ['paid later for a closed month', { payDate: day('2027-01-05'), settleMonth: '2026-12' }, '2026-12'],
    ['paid and counted in an open month', { payDate: day('2027-01-05'), settleMonth: '2027-01' }, null],
    ['without a wage month, by its pay day', { payDate: day('2026-11-30'), settleMonth: '' }, '2026-11'],
    ['without any day', { payDate: '', settleMonth: '' }, null],
  ])('%s', (_, fields, month) => {
    expect(closedMonthOf(salary(fields), closed)).toBe(month)
  })
})

describe('unsettledWorkers', () => {
  it('names the active workers without a paid or partial settlement for the month, placed as the payroll places it', () => {
    const staff = [employee({ id: 'a', name: '甲' }), employee({ id: 'b', name: '乙' }), employee({ id: 'c', name: '丙' }), employee({ id: 'd', name: '丁', status: 'inactive' }), employee({ id: 'f', name: '戊' })]
    // The wage month decides, not the pay day: 戊 was paid in December but for November, so he is
    // still listed, while 甲 was paid in January for December and is not. A bonus or a pending
    // settlement settles nothing, and 丁 is inactive.
    const records = [
      salary({ employeeId: 'f', status: 'paid', settleMonth: '2026-11', payDate: day('2026-12-02') }),
      salary({ employeeId: 'a', status: 'partial', settleMonth: '2026-12', payDate: day('2027-01-03') }),
      salary({ employeeId: 'b', salaryType: 'bonus', amount: 100, settleMonth: '2026-12', payDate: day('2026-12-03') }),
      salary({ employeeId: 'c', status: 'pending', settleMonth: '2026-12', payDate: day('2026-12-03') }),
    ]
    expect(unsettledWorkers(staff, records, '2026-12')).toEqual(['乙', '丙', '戊'])
  })
})

describe('adjustmentEntry', () => {
  const base = { employeeId: 'e1', employeeName: '张三', settleMonth: '2026-12', paymentMethod: 'wechat', payDate: day('2026-12-28') }
  it.each([
    ['a settlement becomes a bonus of what was paid', { ...base, paidAmount: 4500, totalAmount: 5000, status: 'partial', remarks: '' }, 'bonus', 4500, '调整：2026年12月'],
    ['overtime becomes a bonus', { ...base, salaryType: 'overtime', amount: 426.14, remarks: '周末' }, 'bonus', 426.14, '调整：2026年12月 周末'],
    ['a deduction stays one', { ...base, salaryType: 'deduction', amount: 200, remarks: '' }, 'deduction', 200, '调整：2026年12月'],
  ])('%s', (_, refused, type, amount, remark) => {
    // For the part-paid settlement the amount is the 4500 paid, not the 5000 total. An existing
    // remark is kept after the note of the closed month, as with 周末.
    const entry = adjustmentEntry(refused as NewRecord<SalaryRecord>, '2026-12', closed, '2027-01-09')
    expect(entry).toMatchObject({ salaryType: type, amount, remarks: remark, settleMonth: '2027-01', payDate: day('2027-01-09'), status: 'paid', paymentMethod: 'wechat' })
  })

  it('goes to the first open month, paid on its first day when today lies elsewhere', () => {
    expect(nextOpenMonth('2026-11', closed)).toBe('2027-01')
    // Today, 30 December, is itself in a closed month, so the pay day moves to 1 January;
    // otherwise the adjustment would be held by December too.
    const entry = adjustmentEntry({ ...base, salaryType: 'bonus', amount: 50, remarks: '' } as NewRecord<SalaryRecord>, '2026-11', closed, '2026-12-30')
    expect(entry).toMatchObject({ settleMonth: '2027-01', payDate: day('2027-01-01'), remarks: '调整：2026年11月' })
  })

  it('shows on the next month as the payroll and the slip reckon it, the slip naming the closed month', () => {
    const refused = { ...base, salaryType: 'deduction', amount: 200, remarks: '' } as NewRecord<SalaryRecord>
    const adjustment = salary(adjustmentEntry(refused, '2026-12', closed, '2027-01-09'))
    const worker = employee({ id: 'e1', baseSalary: 6000 })
    const wage = workerMonthWage(worker, [adjustment], '2027-01')
    // workerMonthWage reckons in cents: 600000 − 20000 = 580000. The slip below shows the same
    // deduction as 200.
    expect(wage.deduction).toBe(20000)
    expect(wage.payable).toBe(580000)
    const lines = wageSlip(worker, [adjustment], [], '2027-01').lines
    expect(lines.find((l) => l.label === '扣款')).toEqual({ label: '扣款', amount: 200, note: '调整：2026年12月' })
    expect(lines.find((l) => l.label === '奖金')?.note).toBe('')
    // The adjustment belongs to January, so December's slip must not carry its note, though the
    // remark names December.
    expect(wageSlip(worker, [adjustment], [], '2026-12').lines.find((l) => l.label === '扣款')?.note).toBe('')
  })
})
