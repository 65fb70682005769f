/*
 * Checks the wage slip of one worker for one month, first as data and then as text to send. The
 * slip is compared with the payroll card computed from the same salary records, so both screens
 * must show the same figures. Fixed numbers stand beside that comparison, since two equal results
 * could still both be wrong. Attendance is passed separately and affects the work days, not the
 * money.
 */
import { describe, expect, it } from 'vitest'
import { payrollEntry } from '@/pages/salary/payroll'
import { slipText, slipsText, wageSlip } from '@/pages/salary/slip'
import { attendance, employee, salary } from '../fixtures/factories'

const day = (d: string) => `${d}T00:00:00.000Z`
const worker = employee({ id: 'w', name: '张建军', position: '木工', baseSalary: 5000 })
/**
 * Two part payments settle one base salary: both carry totalAmount 5000, which must count once,
 * while their paidAmounts 3000 and 2000 add up. The second is paid in January but belongs to
 * December by its settleMonth.
 */
const month = [
  salary({ id: 's1', employeeId: 'w', settleMonth: '2026-12', baseSalary: 5000, totalAmount: 5000, paidAmount: 3000, status: 'partial', paymentMethod: 'wechat', payDate: day('2026-12-10') }),
  salary({ id: 's2', employeeId: 'w', settleMonth: '2026-12', baseSalary: 5000, totalAmount: 5000, paidAmount: 2000, status: 'paid', paymentMethod: 'bank', payDate: day('2027-01-05') }),
  salary({ id: 'o1', employeeId: 'w', settleMonth: '2026-12', salaryType: 'overtime', amount: 426.14, overtimeHours: 10, status: 'paid', payDate: day('2026-12-20') }),
  salary({ id: 'o2', employeeId: 'w', settleMonth: '2026-12', salaryType: 'overtime', amount: 85.23, overtimeHours: 2, status: 'paid', payDate: day('2026-12-21') }),
  salary({ id: 'b1', employeeId: 'w', settleMonth: '2026-12', salaryType: 'bonus', amount: 200, status: 'paid', payDate: day('2026-12-22') }),
  salary({ id: 'd1', employeeId: 'w', settleMonth: '2026-12', salaryType: 'deduction', amount: 50, status: 'paid', payDate: day('2026-12-22') }),
]
// Another worker's records and another month's stay out.
const noise = [
  salary({ employeeId: 'x', settleMonth: '2026-12', salaryType: 'bonus', amount: 999, status: 'paid', payDate: day('2026-12-22') }),
  salary({ employeeId: 'w', settleMonth: '2026-11', salaryType: 'bonus', amount: 77, status: 'paid', payDate: day('2026-11-22') }),
]

describe('wageSlip', () => {
  it('shows the payroll card’s figures: lines, payments, paid and unpaid', () => {
    // The noise goes to the slip but not to the card, so equal figures show that the slip picks
    // out its own worker and month.
    const slip = wageSlip(worker, [...month, ...noise], [], '2026-12')
    const card = payrollEntry(worker, month, '2026-12')
    expect(Object.fromEntries(slip.lines.map((l) => [l.label, l.amount]))).toEqual({
      基础工资: card.baseSalary,
      加班费: card.overtimePay,
      奖金: card.bonus,
      扣款: card.deduction,
      应发合计: card.totalAmount,
    })
    // Overtime is 426.14 + 85.23 = 511.37, and the total 5000 + 511.37 + 200 - 50 = 5661.37. Paid
    // is 5000 + 511.37 + 200 = 5711.37, as the deduction is not subtracted there. That is 50 more
    // than the total, so unpaid stops at 0.
    expect(card).toMatchObject({ overtimePay: 511.37, totalAmount: 5661.37, paidAmount: 5711.37 })
    expect(slip.paid).toBe(card.paidAmount)
    expect(slip.unpaid).toBe(0)
    // The deduction is no payment and is missing from this list. A status is shown for the partial
    // payment and left empty for paid ones.
    expect(slip.payments.map((p) => [p.kind, p.status, p.amount])).toEqual([
      ['工资结算', '部分发放', 3000],
      ['工资结算', '', 2000],
      ['加班费', '', 426.14],
      ['加班费', '', 85.23],
      ['奖金', '', 200],
    ])
    expect(slip.payments.map((p) => p.id)).toEqual(card.paymentRecords.map((p) => p.id))
    // The overtime line adds the hours of both records, 10 + 2.
    expect(slip.lines[1].note).toBe('12 小时')
  })

  it('owes the rest, never below 0, and counts work days only where attendance was kept', () => {
    // With the first settlement alone, 5000 - 3000 leaves 2000 owed. Without attendance the work
    // days are null rather than 0, so "not kept" differs from "did not work".
    const partly = wageSlip(worker, month.slice(0, 1), [], '2026-12')
    expect([partly.paid, partly.unpaid, partly.status, partly.workDays]).toEqual([3000, 2000, 'partial', null])
    const days = [1, 0.5, 1].map((workDays, i) => attendance({ employeeId: 'w', date: day(`2026-12-0${i + 1}`), workDays }))
    // 1 + 0.5 + 1 gives 2.5; the day of worker x is not counted.
    expect(wageSlip(worker, [], [...days, attendance({ employeeId: 'x', date: day('2026-12-05'), workDays: 1 })], '2026-12').workDays).toBe(2.5)
  })

  it('reads as text with every figure, the deduction negative', () => {
    // Payments keep the order of the records, not of their dates: the one of 5 January stands
    // before those of December.
    const text = slipText(wageSlip(worker, month, [attendance({ employeeId: 'w', date: day('2026-12-01'), workDays: 1 })], '2026-12'))
    expect(text.split('\n')).toEqual([
      '【工资条】2026年12月',
      '姓名：张建军（木工）',
      '出勤：1 天',
      '基础工资：¥5,000.00',
      '加班费：¥511.37（12 小时）',
      '奖金：¥200.00',
      '扣款：-¥50.00',
      '应发合计：¥5,661.37',
      '发放记录：',
      '  2026年12月10日 工资结算（部分发放） ¥3,000.00 微信',
      '  2027年01月05日 工资结算 ¥2,000.00 银行转账',
      '  2026年12月20日 加班费 ¥426.14 现金',
      '  2026年12月21日 加班费 ¥85.23 现金',
      '  2026年12月22日 奖金 ¥200.00 现金',
      '已发：¥5,711.37',
      '未发：¥0.00',
    ])
    // Without salary records the worker's own baseSalary of 5000 is still owed in full. Several
    // slips are joined by a ruled line between blank lines, and an empty position is printed as
    // 员工.
    expect(slipsText([wageSlip(worker, [], [], '2026-12'), wageSlip(employee({ name: '李四', position: '' }), [], [], '2026-12')])).toMatch(
      /发放记录：\n {2}暂无\n已发：¥0\.00\n未发：¥5,000\.00\n\n——————\n\n【工资条】2026年12月\n姓名：李四（员工）/,
    )
  })
})
